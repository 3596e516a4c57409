/*
 * Tests the data hub and two of the screens behind it: working safely, and tools. Each test starts
 * the app, goes through the hub and opens a topic by its position, so the order in TOPIC_KEYS and
 * the positions passed to openDataTopic belong together. Expected texts are built from the
 * catalogues, with markup removed where the screen renders it. Rows, icons and dialogs are tied
 * together by the title key: it gives the row's text, the name of its icon and the heading of the
 * dialog.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openDataTopic, openHub } from './data-support';
import {
  boldParts,
  expectTouchSize,
  goBack,
  linkTargets,
  openedLinks,
  plain,
  startApp,
  text,
  upTo,
  type Code,
} from './support';

/**
 * The hub's order from top to bottom. The index is the position to tap: 1 is data.b.title, opened
 * by openSafe, and 6 is tools.title.
 */
const TOPIC_KEYS = [
  'data.a.title',
  'data.b.title',
  'data.r.title',
  'data.c.title',
  'data.d.title',
  'data.e.title',
  'tools.title',
];

function topicButtons(hub: Locator): Locator {
  return hub.locator('ion-content ion-button');
}

/** The WCAG contrast ratio between a control's caption and its background. */
function captionContrast(button: Locator): Promise<number> {
  return button.evaluate((host) => {
    // Ionic draws the button inside its shadow root, so the colours are read from the inner
    // element. A control without one is measured itself.
    const native = host.shadowRoot?.querySelector('.button-native') ?? host;
    const style = getComputedStyle(native);
    // Takes the first three numbers of a colour such as "rgb(255, 255, 255)", scales them to 0..1,
    // undoes the sRGB curve and weighs them. White gives 1 and black gives 0.
    const luminance = (css: string) => {
      const [r = 0, g = 0, b = 0] = (css.match(/[\d.]+/g) ?? []).map(Number).map((c) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorted from high to low, so the ratio is at least 1 whether the caption or the background is
    // the lighter. White on black gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort((a, b) => b - a);
    return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
  });
}

test.describe('data hub', () => {
  for (const lang of ['nl', 'en'] as const) {
    test(`${lang}: heading, two paragraphs and the seven topics in their order`, async ({ page }) => {
      await startApp(page, { lang });
      const hub = await openHub(page);
      const content = hub.locator('ion-content');
      // The array has one entry, so any second heading of any level fails.
      await expect(content.locator('h1, h2, h3, h4, h5, h6')).toHaveText([text(lang, 'data.title')]);
      await expect(content.locator('h1')).toHaveCount(1);
      await expect(content.locator('p')).toHaveText([
        text(lang, 'data.paragraph.1'),
        text(lang, 'data.paragraph.2'),
      ]);
      await expect(topicButtons(hub)).toHaveText(TOPIC_KEYS.map((key) => text(lang, key)));
    });
  }

  test('each topic button reads well, is at least 44 px and is reached in turn by Tab', async ({ page }) => {
    await startApp(page);
    const hub = await openHub(page);
    // Starts from the back button, so the first Tab must reach the first topic.
    await hub.getByRole('button', { name: 'Terug', exact: true }).focus();
    for (const key of TOPIC_KEYS) {
      const button = hub.getByRole('button', { name: text('nl', key), exact: true });
      await page.keyboard.press('Tab');
      await expect(button).toBeFocused();
      await expectTouchSize(button);
      // 4.5 is the WCAG AA minimum for text of normal size.
      expect(await captionContrast(button)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

/**
 * One numbered list on the screen. `count` has to match the rows shown, since the tests compare
 * complete lists.
 */
interface SafeList {
  prefix: string;
  count: number;
}

const SAFE_LISTS: SafeList[] = [
  { prefix: 'data.b.dos', count: 3 },
  { prefix: 'data.b.donts', count: 4 },
];

/**
 * Both lists in one array, in screen order, with n starting again at 1 in the second: 3 + 4 = 7
 * rows, of which the fifth is data.b.donts.2.
 */
const SAFE_ROWS = SAFE_LISTS.flatMap(({ prefix, count }) =>
  upTo(count).map((n) => ({ n, title: `${prefix}.${n}.title`, body: `${prefix}.${n}.body` })),
);

async function openSafe(page: Page, lang: Code): Promise<Locator> {
  await startApp(page, { lang });
  await openHub(page);
  return openDataTopic(page, 1, 'page-data-safe');
}

/**
 * The icon is named after its row's title without markup. The exact match keeps a title that is
 * part of a longer one from finding both.
 */
function infoIcon(screen: Locator, lang: Code, titleKey: string): Locator {
  return screen.getByRole('button', { name: plain(text(lang, titleKey)), exact: true });
}

/**
 * Relies on innerText, where applied markup does not appear; a tag found there was printed as
 * text.
 */
async function expectNoVisibleTags(area: Locator): Promise<void> {
  const visible = await area.innerText();
  for (const tag of ['<b>', '<br', '<a ']) expect(visible).not.toContain(tag);
}

test.describe('working safely', () => {
  for (const lang of ['nl', 'en'] as const) {
    test(`${lang}: headings, and the do's and don'ts numbered from 1 with their tool names bold`, async ({
      page,
    }) => {
      const screen = await openSafe(page, lang);
      const content = screen.locator('ion-content');
      const headings = await content
        .locator('h1, h2, h3, h4, h5, h6')
        .evaluateAll((found) => found.map((h) => [h.tagName, h.textContent?.trim()]));
      expect(headings).toEqual([
        ['H3', text(lang, 'data.b.title')],
        ['H5', text(lang, 'data.b.dos.header')],
        ['H5', text(lang, 'data.b.donts.header')],
      ]);
      await expect(content.locator('p')).toHaveText([
        text(lang, 'data.b.intro'),
        text(lang, 'data.b.dosdonts.header'),
      ]);

      const lists = content.locator('ion-list');
      await expect(lists).toHaveCount(SAFE_LISTS.length);
      for (const [i, { prefix, count }] of SAFE_LISTS.entries()) {
        const rows = lists.nth(i).locator('ion-item');
        await expect(rows).toHaveText(
          upTo(count).map((n) => `${n}. ${plain(text(lang, `${prefix}.${n}.title`))}`),
        );
        for (const n of upTo(count)) {
          const row = rows.nth(n - 1);
          const bold = row.locator('ion-label b');
          // The number is bold as well and comes first. A second row with one bold tool name gives
          // "2." and that name; any other bold part would fail.
          await expect(bold).toHaveText([`${n}.`, ...boldParts(text(lang, `${prefix}.${n}.title`))]);
          // The last bold part is a tool name if the title has one, and otherwise the number.
          await expect(bold.last()).toHaveCSS('font-weight', '700');
          await expect(row.getByRole('button')).toHaveCount(1);

          // Measures everything in one call, so the values belong to the same layout. If the label
          // or the column is missing the result is null, and the expectations below fail on
          // undefined.
          const layout = await row.evaluate((item) => {
            const label = item.querySelector('ion-label');
            const column = item.querySelector('.info-column');
            if (!label || !column) return null;
            const style = getComputedStyle(label);
            return {
              lineHeight: parseFloat(style.lineHeight) / parseFloat(style.fontSize),
              columnShare: column.getBoundingClientRect().width / item.getBoundingClientRect().width,
              cutOff: label.scrollWidth > label.clientWidth,
            };
          });
          expect(layout?.lineHeight).toBeCloseTo(1.8, 2);
          // The icon column takes a sixth of the row, for example 60 px of 360.
          expect(layout?.columnShare).toBeCloseTo(1 / 6, 2);
          expect(layout?.cutOff).toBe(false);
        }
      }
      await expectNoVisibleTags(content);
    });

    test(`${lang}: every icon opens its numbered dialog with the body, its links and one OK`, async ({
      page,
    }) => {
      const screen = await openSafe(page, lang);
      // The row's text is not a control: a tap on it opens nothing.
      await screen.locator('ion-list').nth(1).locator('ion-label').nth(2).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);

      // The dialogs are opened one after another on the same screen, so each round has to end with
      // its alert removed.
      for (const { n, title, body } of SAFE_ROWS) {
        await infoIcon(screen, lang, title).click();
        const alert = page.getByRole('alertdialog');
        const heading = alert.getByRole('heading');
        await expect(heading).toHaveText(`${n}. ${plain(text(lang, title))}`);
        // In the heading the number is not bold, unlike in the row. For a title without bold parts
        // the expected array is empty, which requires that there are no b elements at all.
        await expect(heading.locator('b')).toHaveText(boldParts(text(lang, title)));
        await expect(alert.locator('.alert-message')).toHaveText(plain(text(lang, body)));
        const targets = linkTargets(text(lang, body));
        for (const target of targets) expect(target).toMatch(/^(https:|mailto:|tel:)/);
        // Compares order and number too. A body without links gives an empty array on both sides.
        expect(
          await alert
            .locator('.alert-message')
            .getByRole('link')
            .evaluateAll((found) => found.map((a) => a.getAttribute('href'))),
        ).toEqual(targets);
        await expectNoVisibleTags(alert);
        await expect(alert.getByRole('button')).toHaveText(['OK']);
        await alert.getByRole('button', { name: 'OK' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      await expect(screen).toBeVisible();
    });
  }

  test('each info icon is a named button of at least 44 px, reached in turn by Tab', async ({ page }) => {
    const screen = await openSafe(page, 'nl');
    await screen.getByRole('button', { name: 'Terug', exact: true }).focus();
    for (const { title } of SAFE_ROWS) {
      const icon = infoIcon(screen, 'nl', title);
      // Exactly one icon per title; with two of the same name the focus check below could not tell
      // them apart.
      await expect(icon).toHaveCount(1);
      await page.keyboard.press('Tab');
      await expect(icon).toBeFocused();
      await expectTouchSize(icon);
    }
  });
});

/**
 * The tool rows are compared without removing markup from title or body, so these texts are
 * expected to be plain.
 */
const TOOL_ROWS = upTo(4).map((n) => ({ n, title: `tools.rows.${n}.title`, body: `tools.rows.${n}.body` }));

test.describe('tools, cloud, AI and data outside the EEA', () => {
  for (const lang of ['nl', 'en'] as const) {
    test(`${lang}: the last hub topic opens its screen; each point opens its dialog; the mailbox opens outside`, async ({
      page,
    }) => {
      await startApp(page, { lang });
      const hub = await openHub(page);
      // Ties the caption to the position used next: the last of seven buttons is position 6.
      await expect(topicButtons(hub).last()).toHaveText(text(lang, 'tools.title'));
      const screen = await openDataTopic(page, 6, 'page-data-tools');
      const content = screen.locator('ion-content');
      await expect(content.locator('h1, h2, h3, h4, h5, h6')).toHaveText([text(lang, 'tools.title')]);
      await expect(content.locator('p')).toHaveText([
        text(lang, 'tools.intro'),
        plain(text(lang, 'tools.footer')),
      ]);
      await expect(content.locator('ion-item')).toHaveText(
        TOOL_ROWS.map(({ n, title }) => `${n}. ${text(lang, title)}`),
      );

      for (const { n, title, body } of TOOL_ROWS) {
        await infoIcon(screen, lang, title).click();
        const alert = page.getByRole('alertdialog');
        await expect(alert.getByRole('heading')).toHaveText(`${n}. ${text(lang, title)}`);
        await expect(alert.locator('.alert-message')).toHaveText(text(lang, body));
        await alert.getByRole('button', { name: 'OK' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }

      // The footer's first link is the mailbox. The click after it needs exactly one link in the
      // content, as Playwright refuses an ambiguous match.
      const [mailbox] = linkTargets(text(lang, 'tools.footer'));
      await content.getByRole('link').click();
      // One entry in the list means one opening, from one tap.
      await expect.poll(() => openedLinks(page)).toEqual([mailbox]);
      await expectNoVisibleTags(content);

      await goBack(page);
      // The popped screen has to leave the stack before the hub is checked.
      await expect(page.locator('ion-nav > page-data-tools')).toHaveCount(0);
      await expect(hub).toBeVisible();
    });
  }
});
