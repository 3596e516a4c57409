/*
 * Exercises the running app as a user meets it: language choice, navigation, dialogs, outgoing
 * links, home layout and the requests of a session. Tests start the app through the support
 * helpers, act on the top screen and compare what it shows with the language catalogues, so most
 * expected texts follow the catalogue. Stored language, status bar style and opened links are read
 * back through helpers as well. Anything that intercepts or records requests is set up before the
 * step that causes them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  boldParts,
  catalogues,
  goBack,
  launchApp,
  linkTargets,
  openTopic,
  openedLinks,
  pictures,
  recordRequests,
  startApp,
  statusBarStyle,
  storedLanguage,
  topScreen,
  type Code,
} from './support';

const { nl: nlCatalogue, en: enCatalogue } = catalogues;

/**
 * Compared with the tiles by position and by number, so a moved, missing or extra tile fails.
 */
const TILE_KEYS = [
  'home.rules',
  'home.business',
  'home.education',
  'home.research',
  'home.data',
  'home.facts',
  'home.rights',
  'home.contact',
];

const ORGANIZATION_WEBSITE = 'https://www.orvel.example';

/** The language switch: whichever of the two fixed labels it shows. */
function languageSwitch(page: Page): Locator {
  // Accepting both labels lets one locator keep working across a switch; the anchors keep out
  // buttons whose names merely contain these letters.
  return page.locator('page-home').getByRole('button', { name: /^(EN|NL)$/ });
}

/** Title and all eight tile labels of the home screen, in reading order, in one language. */
async function expectHomeIn(page: Page, code: Code): Promise<void> {
  const texts = catalogues[code];
  // These assertions retry until they match, so the helper also serves as the wait for a language
  // change to reach the screen.
  await expect(page.locator('page-home h1')).toHaveText(texts['home.title']);
  await expect(page.locator('page-home .tile')).toHaveText(TILE_KEYS.map((key) => texts[key]));
}

/** Resolves when the catalogue's response has reached the page (not merely left the server). */
function catalogueArrived(page: Page, code: string) {
  // The timing entry is added when the fetch has ended. The list belongs to the current document,
  // so a reload starts it empty.
  return page.waitForFunction(
    (c) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(`/assets/i18n/${c}.json`)),
    code,
  );
}

/** Holds back the catalogue's response until the returned function is called. */
async function holdCatalogue(page: Page, code: string): Promise<() => void> {
  // The assertion mark holds because a promise runs its executor at once, so release is set before
  // the function returns.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Catches only requests made after it is installed, so callers await this helper before the step
  // that loads the catalogue. Once released, the promise stays resolved and later requests pass
  // straight through.
  await page.route(`**/assets/i18n/${code}.json`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The pages on the navigation stack, bottom first. */
function stack(page: Page): Locator {
  // The child combinator counts only pages directly in the navigator: 1 is home alone, 2 is home
  // with one screen pushed.
  return page.locator('ion-nav > .ion-page');
}

/** Tags the screen element, so a later check can tell it is still the same instance. */
async function tag(screen: Locator): Promise<void> {
  // The dataset entry shows up as the attribute data-probe, which is what the later checks read.
  await screen.evaluate((el) => (el.dataset.probe = 'same'));
}

function rulesScreen(page: Page): Locator {
  return topScreen(page, 'page-rules-overview');
}

/**
 * Takes the rule's number as the catalogue keys count it, from 1, while nth counts from 0: rule 3
 * becomes nth(2).
 */
function ruleRow(page: Page, n: number): Locator {
  return rulesScreen(page)
    .locator('ion-list ion-item')
    .nth(n - 1);
}

/**
 * Not tied to a screen, so a count of 0 means that no dialog is left anywhere in the page.
 */
function alert(page: Page): Locator {
  return page.locator('ion-alert');
}

test.describe('first start and language choice', () => {
  const firstStarts = [
    { name: 'nothing stored', stored: null },
    { name: 'empty text stored', stored: '' },
  ];
  // Empty text is a stored value and differs from no entry, yet both have to lead to the same
  // Dutch start.
  for (const c of firstStarts) {
    test(`${c.name}: Dutch, switch "EN", nl stored, light status bar, splash hidden`, async ({ page }) => {
      await startApp(page, { lang: c.stored });
      await expectHomeIn(page, 'nl');
      await expect(languageSwitch(page)).toHaveText('EN');
      expect(await storedLanguage(page)).toBe('nl');
      // Status bar and splash may change after the texts are drawn, so both are polled rather than
      // read once.
      await expect.poll(() => statusBarStyle(page)).toBe('light-content');
      await expect.poll(() => page.evaluate(() => document.documentElement.dataset.splash)).toBe('hidden');
      await expect(page.locator('page-home ion-back-button')).toHaveCount(0);
    });
  }

  test('switching to English and back holds across a restart', async ({ page }) => {
    await startApp(page);
    // Installed before the tap, so that an English request caused by the tap waits until the
    // release.
    const releaseEnglish = await holdCatalogue(page, 'en');
    await languageSwitch(page).click();
    // The label and the stored choice follow the tap, before the catalogue is at hand.
    await expect(languageSwitch(page)).toHaveText('NL');
    expect(await storedLanguage(page)).toBe('en');
    releaseEnglish();
    await expectHomeIn(page, 'en');

    // A reload drops what the app holds in memory, so English can now only come from the stored
    // choice.
    await page.reload();
    await expectHomeIn(page, 'en');
    await expect(languageSwitch(page)).toHaveText('NL');

    await languageSwitch(page).click();
    await expectHomeIn(page, 'nl');
    await expect(languageSwitch(page)).toHaveText('EN');
    expect(await storedLanguage(page)).toBe('nl');
  });

  // Stored `en`: the shell asks for Dutch, home for English right after; English must win either way.
  for (const last of ['nl', 'en'] as const) {
    // The other catalogue is the one left free. With last set to nl, English arrives first and the
    // late Dutch must not replace it; with en, Dutch comes first and has to give way.
    const first = last === 'nl' ? 'en' : 'nl';
    test(`stored en ends English when the ${last} catalogue arrives last`, async ({ page }) => {
      const releaseLast = await holdCatalogue(page, last);
      await launchApp(page, { lang: 'en' });
      // Waiting for the free catalogue before releasing the held one is what fixes the order;
      // without it both could arrive either way round.
      await catalogueArrived(page, first);
      releaseLast();
      await catalogueArrived(page, last);

      // Looks at a newly pushed screen as well as home, so a language that differs between the two
      // is caught.
      await openTopic(page, 0);
      await expect(rulesScreen(page).locator('h1')).toHaveText(enCatalogue['rules.title']);
      await goBack(page);
      await expectHomeIn(page, 'en');
      await expect(languageSwitch(page)).toHaveText('NL');
      expect(await storedLanguage(page)).toBe('en');
    });
  }

  test('storage that throws: starts Dutch, English still works for the session', async ({ page }) => {
    await startApp(page, { brokenStorage: true });
    await expectHomeIn(page, 'nl');
    await expect(languageSwitch(page)).toHaveText('EN');

    // With storage failing, the choice can live only in memory; the title of the pushed screen
    // shows that it reaches beyond home.
    await languageSwitch(page).click();
    await expectHomeIn(page, 'en');
    await expect(languageSwitch(page)).toHaveText('NL');
    await openTopic(page, 0);
    await expect(rulesScreen(page).locator('h1')).toHaveText(enCatalogue['rules.title']);
  });
});

test.describe('navigation', () => {
  for (const lang of ['nl', 'en'] as const) {
    test(`${lang}: pushed screen reads "Terug", sets default; back restores light content`, async ({
      page,
    }) => {
      await startApp(page, { lang });
      // Settles home's own style first, so that the later default is a change brought about by the
      // push.
      await expect.poll(() => statusBarStyle(page)).toBe('light-content');

      await openTopic(page, 0);
      await expect(rulesScreen(page).locator('h1')).toHaveText(catalogues[lang]['rules.title']);
      // A fixed text for both languages, not a catalogue entry: the back button reads the same in
      // an English session.
      await expect(rulesScreen(page).locator('ion-back-button')).toHaveText('Terug');
      await expect.poll(() => statusBarStyle(page)).toBe('default');

      await goBack(page);
      await expect(stack(page)).toHaveCount(1);
      await expect(page.locator('page-home')).toBeVisible();
      await expect.poll(() => statusBarStyle(page)).toBe('light-content');
    });
  }

  test('a double tap on a tile pushes one screen', async ({ page }) => {
    await startApp(page);
    await page.locator('page-home .tile').first().dblclick();
    await expect(rulesScreen(page).locator('h1')).toHaveText(nlCatalogue['rules.title']);
    // Two pages are already there after the first push, so an immediate count would pass before a
    // second push had time to show.
    await page.waitForTimeout(400);
    await expect(stack(page)).toHaveCount(2);
  });

  test('a restart opens home alone, whatever was open', async ({ page }) => {
    await startApp(page);
    await openTopic(page, 0);
    await expect(rulesScreen(page)).toBeVisible();

    await page.reload();
    await expectHomeIn(page, 'nl');
    // Comes before the property check, which needs the locator to match exactly one element.
    await expect(stack(page)).toHaveCount(1);
    await expect(stack(page)).toHaveJSProperty('localName', 'page-home');
    await expect(page.locator('ion-back-button')).toHaveCount(0);
  });
});

test.describe('elaboration dialog', () => {
  for (const lang of ['nl', 'en'] as const) {
    test(`${lang}: info icon of rule 3 opens its text with one "OK"; the row title opens nothing`, async ({
      page,
    }) => {
      const texts = catalogues[lang];
      await startApp(page, { lang });
      await openTopic(page, 0);
      await expect(rulesScreen(page).locator('ion-list ion-item')).toHaveCount(5);
      // Settled before the dialog opens, so the single read at the end shows whether the style is
      // still the same after it has closed.
      await expect.poll(() => statusBarStyle(page)).toBe('default');
      // Marked before the dialog opens; if closing it rebuilt the screen, the mark would be gone.
      await tag(rulesScreen(page));

      // A dialog opened by the title would be created before the icon's and outlive the OK below.
      await ruleRow(page, 3).locator('ion-label').click();
      await ruleRow(page, 3).locator('ion-button').click();
      await expect(alert(page).locator('.alert-title')).toHaveText(`3. ${texts['rules.3.title']}`);
      await expect(alert(page).locator('.alert-message')).toHaveText(texts['rules.3.body']);
      // The list form checks the number of buttons too, so a second button fails even if the first
      // reads OK.
      await expect(alert(page).locator('button')).toHaveText(['OK']);

      await alert(page).locator('button', { hasText: 'OK' }).click();
      await expect(alert(page)).toHaveCount(0);
      await expect(stack(page)).toHaveCount(2);
      await expect(rulesScreen(page)).toHaveAttribute('data-probe', 'same');
      await expect(rulesScreen(page).locator('h1')).toHaveText(texts['rules.title']);
      expect(await statusBarStyle(page)).toBe('default');
    });
  }

  test('a message with bold and line breaks shows them formatted, never as tags', async ({ page }) => {
    const body = nlCatalogue['business.person.rules.2.body'];
    const bold = boldParts(body);
    const breaks = body.match(/<br\s*\/?>/g) ?? [];
    // Guards the test data: if the catalogue text lost its bold parts or breaks, the comparisons
    // below would prove nothing.
    expect(bold.length).toBeGreaterThan(0);
    expect(breaks.length).toBeGreaterThan(0);

    await startApp(page);
    await openTopic(page, 1);
    const screen = topScreen(page, 'page-business-overview');
    // The second row of the first list, nth(1) counting from 0, is the row whose text the key with
    // number 2 holds.
    await screen.locator('ion-list').first().locator('ion-item').nth(1).locator('ion-button').click();

    const message = alert(page).locator('.alert-message');
    await expect(message.locator('b')).toHaveText(bold);
    await expect(message.locator('br')).toHaveCount(breaks.length);
    // A line break adds nothing to an element's text, so two words parted only by a break read as
    // one run on both sides. A tag shown as text would make the two differ.
    await expect(message).toHaveText(body.replace(/<[^>]+>/g, ''));
  });
});

test.describe('links leave the app', () => {
  // Read while the file loads, not inside a test, because the loop below declares one test per
  // link.
  const footerLinks = linkTargets(nlCatalogue['rules.footer']);

  test('the rules footer holds its links as links, no tags shown', async ({ page }) => {
    // Expects one web link and one mail link. It also covers the case of a catalogue without
    // links, where the loop below would declare no tests and nothing else would fail.
    expect(footerLinks.map((href) => href.split(':')[0]).sort()).toEqual(['https', 'mailto']);
    await startApp(page);
    await openTopic(page, 0);
    // Picks the paragraph by the links inside it; the text check then needs exactly one such
    // paragraph on the screen.
    const paragraph = rulesScreen(page).locator('p', { has: page.locator('a') });
    await expect(paragraph.locator('a')).toHaveCount(footerLinks.length);
    await expect(paragraph).toHaveText(nlCatalogue['rules.footer'].replace(/<[^>]+>/g, ''));
  });

  for (const href of footerLinks) {
    test(`rules footer link ${href} goes to the system handler; the screen stays`, async ({ page }) => {
      await startApp(page);
      await openTopic(page, 0);
      await expect(rulesScreen(page).locator('h1')).toBeVisible();
      await tag(rulesScreen(page));
      // Taken once the screen is open, so an unchanged address afterwards shows that the tap did
      // not navigate the app's own page.
      const address = page.url();

      await rulesScreen(page).locator(`a[href="${href}"]`).click();
      // Comparing the whole list means that a link opened twice, or a second address, fails as
      // well.
      await expect.poll(() => openedLinks(page)).toEqual([href]);
      expect(page.url()).toBe(address);
      await expect(stack(page)).toHaveCount(2);
      await expect(rulesScreen(page)).toHaveAttribute('data-probe', 'same');
    });
  }

  test('home footer: white line logo left, white sign logo right, no background of its own', async ({
    page,
  }) => {
    await startApp(page);
    const footer = page.locator('page-home orvel-footer');
    // The attribute is compared as a whole, so any class added next to this one fails.
    await expect(footer.locator(':scope > div')).toHaveAttribute('class', 'footer');
    const links = footer.locator('a');
    await expect(links).toHaveCount(2);
    for (const link of await links.all()) {
      await expect(link.getByRole('img', { name: 'Orvel' })).toHaveCount(1);
    }
    expect(await pictures(links.nth(0))).toEqual([{ picture: '#picture-orvel_line_white', shown: true }]);
    expect(await pictures(links.nth(1))).toEqual([{ picture: '#picture-orvel_sign_white', shown: true }]);
    // Half the screen's width. The inner edges are compared with it, the right edge of the line
    // logo and the left edge of the sign, so a logo reaching across the middle fails even when the
    // order is right.
    const middle = (await page.evaluate(() => window.innerWidth)) / 2;
    const [line, sign] = [links.nth(0).locator('svg'), links.nth(1).locator('svg')];
    expect(await line.evaluate((logo) => logo.getBoundingClientRect().right)).toBeLessThan(middle);
    expect(await sign.evaluate((logo) => logo.getBoundingClientRect().left)).toBeGreaterThan(middle);
  });

  for (const logo of ['orvel_line_white', 'orvel_sign_white']) {
    test(`tapping ${logo} opens the organisation website; home stays`, async ({ page }) => {
      await startApp(page);
      const address = page.url();
      // Finds the drawing by the picture its direct child refers to, so the tap lands on the logo
      // itself and not just somewhere in the link.
      await page.locator(`page-home orvel-footer svg:has(> use[href="#picture-${logo}"])`).click();
      await expect.poll(() => openedLinks(page)).toEqual([ORGANIZATION_WEBSITE]);
      expect(page.url()).toBe(address);
      await expect(stack(page)).toHaveCount(1);
      await expectHomeIn(page, 'nl');
    });
  }
});

test.describe('home layout', () => {
  // The smaller size is 70 % of the larger: 32 × 0.7 = 22.4. Having 330 in the list next to 320
  // shows that the change comes somewhere above 330 px.
  for (const { width, size } of [
    { width: 390, size: '32px' },
    { width: 330, size: '22.4px' },
    { width: 320, size: '22.4px' },
  ]) {
    test(`title at ${size} on a screen ${width} px wide, every tile in view`, async ({ page }) => {
      // Set before the start, so the page is laid out at this size from the beginning.
      await page.setViewportSize({ width, height: 568 });
      await startApp(page);
      await expect(page.locator('page-home h1')).toHaveCSS('font-size', size);
      await expect(page.locator('page-home h1')).toHaveCSS('color', 'rgb(255, 255, 255)');
      for (const tile of await page.locator('page-home .tile').all()) {
        // A ratio of 1 asks for the whole tile without scrolling. Eight tiles of 85 px stacked in
        // one column would take 680 px, more than the height of 568, so this holds only with tiles
        // side by side.
        await expect(tile).toBeInViewport({ ratio: 1 });
        const box = await tile.boundingBox();
        expect(box?.height).toBe(85);
      }
    });
  }
});

test.describe('page shell', () => {
  test('fixed display settings: device width, no zoom, no automatic phone links', async ({ page }) => {
    await startApp(page);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Split, trimmed and sorted, so the order and spacing of the settings are free while a
    // missing, extra or changed one fails.
    expect(
      viewport
        ?.split(',')
        .map((part) => part.trim())
        .sort(),
    ).toEqual(
      [
        'width=device-width',
        'initial-scale=1.0',
        'minimum-scale=1.0',
        'maximum-scale=1.0',
        'user-scalable=no',
        'viewport-fit=cover',
      ].sort(),
    );
    await expect(page.locator('meta[name="format-detection"]')).toHaveAttribute('content', 'telephone=no');
  });

  test('a session requests nothing beyond the app itself', async ({ page }) => {
    // Recording starts before the app does; otherwise the requests of the start itself would
    // escape the check.
    const requests = recordRequests(page);
    await startApp(page);
    await languageSwitch(page).click();
    await expectHomeIn(page, 'en');
    await openTopic(page, 0);
    await ruleRow(page, 1).locator('ion-button').click();
    await alert(page).locator('button', { hasText: 'OK' }).click();
    // The dialog has to be gone before the next tap, as its overlay would catch a tap meant for
    // the footer.
    await expect(alert(page)).toHaveCount(0);
    await rulesScreen(page).locator('a[href^="https:"]').click();
    await goBack(page);
    await openTopic(page, 1);
    await expect(topScreen(page, 'page-business-overview').locator('h1')).toBeVisible();
    await goBack(page);
    await page.locator('page-home orvel-footer a').first().click();
    // One link from the rules footer and one from the home footer make two.
    await expect.poll(() => openedLinks(page)).toHaveLength(2);

    // Addresses of other schemes, such as data, are left out because they name no host.
    const hosts = requests.map((url) => new URL(url)).filter((url) => url.protocol.startsWith('http'));
    expect(hosts.length).toBeGreaterThan(0);
    expect(new Set(hosts.map((url) => url.hostname))).toEqual(new Set(['127.0.0.1']));
  });
});
