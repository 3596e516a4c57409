/*
 * Drives the contact screen and the authority screen behind it in a real browser and compares what
 * is rendered with the text catalogue, in Dutch and in English. Tests start the app, open contact
 * as topic 7 and, for the second screen, go on through `openAuthority`, which needs contact on
 * top. `ITEMS` and `DPA_KEYS` hold the expected texts in screen order, so a changed order on
 * screen means a changed order there. Link tests compare the addresses the app handed to the
 * outside with the catalogue and check that the navigation stack kept its depth.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  goBack,
  linkTargets,
  openedLinks,
  settled,
  startApp,
  topScreen,
  openTopicScreen,
  text,
  type Code,
} from './support';

/** What a markup text reads as once its tags are rendered, a line break as a new line. */
const plain = (markup: string) => markup.replace(/<br\s*\/?>/g, '\n').replace(/<[^>]*>/g, '');

// The build's settings; the defaults unless the build was given others.
const INTRANET_PORTAL = process.env.VITE_INTRANET_PORTAL?.trim() || 'https://intranet.orvel.example';
/**
 * `||` rather than `??`: a variable holding only blanks trims to an empty string, and that has to
 * fall back to the default too.
 */
const AUTHORITY_WEBSITE =
  process.env.VITE_AUTHORITY_WEBSITE?.trim() || 'https://www.autoriteitpersoonsgegevens.nl';
const OFFICER_PAGE = `${INTRANET_PORTAL}/nl/orvel-employee/programmas-projecten/privacy-security/wie-kan-je-helpen/functionaris-gegevensbescherming`;

/**
 * Counts covered screens as well as the visible one: contact open gives 2, the authority screen on
 * top of it gives 3.
 */
const stack = (page: Page) => page.locator('ion-nav > .ion-page');
const content = (screen: Locator) => screen.locator('ion-content');
/**
 * `exact` matters because Playwright otherwise accepts a button whose name merely contains the
 * caption, in any case.
 */
const authorityButton = (screen: Locator, code: Code) =>
  screen.getByRole('button', { name: text(code, 'contact.news.button.2'), exact: true });

/**
 * Contact must be the top screen with one screen below it. The depth of 3 is asserted here, so
 * callers start from a known stack and a tap that pushed twice fails at once.
 */
async function openAuthority(page: Page, contact: Locator, code: Code): Promise<Locator> {
  await authorityButton(contact, code).click();
  const top = await settled(page, 'page-contact-dpa');
  await expect(stack(page)).toHaveCount(3);
  return top;
}

/** Each contact item by its title and text keys, in order, with the link schemes of its text. */
const ITEMS: [string, string, string[]][] = [
  ...(
    [
      [1, ['mailto', 'mailto', 'mailto']],
      [2, ['https']],
      [3, ['mailto']],
      [4, ['https']],
      [5, ['https']],
      [6, ['https']],
      [7, ['https']],
    ] as [number, string[]][]
  ).map(([n, schemes]): [string, string, string[]] => [
    `contact.items.${n}.title`,
    `contact.items.${n}.text`,
    schemes,
  ]),
  // Where to send the press.
  ['press.title', 'press.text', ['mailto', 'tel']],
];

/** WCAG contrast ratio of two computed `rgb(...)` colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white: the channels are made linear first, then
  // weighted by how bright the eye sees them.
  const luminance = (colour: string) => {
    // Picks the numbers out of the string, so `rgb(0, 185, 105)` gives 0, 185 and 105. A fourth
    // number, the alpha, is dropped, so the colours are treated as opaque.
    const [r = 0, g = 0, bl = 0] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number).map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting the lighter one first makes the order of the arguments irrelevant and keeps the ratio
  // at 1 or above.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21, the maximum; the added 0.05 also keeps black from
  // dividing by zero.
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

test.describe('contact screen', () => {
  for (const code of ['nl', 'en'] as const) {
    test(`${code}: picture edge to edge, heading, the contact items and the press in order, news link and authority button`, async ({
      page,
    }) => {
      await startApp(page, { lang: code });
      const screen = await openTopicScreen(page, 7, 'page-contact');

      const picture = content(screen).locator('img');
      await expect(picture).toHaveAttribute('src', /assets\/imgs\/contact\.jpg$/);
      await expect(picture).toHaveAttribute('alt', '');
      // `naturalWidth` stays 0 until the image has loaded, and for good when its file is missing,
      // so this waits and proves the picture exists.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      // Edge to edge means starting at x 0 and being as wide as the viewport; y and height are
      // left open.
      const box = await picture.boundingBox();
      expect(box).toMatchObject({ x: 0, width: page.viewportSize()?.width });

      const headings = await screen
        .locator('h1, h2, h3')
        .evaluateAll((found) => found.map((h) => [h.tagName, h.textContent?.trim() ?? '']));
      // Compares tags along with texts, so a wrong heading level fails as well. The list has ten
      // entries: the title, eight from `ITEMS` and the news heading.
      expect(headings).toEqual([
        ['H1', text(code, 'contact.title')],
        ...ITEMS.map(([title]) => ['H2', plain(text(code, title))]),
        ['H2', text(code, 'contact.news.title')],
      ]);
      const paragraphs = content(screen).locator('p');
      // Rendered text is needed here: `textContent` would glue together the words on both sides of
      // a `<br>`, while `plain` puts a line break between them. The list also fixes the number of
      // paragraphs.
      await expect(paragraphs).toHaveText(
        ITEMS.map(([, body]) => plain(text(code, body))),
        { useInnerText: true },
      );
      // A tag readable on screen means markup was shown as text instead of being rendered.
      for (const tag of ['<b>', '<br', '<a ']) expect(await content(screen).innerText()).not.toContain(tag);

      const news = content(screen).getByRole('link', { name: text(code, 'contact.news.button.1') });
      await expect(news).toHaveAttribute('href', OFFICER_PAGE);
      await expect(news).toHaveText(text(code, 'contact.news.button.1'));
      await expect(news.locator('ion-icon[name="link"]')).toHaveCount(1);
      await expect(authorityButton(screen, code)).toBeVisible();

      // Full width, and captions readable on their backgrounds.
      const width = (await paragraphs.first().boundingBox())?.width ?? 0;
      // Both controls must match the first paragraph's width; precision 0 allows a difference of
      // less than half a pixel.
      for (const control of [news, authorityButton(screen, code)]) {
        expect((await control.boundingBox())?.width).toBeCloseTo(width, 0);
      }
      // Ionic paints the button inside its shadow root, so the colours are read from the native
      // element there; the host is the fallback.
      const colours = await authorityButton(screen, code).evaluate((button) => {
        const native = button.shadowRoot?.querySelector('.button-native') ?? button;
        const style = getComputedStyle(native);
        return [style.color, style.backgroundColor];
      });
      // 4.5 is the WCAG AA minimum for text of normal size.
      expect(contrast(colours[0] ?? '', colours[1] ?? '')).toBeGreaterThanOrEqual(4.5);
      const newsColour = await news.evaluate((a) => getComputedStyle(a).color);
      // White is written out here, not read from the page, so another screen background calls for
      // another value.
      expect(contrast(newsColour, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);
    });
  }

  test('item links have their schemes; web links and the news link open outside, the stack stays', async ({
    page,
  }) => {
    await startApp(page);
    const screen = await openTopicScreen(page, 7, 'page-contact');
    const paragraphs = content(screen).locator('p');
    const web: string[] = [];
    for (const [i, [, body, schemes]] of ITEMS.entries()) {
      // The same `ITEMS` row supplies the paragraph's position, its catalogue text and its
      // schemes, so the list order ties all three together.
      const targets = linkTargets(text('nl', body));
      const links = paragraphs.nth(i).getByRole('link');
      expect(await links.evaluateAll((found) => found.map((a) => a.getAttribute('href')))).toEqual(targets);
      expect(targets.map((href) => href.split(':')[0])).toEqual(schemes);
      web.push(...targets.filter((href) => href.startsWith('https:')));
    }

    const address = page.url();
    // Mail and telephone links are checked by address above but not tapped here.
    for (const link of await paragraphs.locator('a[href^="https:"]').all()) await link.click();
    await content(screen)
      .getByRole('link', { name: text('nl', 'contact.news.button.1') })
      .click();
    // Order counts: the five web links of items 2, 4, 5, 6 and 7 come first, then the news link,
    // six in all.
    await expect.poll(() => openedLinks(page)).toEqual([...web, OFFICER_PAGE]);
    expect(page.url()).toBe(address);
    await expect(stack(page)).toHaveCount(2);
    await expect(topScreen(page, 'page-contact')).toBeVisible();
  });

  test('the authority button pushes one screen, even tapped twice; back returns to contact as it was', async ({
    page,
  }) => {
    await startApp(page);
    const screen = await openTopicScreen(page, 7, 'page-contact');
    const button = authorityButton(screen, 'nl');
    // Scrolled into view before the text is recorded, so that the last check can tell whether
    // contact came back at the same scroll position.
    await button.scrollIntoViewIfNeeded();
    const before = await screen.innerText();
    await button.dblclick();
    await expect(page.locator('ion-nav > page-contact-dpa')).toHaveCount(1);
    // The count of 1 already holds after the first push. The pause gives a late second push time
    // to appear before the depth is checked.
    await page.waitForTimeout(800);
    await expect(stack(page)).toHaveCount(3);
    await goBack(page);
    await expect(topScreen(page, 'page-contact')).toBeVisible();
    expect(await screen.innerText()).toBe(before);
    await expect(button).toBeInViewport();
  });
});

/**
 * The order of these keys is the reading order on screen: the test joins the texts in this order
 * and compares the whole string.
 */
const DPA_KEYS = {
  title: 'contact.dpa.title',
  about: 'contact.dpa.paragraph.1.text',
  contact: 'contact.dpa.paragraph.3.title',
  websiteTitle: 'contact.dpa.paragraph.3.item.1.title',
  website: 'contact.dpa.paragraph.3.item.1.text',
  phoneTitle: 'contact.dpa.paragraph.3.item.4.title',
  phone: 'contact.dpa.paragraph.3.item.4.text',
};

test.describe('authority screen', () => {
  for (const code of ['nl', 'en'] as const) {
    test(`${code}: its seven texts and nothing else, with the website and telephone links`, async ({
      page,
    }) => {
      await startApp(page, { lang: code });
      const screen = await openAuthority(page, await openTopicScreen(page, 7, 'page-contact'), code);
      const t = (key: keyof typeof DPA_KEYS) => plain(text(code, DPA_KEYS[key]));
      // Line breaks depend on layout, so runs of white space become one space here and in the
      // expected text.
      const shown = (await content(screen).innerText()).replace(/\s+/g, ' ').trim();
      const expected = Object.keys(DPA_KEYS)
        .map((key) => t(key as keyof typeof DPA_KEYS))
        .join(' ')
        .replace(/\s+/g, ' ');
      // Equality instead of containment, so an extra piece of text fails as surely as a lacking
      // one.
      expect(shown).toBe(expected);

      await expect(screen.locator('h1, h2, h3')).toHaveText([t('title')]);
      await expect(screen.locator('h3')).toHaveText(t('title'));
      await expect(content(screen).locator('b')).toHaveText([t('contact')]);
      await expect(content(screen).locator('i')).toHaveText([t('websiteTitle'), t('phoneTitle')]);

      const links = content(screen).getByRole('link');
      // In page order: links in the about text, the website from the build setting, then the
      // telephone. The website path is `/nl` in both languages.
      const hrefs = [
        ...linkTargets(text(code, DPA_KEYS.about)),
        `${AUTHORITY_WEBSITE}/nl`,
        ...linkTargets(text(code, DPA_KEYS.phone)),
      ];
      expect(await links.evaluateAll((found) => found.map((a) => a.getAttribute('href')))).toEqual(hrefs);
      // Index 2 holds only while the about text carries exactly two links.
      await expect(links.nth(2)).toHaveText(t('website'));
      expect(hrefs.at(-1)).toMatch(/^tel:\+\d+$/);
    });
  }

  test('web links open outside and the screen stays; back returns to contact, and a second visit is the same', async ({
    page,
  }) => {
    await startApp(page);
    const contact = await openTopicScreen(page, 7, 'page-contact');
    const screen = await openAuthority(page, contact, 'nl');
    const first = await screen.innerText();
    const web = await content(screen)
      .locator('a[href^="https:"]')
      .evaluateAll((found) => found.map((a) => a.getAttribute('href') ?? ''));
    expect(web).toHaveLength(3);
    // Finding a link by its address needs the addresses to be distinct, as a click on a locator
    // matching two elements fails.
    for (const href of web) await content(screen).locator(`a[href="${href}"]`).click();
    await expect.poll(() => openedLinks(page)).toEqual(web);
    await expect(stack(page)).toHaveCount(3);
    await expect(screen).toBeVisible();

    await goBack(page);
    // Contact has to be back on top before the button is tapped again. The `contact` locator can
    // be reused, since it looks its element up anew for each action.
    await expect(topScreen(page, 'page-contact')).toBeVisible();
    const again = await openAuthority(page, contact, 'nl');
    expect(await again.innerText()).toBe(first);
  });
});
