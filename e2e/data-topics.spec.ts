/*
 * Opens the data topic screens in a browser and compares their headings, links, buttons, dialogs
 * and navigation with the language catalogues, so the expected words come from the same keys the
 * screens draw on. The SCREENS table holds the expectations per screen, and the first two tests
 * walk through it within one page, returning to the hub before each entry. The later groups start
 * the app afresh in each test and follow one screen in depth. Reading helpers such as stack and
 * hrefs take the state of the page at that moment, so the steps before them must have settled.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { ScreenTag } from '../src/shell/screen-tags';
import {
  catalogues,
  goBack,
  linkTargets,
  openScreen,
  openedLinks,
  plain,
  startApp,
  statusBarStyle,
  text,
  topScreen,
  upTo,
  type Catalogue,
  type Code,
} from './support';
import { openHub } from './data-support';
import { PRINCIPLES } from '../src/pages/data-principles/principles';

/** Brings the hub to the top: from home through its tile, from a topic screen by going back. */
async function toHub(page: Page): Promise<void> {
  // Counts the hub anywhere in the stack, not just on top. Zero means it was not opened yet, and
  // then home must be showing, because openHub starts from there.
  if ((await page.locator('ion-nav > page-data-overview').count()) === 0) {
    await openHub(page);
    return;
  }
  // The stack is read again after each step back, so the loop fits any depth: with hub,
  // page-data-leaks and page-data-leaks-elab on the stack it goes back twice. It ends only because
  // the hub is known to be in the stack here.
  while ((await stack(page)).at(-1) !== 'page-data-overview') await goBack(page);
  await expect(topScreen(page, 'page-data-overview')).toBeVisible();
}

/**
 * Used by the tests that start the app without a language, which then shows Dutch.
 */
const nlCatalogue = catalogues.nl;
const LANGUAGES: Code[] = ['nl', 'en'];

/** The link targets of the texts under `keys`, in order. */
function linksOf(catalogue: Catalogue, keys: string[]): string[] {
  // A text with two links adds two entries and a text without links adds none, so the result can
  // be longer or shorter than `keys`.
  return keys.flatMap((key) => linkTargets(text(catalogue, key)));
}

/** Example rows per principle, in order, as the principles screen declares them. */
const EXAMPLES = PRINCIPLES.map((principle) => principle.examples.length);

/**
 * The tag is in capitals because tagName gives it that way for HTML elements, so the pairs compare
 * directly with what the page returns.
 */
type Heading = ['H3' | 'H4', string];

/**
 * What one screen must show. Headings and links are functions of the catalogue, so one entry
 * serves both languages.
 */
interface DataScreen {
  tag: ScreenTag;
  headings: (c: Catalogue) => Heading[];
  /** Every link target on the screen, in screen order. */
  links: (c: Catalogue) => string[];
  /** Buttons in the content: the examples or principles button, the info icons. */
  buttons: number;
}

/**
 * The entries are visited in this order. For each one, `buttons` plus the number of links must
 * equal the number of controls in the content, so a new button or link on a screen needs a change
 * here too.
 */
const SCREENS: DataScreen[] = [
  {
    tag: 'page-data-leaks',
    buttons: 1,
    headings: (c) => [
      ['H3', text(c, 'data.c.title')],
      ...(['first', 'report', 'supplier', 'hours'] as const).map((part): Heading => [
        'H4',
        text(c, `breach.${part}.title`),
      ]),
      ['H4', text(c, 'breach.about.title')],
    ],
    // The keys follow the screen from top to bottom, since the targets are compared as an ordered
    // list.
    links: (c) => linksOf(c, ['data.c.paragraph.1.1.text', 'breach.hours.text', 'data.c.paragraph.6.text']),
  },
  {
    tag: 'page-data-leaks-elab',
    buttons: 0,
    headings: (c) => [['H3', text(c, 'data.c.examples.title')]],
    links: () => [],
  },
  {
    tag: 'page-data-design',
    buttons: 1,
    headings: (c) => [['H3', text(c, 'data.d.title')]],
    links: (c) => linksOf(c, ['data.d.intro', 'data.d.principles.footnote.text']),
  },
  {
    tag: 'page-data-principles',
    buttons: 10,
    // The principles carry their number in the heading itself, so the expected text is built as
    // "1. " plus the title, up to 7.
    headings: (c) => [
      ['H3', text(c, 'data.d.principles.button')],
      ...upTo(7).map((m): Heading => ['H4', `${m}. ${text(c, `data.d.principles.item.${m}.title`)}`]),
    ],
    links: (c) =>
      linksOf(
        c,
        upTo(7).map((m) => `data.d.principles.item.${m}.description`),
      ),
  },
  {
    tag: 'page-data-collaborate',
    buttons: 0,
    headings: (c) => [['H3', text(c, 'data.a.title')]],
    // This catalogue value is the bare address rather than a text with a link in it, so it is used
    // whole instead of going through linksOf.
    links: (c) => [text(c, 'data.a.download.url')],
  },
  {
    tag: 'page-data-tools',
    buttons: 4,
    headings: (c) => [['H3', text(c, 'tools.title')]],
    links: (c) => linksOf(c, ['tools.footer']),
  },
  {
    tag: 'page-data-retention',
    buttons: 0,
    headings: (c) => [['H3', text(c, 'data.r.title')]],
    // All four paragraphs are searched; those without a link simply add nothing.
    links: (c) =>
      linksOf(
        c,
        upTo(4).map((n) => `data.r.paragraph.${n}.text`),
      ),
  },
];

/**
 * Reads the attribute as written, not the resolved address, so it can be compared with the
 * catalogue literally. It does not wait for links to appear, and a link without the attribute
 * gives null.
 */
function hrefs(area: Locator): Promise<(string | null)[]> {
  return area.getByRole('link').evaluateAll((links) => links.map((a) => a.getAttribute('href')));
}

/**
 * The names of the direct children of ion-nav, bottom screen first. They are in lower case, so
 * they compare with the screen tags as they stand.
 */
function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('ion-nav > *')].map((screen) => screen.localName));
}

/**
 * Looked up from the page and not from a screen, because Ionic presents an alert as an overlay
 * outside the screen that opened it.
 */
function dialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

test.describe('data topic screens', () => {
  for (const lang of LANGUAGES) {
    test(`${lang}: headings, link targets, no markup shown as text, status bar left alone`, async ({
      page,
    }) => {
      const c = catalogues[lang];
      await startApp(page, { lang });
      for (const screen of SCREENS) {
        await toHub(page);
        // Waits for the hub's own style after coming back, so that the value read next is not one
        // left over from a change still under way.
        await expect.poll(() => statusBarStyle(page)).toBe('default');
        const style = await statusBarStyle(page);
        const top = await openScreen(page, screen.tag, lang);
        // The style must equal the one read on the hub just before, which shows that opening the
        // topic did not touch the status bar.
        expect(await statusBarStyle(page), screen.tag).toBe(style);
        const content = top.locator('ion-content');
        // A selector list matches in document order, so the levels come out mixed as they stand on
        // the screen. Whitespace is collapsed because textContent keeps the line breaks of the
        // template.
        const headings = await content
          .locator('h1, h2, h3, h4, h5, h6')
          .evaluateAll((found) => found.map((h) => [h.tagName, h.textContent?.replace(/\s+/g, ' ').trim()]));
        expect(headings, screen.tag).toEqual(screen.headings(c));
        expect(await hrefs(content), screen.tag).toEqual(screen.links(c));
        // innerText holds what is rendered, so a tag found in it was shown as text instead of
        // being applied as markup.
        const visible = await content.innerText();
        for (const tag of ['<b>', '<br', '<a ', '</']) expect(visible, screen.tag).not.toContain(tag);
        await goBack(page);
        // The screen that was left must be gone from the DOM before the next round, because toHub
        // judges by the elements present in ion-nav.
        await expect(page.locator(`ion-nav > ${screen.tag}`)).toHaveCount(0);
      }
    });
  }

  test('every button, icon and link is named and reached by Tab in turn; buttons at least 44 px', async ({
    page,
  }) => {
    await startApp(page);
    for (const screen of SCREENS) {
      await toHub(page);
      const top = await openScreen(page, screen.tag);
      const content = top.locator('ion-content');
      const controls = content.getByRole('button').or(content.getByRole('link'));
      const count = await controls.count();
      // Checks the total before the loop, which otherwise would pass over missing controls in
      // silence. For page-data-leaks in Dutch this is 1 button plus 4 links, so 5.
      expect(count, screen.tag).toBe(screen.buttons + screen.links(nlCatalogue).length);
      // Puts the focus just before the content, so the first Tab must land on the first control.
      // The name is the Dutch one, which suits the language the app starts in here.
      await top.getByRole('button', { name: 'Terug', exact: true }).focus();
      for (let i = 0; i < count; i++) {
        // nth counts in document order, so the Tab order has to be the same as the order in the
        // document.
        const control = controls.nth(i);
        await page.keyboard.press('Tab');
        await expect(control, `${screen.tag} control ${i + 1}`).toBeFocused();
        // The pattern asks for at least one character that is not whitespace, so an empty name
        // fails.
        await expect(control).toHaveAccessibleName(/\S/);
        // Links within a sentence keep the line's height: a taller hit area would cover the line above.
        if ((await control.evaluate((el) => el.localName)) === 'a') continue;
        // A control that is not visible has no box; the width is then undefined and the comparison
        // below fails.
        const box = await control.boundingBox();
        expect(box?.width, `${screen.tag} control ${i + 1}`).toBeGreaterThanOrEqual(44);
        expect(box?.height, `${screen.tag} control ${i + 1}`).toBeGreaterThanOrEqual(44);
      }
      await goBack(page);
      await expect(page.locator(`ion-nav > ${screen.tag}`)).toHaveCount(0);
    }
  });
});

test.describe('data breaches', () => {
  test('the e-mail and telephone links open outside and the stack stays as it was', async ({ page }) => {
    await startApp(page);
    const top = await openScreen(page, 'page-data-leaks');
    const links = top.locator('ion-content').getByRole('link');
    const targets = linksOf(nlCatalogue, [
      'data.c.paragraph.1.1.text',
      'breach.hours.text',
      'data.c.paragraph.6.text',
    ]);
    // The three texts hold four links. Fixing their schemes makes sure that both kinds, mail and
    // telephone, are really covered.
    expect(targets.map((href) => new URL(href).protocol)).toEqual(['mailto:', 'tel:', 'tel:', 'mailto:']);
    // Stack and address are noted before the clicks, to show afterwards that no link navigated
    // inside the app.
    const before = await stack(page);
    const address = page.url();
    for (const link of await links.all()) await link.click();
    // Compares the whole list in click order, so a link that opened twice or not at all fails. It
    // polls because the record may lag behind the last click.
    await expect.poll(() => openedLinks(page)).toEqual(targets);
    expect(await stack(page)).toEqual(before);
    expect(page.url()).toBe(address);
    await expect(top).toBeVisible();
  });

  test('the examples button opens one examples screen: seven bullets, advice in italics under 6 and 7; back returns', async ({
    page,
  }) => {
    const c = nlCatalogue;
    await startApp(page);
    const leaks = await openScreen(page, 'page-data-leaks');
    const before = await stack(page);
    // Two quick taps must push the screen once. The stack comparison below would show a second
    // push as an extra entry.
    await leaks.getByRole('button', { name: text(c, 'data.c.paragraph.1.button') }).dblclick();
    const examples = topScreen(page, 'page-data-leaks-elab');
    await expect(examples.locator('h3')).toHaveText(text(c, 'data.c.examples.title'));
    expect(await stack(page)).toEqual([...before, 'page-data-leaks-elab']);

    const bullets = examples.locator('li');
    await expect(bullets).toHaveCount(7);
    for (const n of upTo(7)) {
      const bullet = bullets.nth(n - 1);
      // Read straight from the catalogue, because a missing key is a normal outcome here: it marks
      // a bullet without advice.
      const advice = c[`data.c.examples.paragraph.items.${n}.elab`];
      await expect(bullet).toHaveCSS('list-style-type', 'disc');
      await expect(bullet).toHaveCSS('font-style', 'normal');
      // Covers several ways of setting text in italics, so a bullet without advice can be shown to
      // have none. Where there is advice, the locator must match exactly one element.
      const italic = bullet.locator('i, em, [style*="italic"], .advice');
      if (advice === undefined) {
        await expect(bullet).toHaveText(text(c, `data.c.examples.paragraph.items.${n}`));
        await expect(italic).toHaveCount(0);
      } else {
        // The advice stands on a line of its own, which innerText renders as a break, whereas
        // textContent could run the two texts together. Playwright collapses whitespace before it
        // compares, so the break counts as one space.
        await expect(bullet).toHaveText(`${text(c, `data.c.examples.paragraph.items.${n}`)}\n${advice}`, {
          useInnerText: true,
        });
        await expect(italic).toHaveText(advice);
        await expect(italic).toHaveCSS('font-style', 'italic');
      }
    }

    await goBack(page);
    await expect(page.locator('ion-nav > page-data-leaks-elab')).toHaveCount(0);
    await expect(leaks).toBeVisible();
    expect(await stack(page)).toEqual(before);
  });
});

test.describe('data breaches: the first hour', () => {
  for (const lang of LANGUAGES) {
    test(`${lang}: after the report button, what to do at once and what the report says, then the rest as before`, async ({
      page,
    }) => {
      const c = catalogues[lang];
      await startApp(page, { lang });
      const content = (await openScreen(page, 'page-data-leaks', lang)).locator('ion-content');
      // Flattens the content into "tag: text" strings, taking the children of a section in place
      // of the section itself. Matches come in document order whichever part of the selector found
      // them, so the array shows the reading order.
      const blocks = await content.evaluate((root) =>
        [...root.querySelectorAll(':scope > :is(p, ion-button, h3), :scope > section > *, :scope > h4')].map(
          (el) => `${el.localName}: ${(el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()}`,
        ),
      );
      // Builds the same string from the catalogue. A <br> becomes a space first, since the page
      // side turns the rendered line break into one: "a<br>b" is expected as "a b".
      const line = (tag: string, key: string) =>
        `${tag}: ${plain(text(c, key).replace(/<br>/g, ' ')).replace(/\s+/g, ' ')}`;
      // A list counts as one block, with its items joined by single spaces as the collapsed
      // innerText gives them.
      const bullets = (prefix: string, count: number) =>
        `ul: ${upTo(count)
          .map((n) => text(c, `${prefix}.${n}`))
          .join(' ')}`;
      // Compares the first 17 blocks only, from the title to the paragraph under the last of these
      // headings. What follows on the screen is left open.
      expect(blocks.slice(0, 17)).toEqual([
        line('h3', 'data.c.title'),
        line('p', 'data.c.intro'),
        line('p', 'data.c.paragraph.1.text'),
        line('p', 'data.c.paragraph.1.1.text'),
        line('ion-button', 'data.c.paragraph.1.button'),
        line('h4', 'breach.first.title'),
        line('p', 'breach.first.intro'),
        bullets('breach.first.items', 5),
        line('h4', 'breach.report.title'),
        line('p', 'breach.report.intro'),
        bullets('breach.report.items', 4),
        line('h4', 'breach.supplier.title'),
        line('p', 'breach.supplier.text'),
        line('h4', 'breach.hours.title'),
        line('p', 'breach.hours.text'),
        line('h4', 'breach.about.title'),
        line('p', 'data.c.paragraph.2.text'),
      ]);
    });
  }
});

test.describe('privacy by design', () => {
  for (const lang of LANGUAGES) {
    test(`${lang}: the principles screen is headed by the design button's caption`, async ({ page }) => {
      await startApp(page, { lang });
      const design = await openScreen(page, 'page-data-design', lang);
      const button = design.locator('ion-content ion-button');
      await expect(button).toHaveText(text(catalogues[lang], 'data.d.principles.button'));
      // Takes the caption as rendered, so the heading of the next screen is compared with the very
      // words on the button that was tapped.
      const caption = (await button.innerText()).trim();
      await button.click();
      await expect(topScreen(page, 'page-data-principles').locator('h3')).toHaveText(caption);
    });
  }

  test('principle blocks: their example rows, unnumbered, the icon in the right sixth, one footnote each', async ({
    page,
  }) => {
    const c = nlCatalogue;
    await startApp(page);
    const top = await openScreen(page, 'page-data-principles');
    const content = top.locator('ion-content');
    const lists = content.locator('ion-list');
    await expect(lists).toHaveCount(7);
    // The index starts at 0 for the lists and the catalogue keys start at 1, hence m = i + 1.
    for (const [i, count] of EXAMPLES.entries()) {
      const m = i + 1;
      const titles = upTo(count).map((n) => text(c, `data.d.principles.item.${m}.item.${n}.title`));
      const rows = lists.nth(i).locator('ion-item');
      // An array asks for exactly these rows in this order and with their full text, so a number
      // before a title would fail.
      await expect(rows).toHaveText(titles);
      await expect(rows.locator('b')).toHaveCount(0);
      await expect(rows.getByRole('button')).toHaveCount(count);
    }
    const footnote = text(c, 'data.d.principles.item.example.footnote');
    await expect(content.getByText(footnote, { exact: true })).toHaveCount(7);

    const row = lists.first().locator('ion-item').first();
    const label = row.locator('ion-label');
    const [rowBox, labelBox, iconBox] = await Promise.all([
      row.boundingBox(),
      label.boundingBox(),
      row.getByRole('button').boundingBox(),
    ]);
    // A box is null for an element that is not visible. Throwing here also lets the compiler treat
    // all three as present below.
    if (!rowBox || !labelBox || !iconBox) throw new Error('row not laid out');
    // With 0 digits the right edges may differ by less than half a pixel.
    expect(iconBox.x + iconBox.width).toBeCloseTo(rowBox.x + rowBox.width, 0);
    // The label has to end within the left five sixths, with 1 px for rounding: in a row 360 px
    // wide that starts at 0, at 301 at the latest.
    expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(rowBox.x + (rowBox.width * 5) / 6 + 1);
    const [lineHeight, fontSize] = await label.evaluate((el) => {
      const style = getComputedStyle(el);
      return [parseFloat(style.lineHeight), parseFloat(style.fontSize)];
    });
    // Both values are in pixels, so a font of 16 px needs a line height of 28.8 px, within 0.05.
    expect(lineHeight).toBeCloseTo(fontSize * 1.8, 1);
  });

  // m and n fill in the catalogue key, and `breaks` is the number of line breaks in that text. One
  // case has none and one has two.
  const DIALOGS = [
    { m: 5, n: 2, breaks: 0 },
    { m: 4, n: 1, breaks: 2 },
  ];
  test('an example opens the plain dialog: its title alone, its text formatted, and OK', async ({ page }) => {
    const c = nlCatalogue;
    await startApp(page);
    const top = await openScreen(page, 'page-data-principles');
    for (const { m, n, breaks } of DIALOGS) {
      const title = text(c, `data.d.principles.item.${m}.item.${n}.title`);
      const body = text(c, `data.d.principles.item.${m}.item.${n}.text`);
      // Checks the catalogue text first, so that the count of br elements below tells something
      // about the formatting. match gives null when nothing is found, which counts as 0.
      expect(body.match(/<br>/g)?.length ?? 0).toBe(breaks);
      await top.getByRole('button', { name: title, exact: true }).click();
      const alert = dialog(page);
      await expect(alert.getByRole('heading')).toHaveText(title);
      const message = alert.locator('.alert-message');
      await expect(message).toHaveText(plain(body));
      await expect(message.locator('br')).toHaveCount(breaks);
      await expect(alert.getByRole('button')).toHaveText(['OK']);
      await alert.getByRole('button', { name: 'OK' }).click();
      // The alert must be gone before the next round, or its button could not be tapped and two
      // dialogs might match.
      await expect(alert).toHaveCount(0);
    }
  });
});

test.describe('working with third parties', () => {
  const url = text(nlCatalogue, 'data.a.download.url');
  // Without `url` the catalogue's own address is used; with it, that value takes its place.
  // `linked` says whether the caption must then be a link, which in this table holds for the
  // catalogue addresses alone.
  const CASES: { name: string; lang: Code; url?: string; linked: boolean }[] = [
    { name: 'nl: the catalogue address', lang: 'nl', linked: true },
    { name: 'en: the catalogue address', lang: 'en', linked: true },
    { name: 'a script address', lang: 'nl', url: 'javascript:alert(1)', linked: false },
    { name: 'a plain http address', lang: 'nl', url: url.replace('https:', 'http:'), linked: false },
    { name: 'an e-mail address', lang: 'nl', url: 'mailto:someone@orvel.example', linked: false },
  ];

  for (const { name, lang, url: given, linked } of CASES) {
    test(`${name}: ${linked ? 'the link leads there, unseen' : 'the caption shows without a link'}`, async ({
      page,
    }) => {
      const c = catalogues[lang];
      const target = given ?? text(c, 'data.a.download.url');
      // The route has to be in place before the app starts and fetches its texts. It answers with
      // the full catalogue and just this one key replaced, so the rest of the screen stays as
      // usual.
      if (given) {
        await page.route(`**/assets/i18n/${lang}.json`, (route) =>
          route.fulfill({ json: { ...c, 'data.a.download.url': given } }),
        );
      }
      await startApp(page, { lang });
      const content = (await openScreen(page, 'page-data-collaborate', lang)).locator('ion-content');
      const caption = text(c, 'data.a.download.text');
      expect(await content.innerText()).not.toContain(target);
      // The caption must be there in both outcomes, so a refused address takes away the link but
      // not the text.
      await expect(content.locator('p').last()).toHaveText(caption);
      const link = content.getByRole('link');
      if (!linked) {
        await expect(link).toHaveCount(0);
        return;
      }
      await expect(link).toHaveText(caption);
      await expect(link).toHaveAttribute('href', target);
      await link.click();
      await expect.poll(() => openedLinks(page)).toEqual([target]);
    });
  }
});
