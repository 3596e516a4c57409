/*
 * Checks the guidance screens against tables that describe what each one shows: headings, lists,
 * bullets, links and dialogs. The tables hold catalogue keys instead of texts, so the same layout
 * check serves Dutch and English once a catalogue is passed in. They are built while the module
 * loads, and loops over them generate most of the tests. A test starts the app, opens a screen
 * from its home tile, then compares what is drawn with the table. Dialog checks close what they
 * open, so one test can go through many rows in turn.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { ScreenTag } from '../src/shell/screen-tags';
import {
  boldParts,
  catalogues,
  expectTouchSize,
  goBack,
  linkTargets,
  openedLinks,
  openTopicScreen,
  plain,
  startApp,
  statusBarStyle,
  text,
  upTo,
  type Catalogue,
} from './support';
import { ROLE_SECTIONS } from '../src/components/role-sections';

const { nl, en } = catalogues;

/**
 * Counts the forms `<br>`, `<br/>` and `<br />`, so "a<br>b<br />c" gives 2. A text without any
 * makes match return null, which becomes 0.
 */
function lineBreaks(markup: string): number {
  return markup.match(/<br\s*\/?>/g)?.length ?? 0;
}

interface Row {
  /**
   * A catalogue key, resolved with text() only when a check runs.
   */
  title: string;
  /** Only rows with an info icon have a dialog text. */
  body?: string;
}

/**
 * One ion-list of a screen. A row's number is its position in the list plus one, so the order of
 * the rows is part of what is checked.
 */
interface RowList {
  /** Where the bold "N." in front of each row comes from, if there is one. */
  number: 'screen' | 'text' | 'none';
  rows: Row[];
}

/**
 * What a screen must show, complete and in order: a heading, list or bullet missing here fails the
 * layout check just as one missing on the screen does.
 */
interface Guidance {
  name: string;
  tile: number;
  selector: ScreenTag;
  headings: ['H1' | 'H2' | 'H3', string][];
  lists: RowList[];
  /**
   * Catalogue keys of the bullet points. An empty array is a check too: the content may then hold
   * no li at all.
   */
  bullets: string[];
  /** Keys shown on the screen as markup, in screen order: where its links come from. */
  markup: string[];
  /** The dialog title starts with the row's number. */
  numberedDialog: boolean;
}

const RULES: Guidance = {
  name: 'basic rules',
  tile: 0,
  selector: 'page-rules-overview',
  headings: [['H1', 'rules.title']],
  lists: [
    { number: 'screen', rows: upTo(5).map((n) => ({ title: `rules.${n}.title`, body: `rules.${n}.body` })) },
  ],
  bullets: [],
  markup: ['rules.footer'],
  numberedDialog: true,
};

/** Info rows of the role section that only that domain's screen draws, below the shared texts. */
const ROLE_ROWS: Partial<Record<string, number>> = Object.fromEntries(
  Object.entries(ROLE_SECTIONS).map(([domain, section]) => [domain, section.rows.length]),
);

/**
 * Builds the table of a domain screen from the key prefix its texts share: with 'business', the
 * first row's title is 'business.person.rules.1.title'. The counts 7, 6 and 4 are fixed here, so a
 * row or bullet added to the screens needs a change here as well.
 */
function domain(name: string, prefix: 'business' | 'education' | 'research', tile: number): Guidance {
  const rows = (list: string, count: number) =>
    upTo(count).map((n) => ({
      title: `${prefix}.${list}.rules.${n}.title`,
      body: `${prefix}.${list}.rules.${n}.body`,
    }));
  // A domain without role rows gets 0, which leaves out both the H2 heading and the third list
  // below. The two conditions must stay alike, or headings and lists would describe different
  // screens.
  const roleRows = ROLE_ROWS[prefix] ?? 0;
  const role = `role.${prefix}`;
  return {
    name,
    tile,
    selector: `page-${prefix}-overview` as const,
    headings: [
      ['H1', `${prefix}.title`],
      ['H2', `${prefix}.person.title`],
      ['H3', `${prefix}.person.rules.title`],
      ['H2', `${prefix}.collect.title`],
      ['H3', `${prefix}.collect.rules.title`],
      ['H2', `${prefix}.provide.title`],
      ...(roleRows ? [['H2', `${role}.title`] as ['H2', string]] : []),
    ],
    lists: [
      { number: 'screen', rows: rows('person', 7) },
      { number: 'screen', rows: rows('collect', 6) },
      ...(roleRows
        ? [
            {
              number: 'screen' as const,
              rows: upTo(roleRows).map((n) => ({
                title: `${role}.rows.${n}.title`,
                body: `${role}.rows.${n}.body`,
              })),
            },
          ]
        : []),
    ],
    bullets: upTo(4).map((n) => `${prefix}.provide.items.${n}`),
    markup: [],
    numberedDialog: true,
  };
}

const BUSINESS = domain('operational management', 'business', 1);
const EDUCATION = domain('education', 'education', 2);
const RESEARCH = domain('research', 'research', 3);

/**
 * Used twice in FACTS: as the row titles of the first list, and among the markup keys, so that
 * links inside a step are expected at their place between the paragraphs.
 */
const STEPS = upTo(4).map((n) => `facts.facts.items.${n}.title`);

/**
 * The first list's numbers belong to the texts themselves, so nothing is put in front of them, yet
 * the layout check still looks for a bold "1." to "4.". The order of the markup keys matters: the
 * link targets taken from them are compared with the links in page order.
 */
const FACTS: Guidance = {
  name: 'facts and fiction',
  tile: 5,
  selector: 'page-facts-overview',
  headings: [['H1', 'facts.title']],
  lists: [
    { number: 'text', rows: STEPS.map((title) => ({ title })) },
    {
      number: 'none',
      rows: upTo(4).map((n) => ({
        title: `facts.fiction.items.${n}.title`,
        body: `facts.fiction.items.${n}.text`,
      })),
    },
  ],
  bullets: [],
  markup: [
    'facts.paragraph.1.title',
    'facts.paragraph.1.text',
    'facts.paragraph.2.text',
    ...STEPS,
    'facts.paragraph.3.title',
    'facts.paragraph.3.text',
    'facts.paragraph.4.text',
  ],
  numberedDialog: false,
};

const SCREENS = [RULES, BUSINESS, EDUCATION, RESEARCH, FACTS];

/** Row n (from 1) of the screen's list at position `list`. */
function rowOf(screen: Guidance, list: number, n: number): Row {
  // Lists count from 0 and rows from 1, so rowOf(RULES, 0, 3) reads rows[2], the third basic rule.
  const row = screen.lists[list]?.rows[n - 1];
  // Some calls run while the tests are being defined, so a wrong position stops the whole module
  // from loading instead of failing a single test.
  if (!row) throw new Error(`${screen.name} has no row ${n} in list ${list}`);
  return row;
}

/** Opens the screen from home and waits until the push has settled. */
function open(page: Page, screen: Guidance): Promise<Locator> {
  return openTopicScreen(page, screen.tile, screen.selector);
}

function rowText(list: RowList, row: Row, n: number, catalogue: Catalogue): string {
  const title = plain(text(catalogue, row.title));
  // With 'text' the number is already part of the title, and adding it here would expect it twice.
  return list.number === 'screen' ? `${n}. ${title}` : title;
}

/**
 * Numbering is decided per screen here, but per list in rowText, so the two can differ for one
 * row.
 */
function dialogTitle(screen: Guidance, row: Row, n: number, catalogue: Catalogue): string {
  const title = plain(text(catalogue, row.title));
  return screen.numberedDialog ? `${n}. ${title}` : title;
}

function infoIcon(top: Locator, row: Row, catalogue: Catalogue): Locator {
  // The accessible name is compared with the title as the catalogue holds it, without plain(). The
  // exact match keeps a title that is part of a longer one from finding both icons.
  return top.getByRole('button', { name: text(catalogue, row.title), exact: true });
}

function dialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

async function expectNoVisibleTags(area: Locator): Promise<void> {
  const visible = await area.innerText();
  // The last two are cut short on purpose of matching: '<br' also finds `<br />`, and '<a ' finds
  // a link whatever its attributes.
  for (const tag of ['<b>', '<br', '<a ']) expect(visible).not.toContain(tag);
}

/** Opens the row's dialog, checks its title, message and single button, and closes it again. */
async function checkDialog(page: Page, icon: Locator, title: string, body: string): Promise<void> {
  await icon.click();
  const alert = dialog(page);
  await expect(alert.getByRole('heading')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(plain(body));
  await expectNoVisibleTags(alert);
  // Given an array, toHaveText also checks the count, so a second button would fail here.
  await expect(alert.getByRole('button')).toHaveText(['OK']);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert has left the page. Otherwise the next row's dialog could be looked up
  // while this one is still closing, and the locator would match two.
  await expect(alert).toHaveCount(0);
}

async function expectLayout(top: Locator, screen: Guidance, catalogue: Catalogue): Promise<void> {
  // Read once, without retrying, so the screen must have settled before this is called.
  const headings = await top
    .locator('h1, h2, h3, h4, h5, h6')
    .evaluateAll((found) => found.map((h) => [h.tagName, h.textContent?.trim() ?? '']));
  expect(headings).toEqual(screen.headings.map(([tag, key]) => [tag, text(catalogue, key)]));

  const content = top.locator('ion-content');
  const lists = content.locator('ion-list');
  // Checked before the loop, which pairs lists by position and would not notice an extra one at
  // the end.
  await expect(lists).toHaveCount(screen.lists.length);
  for (const [i, list] of screen.lists.entries()) {
    const rows = lists.nth(i).locator('ion-item');
    await expect(rows).toHaveText(list.rows.map((row, k) => rowText(list, row, k + 1, catalogue)));
    for (const [k, row] of list.rows.entries()) {
      const item = rows.nth(k);
      if (list.number === 'none') {
        await expect(item.locator('b')).toHaveCount(0);
      } else {
        // Only the first bold part is the number; a title may have bold words of its own after it.
        await expect(item.locator('b').first()).toHaveText(`${k + 1}.`);
        await expect(item.locator('b').first()).toHaveCSS('font-weight', '700');
      }
      // An icon is there exactly when the row has a dialog text, so a stray icon fails as well as
      // a missing one.
      await expect(item.getByRole('button')).toHaveCount(row.body ? 1 : 0);
    }
  }
  // Long titles wrap onto further lines; none is cut off.
  const cutOff = await content
    .locator('ion-item ion-label')
    .evaluateAll((labels) => labels.filter((label) => label.scrollWidth > label.clientWidth).length);
  expect(cutOff).toBe(0);

  const points = content.locator('li');
  await expect(points).toHaveText(screen.bullets.map((key) => text(catalogue, key)));
  // all() does not wait for elements, but the toHaveText above has already waited for the full set
  // of points.
  for (const point of await points.all()) {
    await expect(point).toHaveCSS('list-style-type', 'disc');
    await expect(point.getByRole('button')).toHaveCount(0);
    await expect(point.locator('b')).toHaveCount(0);
  }
}

test.describe('guidance screens', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: headings, rows, numbering and icons follow the catalogue`, async ({ page }) => {
      await startApp(page);
      await expectLayout(await open(page, screen), screen, nl);
    });

    test(`${screen.name}: markup is formatted, links work, and every icon opens its own item`, async ({
      page,
    }) => {
      await startApp(page);
      const top = await open(page, screen);
      await expectNoVisibleTags(top.locator('ion-content'));

      // Targets keep the order of the keys and any duplicates. A screen with no markup keys gives
      // an empty array, so it must show no links in its content and open none.
      const targets = screen.markup.flatMap((key) => linkTargets(text(nl, key)));
      const links = top.locator('ion-content').getByRole('link');
      expect(await links.evaluateAll((found) => found.map((a) => a.getAttribute('href')))).toEqual(targets);
      // Taken before the clicks, to show afterwards that no link navigated the app's own page.
      const address = page.url();
      for (const link of await links.all()) await link.click();
      await expect.poll(() => openedLinks(page)).toEqual(targets);
      expect(page.url()).toBe(address);

      for (const list of screen.lists) {
        for (const [k, row] of list.rows.entries()) {
          // Rows without an icon are skipped but still counted, so k + 1 stays the number shown on
          // the screen.
          if (!row.body) continue;
          await checkDialog(
            page,
            infoIcon(top, row, nl),
            dialogTitle(screen, row, k + 1, nl),
            text(nl, row.body),
          );
        }
      }
      await expect(top).toBeVisible();
    });
  }
});

test.describe('role sections', () => {
  test('each domain screen draws only its own role section, last, after the shared texts', async ({
    page,
  }) => {
    await startApp(page);
    for (const screen of [BUSINESS, EDUCATION, RESEARCH]) {
      const top = await open(page, screen);
      // Strips both ends, hence the g flag: 'page-business-overview' becomes 'business', the form
      // the keys of ROLE_ROWS have.
      const prefix = screen.selector.replace(/^page-|-overview$/g, '');
      const content = top.locator('ion-content');
      // One snapshot serves the checks that other sections are absent; these compare a plain
      // string and do not retry.
      const shown = await content.innerText();
      for (const other of Object.keys(ROLE_ROWS)) {
        const title = text(nl, `role.${other}.title`);
        if (other === prefix) {
          await expect(content.locator('h2').last()).toHaveText(title);
          await expect(content.locator('h2').last().locator('+ p')).toHaveText(
            text(nl, `role.${other}.intro`),
          );
        } else {
          expect(shown, `${screen.name} shows the ${other} section`).not.toContain(title);
          expect(shown).not.toContain(text(nl, `role.${other}.rows.1.title`));
        }
      }
      if (!ROLE_ROWS[prefix])
        await expect(content.locator('h2').last()).toHaveText(text(nl, 'business.provide.title'));
      // The next screen is opened from a home tile, so each round has to end on home.
      await goBack(page);
    }
  });
});

test.describe('elaboration dialog', () => {
  // Titles are spelled out here instead of built with dialogTitle, which keeps the expected
  // numbering independent of that helper. Each `inert` lists places whose tap must open nothing;
  // nth() counts from 0, so nth(2) is the label of rule 3.
  const CASES = [
    {
      item: 'basic rule 3',
      screen: RULES,
      row: rowOf(RULES, 0, 3),
      title: `3. ${text(nl, 'rules.3.title')}`,
      inert: (top: Locator) => [top.locator('ion-list').nth(0).locator('ion-label').nth(2)],
    },
    {
      item: 'legal ground 1 of operational management',
      screen: BUSINESS,
      row: rowOf(BUSINESS, 1, 1),
      title: `1. ${text(nl, 'business.collect.rules.1.title')}`,
      inert: (top: Locator) => [
        top.locator('ion-list').nth(1).locator('ion-label').nth(0),
        top.locator('li').first(),
      ],
    },
    {
      item: 'misconception 2',
      screen: FACTS,
      row: rowOf(FACTS, 1, 2),
      title: text(nl, 'facts.fiction.items.2.title'),
      inert: (top: Locator) => [
        top.locator('ion-list').nth(1).locator('ion-label').nth(1),
        top.locator('ion-list').nth(0).locator('ion-item').nth(1),
      ],
    },
  ];

  for (const { item, screen, row, title, inert } of CASES) {
    test(`${item}: only the icon opens it, titled "${title}", and OK leaves the screen as it was`, async ({
      page,
    }) => {
      await startApp(page);
      const top = await open(page, screen);
      // ion-content scrolls an inner element, which its getScrollElement method hands out, so the
      // window's own scroll position would not show a change.
      const scrollTop = () =>
        top
          .locator('ion-content')
          .evaluate((content) =>
            (content as unknown as { getScrollElement(): Promise<HTMLElement> })
              .getScrollElement()
              .then((scroller) => scroller.scrollTop),
          );
      const state = async () => ({
        text: await top.innerText(),
        scrollTop: await scrollTop(),
        statusBar: await statusBarStyle(page),
      });

      for (const target of inert(top)) await target.click();
      const icon = infoIcon(top, row, nl);
      // Done before the state is taken: the click would otherwise scroll the icon into view
      // itself, and the changed scrollTop would look like an effect of the dialog.
      await icon.scrollIntoViewIfNeeded();
      const before = await state();

      // Had a tap on the row opened a dialog, it would still be open after this one closes.
      await checkDialog(page, icon, title, text(nl, row.body ?? ''));
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await state()).toEqual(before);
    });
  }

  test('bold terms and line breaks show formatted', async ({ page }) => {
    const body = text(nl, 'business.person.rules.2.body');
    await startApp(page);
    const top = await open(page, BUSINESS);
    await infoIcon(top, rowOf(BUSINESS, 0, 2), nl).click();
    const message = dialog(page).locator('.alert-message');
    await expect(message.locator('b')).toHaveText(boldParts(body));
    await expect(message.locator('b').first()).toHaveCSS('font-weight', '700');
    // The count comes from the catalogue text, so a break that is dropped or doubled on the way to
    // the dialog fails.
    await expect(message.locator('br')).toHaveCount(lineBreaks(body));
    await expectNoVisibleTags(message);
  });

  test('the e-mail link of misconception 4 opens outside and the dialog stays', async ({ page }) => {
    const body = text(nl, 'facts.fiction.items.4.text');
    const [address] = linkTargets(body);
    await startApp(page);
    const top = await open(page, FACTS);
    await infoIcon(top, rowOf(FACTS, 1, 4), nl).click();
    const alert = dialog(page);
    const link = alert.locator('.alert-message').getByRole('link');
    await expect(link).toHaveAttribute('href', address ?? '');
    await link.click();
    // The whole list is compared, so the one click must open the address once and nothing else. It
    // is polled because the record may follow the click.
    await expect.poll(() => openedLinks(page)).toEqual([address]);
    // Still open and usable: OK closes it and the screen is still on top.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(top).toBeVisible();
  });
});

test.describe('after switching to English', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} shows English throughout, with the back control still "Terug"`, async ({ page }) => {
      await startApp(page);
      await page.locator('page-home').getByRole('button', { name: 'EN', exact: true }).click();
      // Waits for home to show English before leaving it, so the screen is not opened halfway
      // through the switch.
      await expect(page.locator('page-home h1')).toHaveText(text(en, 'home.title'));
      const top = await open(page, screen);
      await expectLayout(top, screen, en);
      await expect(top.locator('ion-back-button').getByText('Terug', { exact: true })).toBeVisible();

      // Finds the first list whose rows have dialogs: 0 for the basic rules, but 1 for FACTS,
      // whose steps have none. Without such a list the result is -1, and rowOf throws.
      const withIcons = screen.lists.findIndex((list) => list.rows[0]?.body);
      const row = rowOf(screen, withIcons, 1);
      await checkDialog(
        page,
        infoIcon(top, row, en),
        dialogTitle(screen, row, 1, en),
        text(en, row.body ?? ''),
      );
    });
  }
});

test.describe('info icons', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: each is a named button of at least 44 px, reached in turn by Tab`, async ({
      page,
    }) => {
      await startApp(page);
      const top = await open(page, screen);
      // Gives Tab a known starting point, so that the first press should reach the first icon.
      await top.getByRole('button', { name: 'Terug', exact: true }).focus();
      const rows = screen.lists.flatMap((list) => list.rows.filter((row) => row.body));
      for (const row of rows) {
        const icon = infoIcon(top, row, nl);
        // Also catches two rows sharing a title, whose icons could not be told apart by name.
        await expect(icon).toHaveCount(1);
        await page.keyboard.press('Tab');
        await expect(icon).toBeFocused();
        await expectTouchSize(icon);
      }
    });
  }
});
