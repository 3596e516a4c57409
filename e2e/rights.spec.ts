/*
 * Walks from the rights screen down through its nested checklists and compares what they show with
 * the catalogue, in Dutch and in English. LEVELS describes the expected screens by catalogue keys,
 * and one test per language and level is made from it. drill opens the topic from home and follows
 * a path of row positions, while drillInto waits for each push to finish. Snapshots of text and
 * scroll position show that a tap on a plain entry, or a return from a deeper level, leaves a
 * screen as it was.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { goBack, openTopicScreen, settled, startApp, text, topScreen, upTo } from './support';

/**
 * Counts covered checklists as well as the top one. The rights screen has another tag, so it is
 * not included.
 */
const checklistScreens = (page: Page) => page.locator('ion-nav > page-involved-checklist');
const stack = (page: Page) => page.locator('ion-nav > .ion-page');
const rows = (screen: Locator) => screen.locator('ion-list ion-item');

/** Taps row `index` of the top screen and waits until the next checklist screen shows its heading. */
async function drillInto(page: Page, screen: Locator, index: number): Promise<Locator> {
  // Taken before the tap. The new screen has the same tag as the one it covers, so only a higher
  // count proves that the push happened.
  const before = await checklistScreens(page).count();
  await rows(screen).nth(index).click();
  await expect(checklistScreens(page)).toHaveCount(before + 1);
  return settled(page, 'page-involved-checklist');
}

/** From the rights screen down the given row positions (0-based); the last screen reached. */
async function drill(page: Page, path: number[]): Promise<Locator> {
  // Has to start at home. The path [1, 0] taps the second right and then the first entry of its
  // checklist; an empty path returns the rights screen itself.
  let screen = await openTopicScreen(page, 6, 'page-involved');
  for (const index of path) screen = await drillInto(page, screen, index);
  return screen;
}

/**
 * Catalogue numbers start at 1 and row positions at 0, so right(2) belongs to the row at index 1.
 */
const right = (n: number) => `rights.content.items.${n}`;
const SHARED = upTo(13).map((n) => `rights.checklist.items.${n}.title`);

/**
 * Heading, body and entries hold catalogue keys, not texts, so one level serves both languages.
 */
interface Level {
  name: string;
  path: number[];
  heading: string;
  /** Only the rights have a body, and only they show the lead-in line. */
  body?: string;
  entries: string[];
  /** Positions (0-based) of the entries that open further. */
  opens: number[];
}

/**
 * Each index in a path is one lower than the number in the name: entry 2.1.3 is reached by [1, 0,
 * 2]. A level needs at least one entry outside opens, because the test taps the first plain one;
 * without any, findIndex gives -1 and nth(-1) would pick the last row.
 */
const LEVELS: Level[] = [
  {
    name: 'right 1',
    path: [0],
    heading: `${right(1)}.title`,
    body: `${right(1)}.text`,
    entries: upTo(3).map((m) => `${right(1)}.items.${m}.title`),
    opens: [0],
  },
  {
    name: 'entry 2.1',
    path: [1, 0],
    heading: `${right(2)}.items.1.title`,
    entries: upTo(3).map((k) => `${right(2)}.items.1.items.${k}.title`),
    opens: [2],
  },
  {
    name: 'right 3',
    path: [2],
    heading: `${right(3)}.title`,
    body: `${right(3)}.text`,
    entries: upTo(4).map((m) => `${right(3)}.items.${m}.title`),
    opens: [],
  },
  {
    name: 'right 8',
    path: [7],
    heading: `${right(8)}.title`,
    body: `${right(8)}.text`,
    entries: upTo(4).map((m) => `${right(8)}.items.${m}.title`),
    opens: [1, 3],
  },
  { name: 'entry 1.1', path: [0, 0], heading: `${right(1)}.items.1.title`, entries: SHARED, opens: [] },
  {
    name: 'entry 2.1.3',
    path: [1, 0, 2],
    heading: `${right(2)}.items.1.items.3.title`,
    entries: SHARED,
    opens: [],
  },
];

/** What the screen shows, and where it was scrolled: compared before and after a tap or a return. */
async function snapshot(screen: Locator) {
  // ion-content does not scroll itself but an element inside it, which getScrollElement hands out
  // through a promise.
  return {
    text: await screen.innerText(),
    scrollTop: await screen
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLIonContentElement).getScrollElement().then((scroller) => scroller.scrollTop),
      ),
  };
}

test.describe('rights screen', () => {
  for (const code of ['nl', 'en'] as const) {
    test(`${code}: heading, introduction, the eight rights as controls and the closing line in italics`, async ({
      page,
    }) => {
      await startApp(page, { lang: code });
      const screen = await openTopicScreen(page, 6, 'page-involved');
      // An array compares number and order too, so this heading must be the only one on the
      // screen. The next line adds that it is an h1.
      await expect(screen.locator('h1, h2, h3')).toHaveText([text(code, 'rights.title')]);
      await expect(screen.locator('h1')).toHaveText(text(code, 'rights.title'));
      await expect(screen.locator('ion-content > p').first()).toHaveText(text(code, 'rights.description'));
      const titles = upTo(8).map((n) => text(code, `${right(n)}.title`));
      await expect(rows(screen)).toHaveText(titles);
      // Matching text alone would also pass for plain rows. The button role shows that a right can
      // be operated, and the exact name keeps a title from matching inside a longer one.
      for (const title of titles) {
        await expect(screen.getByRole('button', { name: title, exact: true })).toHaveCount(1);
      }
      const closing = screen.locator('ion-content > p').last();
      await expect(closing).toHaveText(text(code, 'rights.footer.text'));
      await expect(closing).toHaveCSS('font-style', 'italic');
      // Between the rights and the closing line: what holds when Orvel says no.
      await expect(screen.locator('ion-content > p')).toHaveText([
        text(code, 'rights.description'),
        text(code, 'refusal.intro'),
        text(code, 'rights.footer.text'),
      ]);
      await expect(screen.locator('ion-content > ion-button')).toHaveText([text(code, 'refusal.title')]);
    });
  }

  for (const code of ['nl', 'en'] as const) {
    test(`${code}: the refusal button opens its checklist of plain entries; back returns to the rights`, async ({
      page,
    }) => {
      await startApp(page, { lang: code });
      const screen = await openTopicScreen(page, 6, 'page-involved');
      await screen.getByRole('button', { name: text(code, 'refusal.title'), exact: true }).click();
      await expect(checklistScreens(page)).toHaveCount(1);
      const refusals = topScreen(page, 'page-involved-checklist');
      await expect(refusals.locator('h1, h2, h3')).toHaveText([text(code, 'refusal.title')]);
      // Focus moves to the heading of the opened screen, and after the return below it is back on
      // the button that opened it.
      await expect(refusals.locator('h3')).toBeFocused();
      // No body, so no lead-in line: the entries speak for every right.
      await expect(refusals.locator('ion-content > p')).toHaveCount(0);
      const labels = upTo(5).map((n) => text(code, `refusal.items.${n}.title`));
      await expect(rows(refusals)).toHaveText(labels);
      // Limited to the content, so that controls in the toolbar do not count.
      await expect(refusals.locator('ion-content').getByRole('button')).toHaveCount(0);
      await goBack(page);
      await expect(screen).toBeVisible();
      await expect(
        screen.getByRole('button', { name: text(code, 'refusal.title'), exact: true }),
      ).toBeFocused();
    });
  }

  test('labels at body size with 1.8 em lines, wrapped and never cut off', async ({ page }) => {
    await startApp(page);
    const screen = await openTopicScreen(page, 6, 'page-involved');
    const labels = await rows(screen)
      .locator('ion-label')
      .evaluateAll((found) =>
        found.map((label) => {
          // Computed values are in pixels. At a font size of 16px, a line height of 28.8px gives
          // the ratio 1.8, and a label 57.6px high then has 2 lines. A label counts as cut when
          // its content is larger than its box.
          const style = getComputedStyle(label);
          return {
            size: style.fontSize,
            lineHeight: parseFloat(style.lineHeight) / parseFloat(style.fontSize),
            cut: label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight,
            lines: Math.round(label.getBoundingClientRect().height / parseFloat(style.lineHeight)),
          };
        }),
      );
    const bodySize = await screen
      .locator('ion-content > p')
      .first()
      .evaluate((p) => getComputedStyle(p).fontSize);
    // With no labels found this loop would check nothing, but the check of the eighth label after
    // it would then fail.
    for (const label of labels) {
      expect(label).toMatchObject({ size: bodySize, cut: false });
      expect(label.lineHeight).toBeCloseTo(1.8, 2);
    }
    // Right 8's long Dutch title needs more than one line.
    expect(labels[7]?.lines).toBeGreaterThan(1);
  });
});

test.describe('checklist drill-down', () => {
  for (const code of ['nl', 'en'] as const) {
    for (const level of LEVELS) {
      test(`${code}: ${level.name} shows ${level.entries.length} entries, opening ${
        level.opens.length ? `only ${level.opens.map((i) => i + 1).join(' and ')}` : 'nothing'
      }`, async ({ page }) => {
        await startApp(page, { lang: code });
        const screen = await drill(page, level.path);
        await expect(screen.locator('h1, h2, h3')).toHaveText([text(code, level.heading)]);
        await expect(screen.locator('h3')).toHaveText(text(code, level.heading));
        // A level without a body yields an empty list, which demands that there are no paragraphs
        // at all, so a stray lead-in line is caught.
        const paragraphs = level.body ? [text(code, level.body), text(code, 'rights.header.text')] : [];
        await expect(screen.locator('ion-content > p')).toHaveText(paragraphs);
        await expect(screen.locator('ion-content > hr')).toHaveCount(1);

        const labels = level.entries.map((key) => text(code, key));
        await expect(rows(screen)).toHaveText(labels);
        // An entry that opens is a button exactly once; a plain one shows the same text but has no
        // button role.
        for (const [i, label] of labels.entries()) {
          const control = screen.getByRole('button', { name: label, exact: true });
          await expect(control).toHaveCount(level.opens.includes(i) ? 1 : 0);
        }

        // A tap on a plain entry changes nothing and pushes nothing.
        const plain = labels.findIndex((_, i) => !level.opens.includes(i));
        // The click scrolls the row into view by itself; only what the tap does is compared.
        await rows(screen).nth(plain).scrollIntoViewIfNeeded();
        // Taken after the scrolling, so that a difference can only come from the tap. For right 1,
        // where position 0 opens, the tapped row is position 1.
        const before = { screens: await stack(page).count(), ...(await snapshot(screen)) };
        await rows(screen).nth(plain).click();
        // There is no event to wait for when nothing should happen, so a wrong push gets this long
        // to show itself.
        await page.waitForTimeout(400);
        expect({ screens: await stack(page).count(), ...(await snapshot(screen)) }).toEqual(before);
      });
    }
  }

  test('1.1 and 2.1.3 list the same 13 entries under their own headings', async ({ page }) => {
    await startApp(page);
    const first = await drill(page, [0, 0]);
    // Read into plain values now, because the screen is gone once the test has gone back.
    const fromRight1 = await rows(first).allInnerTexts();
    const heading1 = await first.locator('h3').innerText();
    // Three screens lie above home here: the rights, right 1 and entry 1.1. The next drill needs
    // home on top again.
    for (let i = 0; i < 3; i++) await goBack(page);
    const second = await drill(page, [1, 0, 2]);
    expect(await rows(second).allInnerTexts()).toEqual(fromRight1);
    // Keeps the comparison above from passing on two empty lists.
    expect(fromRight1).toHaveLength(13);
    expect(await second.locator('h3').innerText()).not.toBe(heading1);
  });

  test('from 2.1.3 four backs reach home, each level shown as it was', async ({ page }) => {
    await startApp(page);
    const rightsScreen = await openTopicScreen(page, 6, 'page-involved');
    // levels and seen grow in step: seen[0] belongs to the rights screen and seen[3] to entry
    // 2.1.3.
    const levels = [rightsScreen];
    const seen = [await snapshot(rightsScreen)];
    for (const index of [1, 0, 2]) {
      const screen = await drillInto(page, levels[levels.length - 1] as Locator, index);
      levels.push(screen);
      seen.push(await snapshot(screen));
    }
    // Home, the rights screen and three checklists.
    await expect(stack(page)).toHaveCount(5);

    // Runs through depths 3, 2 and 1. Each back uncovers the screen one lower, which is compared
    // with its own snapshot; at depth 1 that is the rights screen, which has a different tag.
    for (let depth = levels.length - 1; depth > 0; depth--) {
      await goBack(page);
      const below =
        depth === 1 ? topScreen(page, 'page-involved') : topScreen(page, 'page-involved-checklist');
      await expect(below).toBeVisible();
      expect(await snapshot(below)).toEqual(seen[depth - 1]);
    }
    await goBack(page);
    // The framework puts this class on a covered page, so its absence shows that the fourth back
    // uncovered home.
    await expect(page.locator('page-home')).not.toHaveClass(/ion-page-hidden/);
  });

  const DOUBLE_TAPS = [
    { on: 'a right', path: [] as number[], index: 1 },
    { on: 'an entry with a checklist', path: [1], index: 0 },
  ];
  for (const { on, path, index } of DOUBLE_TAPS) {
    test(`a double tap on ${on} pushes one screen`, async ({ page }) => {
      await startApp(page);
      const screen = await drill(page, path);
      const before = await stack(page).count();
      await rows(screen).nth(index).dblclick();
      await expect(stack(page)).toHaveCount(before + 1);
      // The first count is met as soon as one push is done. Counting again after the pause catches
      // a second push that comes late.
      await page.waitForTimeout(800);
      await expect(stack(page)).toHaveCount(before + 1);
    });
  }
});
