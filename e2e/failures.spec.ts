/*
 * Tests how the app copes when a language catalogue cannot be used, when local storage fails and
 * when an odd value is stored as the language. Faults are set up through Playwright routes or a
 * script that runs before the app, so they must be in place before the request or start they are
 * meant for. Each test then judges the result by the home screen's texts, the caption of the
 * language switch and, where it matters, the stored language and the requests made. The caption
 * names the language on offer, so EN goes with Dutch texts.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  catalogues,
  launchApp,
  openTopic,
  recordRequests,
  storedLanguage,
  topScreen,
  type Code,
} from './support';

const { nl: nlCatalogue, en: enCatalogue } = catalogues;

/**
 * A way for the catalogue request to go wrong. `answer` must finish the route itself, or the
 * request would stay open.
 */
interface Fault {
  name: string;
  answer(route: Route, catalogue: Record<string, string>): Promise<void>;
}

/**
 * Covers a failed connection, error statuses, and answers that arrive with status 200 but hold no
 * usable catalogue.
 */
const FAULTS: Fault[] = [
  { name: 'request aborted', answer: (route) => route.abort('failed') },
  { name: '404', answer: (route) => route.fulfill({ status: 404, body: 'Not Found' }) },
  { name: '500', answer: (route) => route.fulfill({ status: 500, body: 'Server Error' }) },
  {
    name: 'truncated JSON',
    // Cutting the text in the middle leaves JSON that cannot be parsed. This needs a catalogue
    // longer than 4000 characters.
    answer: (route, catalogue) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(catalogue).slice(0, 4000) }),
  },
  {
    name: 'a JSON array',
    // Valid JSON holding the right texts, but under the keys 0, 1, 2 and so on instead of their
    // own.
    answer: (route, catalogue) => route.fulfill({ json: Object.values(catalogue) }),
  },
  {
    name: 'an object with a value that is not a text',
    // Just one value is wrong, yet the tests expect the same as for the other faults: the
    // catalogue is refused as a whole.
    answer: (route, catalogue) => route.fulfill({ json: { ...catalogue, 'home.title': { text: 'x' } } }),
  },
];

/** Makes the catalogue of `code` answer with the fault until the returned function mends the file. */
async function breakCatalogue(page: Page, code: Code, fault: Fault): Promise<() => void> {
  // The handler looks at this variable on each request, so mending works for later requests
  // without removing the route.
  let broken = true;
  await page.route(`**/assets/i18n/${code}.json`, (route) =>
    broken ? fault.answer(route, catalogues[code]) : route.continue(),
  );
  return () => (broken = false);
}

/** Holds the catalogue of `code` back for `ms` before it answers. */
async function slowCatalogue(page: Page, code: Code, ms: number): Promise<void> {
  await page.route(`**/assets/i18n/${code}.json`, async (route) => {
    // The wait runs in the test process, so the page itself stays responsive meanwhile.
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

function languageSwitch(page: Page) {
  return page.locator('page-home .lang-switch');
}

/**
 * Checks two texts from different places on home, so a half-changed screen does not pass. Both
 * expectations retry until the texts are there.
 */
async function expectHomeIn(page: Page, code: Code): Promise<void> {
  await expect(page.locator('page-home h1')).toHaveText(catalogues[code]['home.title']);
  await expect(page.locator('page-home .tile').first()).toHaveText(catalogues[code]['home.rules']);
}

/**
 * Compares the exact path, so the other language and any other file are left out of the count.
 */
function catalogueRequests(requests: string[], code: Code): number {
  return requests.filter((url) => new URL(url).pathname === `/assets/i18n/${code}.json`).length;
}

test.describe('catalogue failures at the start', () => {
  for (const fault of FAULTS) {
    test(`stored English, ${fault.name}: Dutch stays, switch offers English, nothing else stored`, async ({
      page,
    }) => {
      // The recorder and the fault come before the launch, because the stored language is fetched
      // as the app starts.
      const requests = recordRequests(page);
      const mend = await breakCatalogue(page, 'en', fault);
      await launchApp(page, { lang: 'en' });

      await expectHomeIn(page, 'nl');
      await expect(languageSwitch(page)).toHaveText('EN');
      // Showing Dutch is a fallback here and not a choice, so the stored English must survive it.
      expect(await storedLanguage(page)).toBe('en');
      // Leaves room for a few new attempts at the start, but not for an endless series.
      expect(catalogueRequests(requests, 'en')).toBeLessThanOrEqual(3);

      mend();
      await languageSwitch(page).click();
      await expectHomeIn(page, 'en');
      await expect(languageSwitch(page)).toHaveText('NL');
    });
  }
});

test.describe('catalogue failures on a switch: the last good texts stay, the language stays on offer', () => {
  for (const fault of FAULTS) {
    test(`English ${fault.name}: Dutch stays on home and on screens; a later tap loads English`, async ({
      page,
    }) => {
      await launchApp(page);
      await expectHomeIn(page, 'nl');
      // Recording starts after home has appeared, so the count below holds only what the switch
      // causes.
      const requests = recordRequests(page);
      const mend = await breakCatalogue(page, 'en', fault);

      await languageSwitch(page).click();
      // Had the switch succeeded the caption would be NL; EN means that English is still on offer.
      await expect(languageSwitch(page)).toHaveText('EN');
      await expectHomeIn(page, 'nl');
      // Texts are at hand, so the app does not try again by itself.
      expect(catalogueRequests(requests, 'en')).toBe(1);
      await openTopic(page, 0);
      await expect(topScreen(page, 'page-rules-overview').locator('h1')).toHaveText(
        nlCatalogue['rules.title'],
      );
      // Screens lower in the stack can keep their own back button in the DOM, so the last one is
      // taken, which belongs to the top screen.
      await page.locator('ion-back-button').last().click();
      // One screen left means home is alone again, and its switch can be tapped.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

      mend();
      await languageSwitch(page).click();
      await expectHomeIn(page, 'en');
      await expect(languageSwitch(page)).toHaveText('NL');
      expect(await storedLanguage(page)).toBe('en');
    });
  }

  test('a very slow English catalogue: Dutch stays until it arrives, then English', async ({ page }) => {
    await launchApp(page);
    await expectHomeIn(page, 'nl');
    await slowCatalogue(page, 'en', 3000);
    await languageSwitch(page).click();
    // The caption follows the tap at once, while the texts are still Dutch.
    await expect(languageSwitch(page)).toHaveText('NL');
    // Half of the 3000 ms delay, so the next check falls well before the catalogue arrives.
    await page.waitForTimeout(1500);
    await expectHomeIn(page, 'nl');
    // Retries until the texts change, which bridges the remaining wait.
    await expectHomeIn(page, 'en');
  });
});

type StorageFault = 'missing' | 'reading refused' | 'writing full' | 'everything refused';

/** Breaks local storage the way a locked-down or full browser does, before the app starts. */
async function breakStorage(page: Page, fault: StorageFault): Promise<void> {
  // The script is sent to the page as text and runs there before the app's own scripts. It can't
  // see variables of the test, so the fault is passed as an argument and the helper is defined
  // inside.
  await page.addInitScript((how: StorageFault) => {
    // Gives back a function that throws when called, so it can stand in for a method as well as
    // for a getter.
    const refuse = (name: string) => () => {
      throw new DOMException('Storage refused', name);
    };
    if (how === 'missing') Object.defineProperty(window, 'localStorage', { get: () => undefined });
    // Replaced on the prototype, since the methods are inherited from there. The storage object
    // itself can still be reached.
    if (how === 'reading refused') Storage.prototype.getItem = refuse('SecurityError');
    // Reading still works in this case; only saving a choice throws.
    if (how === 'writing full') Storage.prototype.setItem = refuse('QuotaExceededError');
    // Here merely touching window.localStorage throws, before any method is called, so a guard
    // around getItem alone would not be enough.
    if (how === 'everything refused')
      Object.defineProperty(window, 'localStorage', { get: refuse('SecurityError') });
  }, fault);
}

test.describe('local storage that fails: Dutch at the start, switching works for the session', () => {
  // Hides the catalogue faults of the same name within this group.
  const FAULTS: StorageFault[] = ['missing', 'reading refused', 'writing full', 'everything refused'];
  for (const fault of FAULTS) {
    test(`storage ${fault}`, async ({ page }) => {
      await breakStorage(page, fault);
      await launchApp(page);
      await expectHomeIn(page, 'nl');
      await expect(languageSwitch(page)).toHaveText('EN');
      // The choice may not be saved, so the texts have to follow the tap from memory.
      await languageSwitch(page).click();
      await expectHomeIn(page, 'en');
      await openTopic(page, 0);
      await expect(topScreen(page, 'page-rules-overview').locator('h1')).toHaveText(
        enCatalogue['rules.title'],
      );
      await page.locator('ion-back-button').last().click();
      await languageSwitch(page).click();
      await expectHomeIn(page, 'nl');
    });
  }
});

test.describe('whatever is stored under lang builds no path outside the catalogues and shows as no markup', () => {
  // If this were inserted as HTML, the image would fail to load and its handler would set the page
  // title to "owned". The checks on the image and the title below look for exactly that.
  const MARKUP = '<img src="x" onerror="document.title=\'owned\'">';
  // For each stored value, the language that must show and the caption of the switch. Only en
  // leads to English; the others end in Dutch.
  const STORED = [
    { name: 'en', stored: 'en', shows: 'en', label: 'NL' },
    { name: 'nl', stored: 'nl', shows: 'nl', label: 'EN' },
    { name: 'empty', stored: '', shows: 'nl', label: 'EN' },
    { name: 'xx', stored: 'xx', shows: 'nl', label: 'EN' },
    { name: '../en', stored: '../en', shows: 'nl', label: 'EN' },
    { name: '__proto__', stored: '__proto__', shows: 'nl', label: 'EN' },
    { name: 'a 10 kB string', stored: 'e'.repeat(10_240), shows: 'nl', label: 'EN' },
    { name: 'markup', stored: MARKUP, shows: 'nl', label: 'EN' },
  ] as const;

  for (const c of STORED) {
    test(`stored ${c.name}`, async ({ page }) => {
      // Has to start before the launch, as the catalogue requests are made while the app starts.
      const requests = recordRequests(page);
      await launchApp(page, { lang: c.stored });
      await expectHomeIn(page, c.shows);
      await expect(languageSwitch(page)).toHaveText(c.label);

      const paths = requests.map((url) => new URL(url).pathname).filter((path) => path.endsWith('.json'));
      // Every JSON request must be a catalogue named by two or three small letters. A path built
      // from "../en" would resolve to /assets/en.json and fail here.
      for (const path of paths) expect(path).toMatch(/^\/assets\/i18n\/[a-z]{2,3}\.json$/);
      expect(paths.length).toBeLessThanOrEqual(2);
      expect(await page.locator('img[src="x"]').count()).toBe(0);
      expect(await page.title()).not.toBe('owned');
      // The language declared on the document has to match the texts shown, not the value that was
      // stored.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(c.shows);
      await expect(page.locator('body')).not.toContainText('<img');
      // What is not a language the app has is no choice, written over at once.
      expect(await storedLanguage(page)).toBe(c.shows);
    });
  }
});
