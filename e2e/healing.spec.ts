import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { CATALOGUE_NOTICE } from '../src/shell/text-lookup';
import {
  holdApp,
  launchApp,
  storedLanguage,
  text,
  topScreen,
  type Code,
  liveHome,
  expectLive,
} from './support';

function languageSwitch(home: Locator): Locator {
  return home.locator('.lang-switch');
}

async function expectHomeIn(page: Page, code: Code): Promise<void> {
  await expect(liveHome(page).locator('h1')).toHaveText(text(code, 'home.title'));
  await expect(liveHome(page).locator('.tile .label').first()).toHaveText(text(code, 'home.rules'));
}

/**
 * Records, in every frame, what home shows as its title and whether any of its tile labels is blank, so a
 * test can tell that home never blanked or showed the notice, however briefly.
 */
async function recordHomeFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    const probe = window as unknown as { __titles: Set<string>; __blankTiles: number };
    probe.__titles = seen;
    probe.__blankTiles = 0;
    const watch = () => {
      const shown = [
        ...document.querySelectorAll<HTMLElement>('[data-early-home], ion-nav > page-home'),
      ].find((each) => each.checkVisibility());
      if (shown) {
        seen.add(shown.querySelector('h1')?.textContent ?? '');
        const labels = [...shown.querySelectorAll('.tile .label')];
        // While the page is still being read, a frame may show the first tiles only, as any page would.
        const whole = document.readyState !== 'loading';
        if ((whole && labels.length !== 8) || labels.some((label) => !label.textContent?.trim())) {
          probe.__blankTiles++;
        }
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
}

async function homeFrames(page: Page): Promise<{ titles: string[]; blankTiles: number }> {
  return page.evaluate(() => {
    const probe = window as unknown as { __titles: Set<string>; __blankTiles: number };
    return { titles: [...probe.__titles], blankTiles: probe.__blankTiles };
  });
}

test.describe('a stored value that is not a language the app has: no choice, the switch stays', () => {
  const STORED = [
    { name: 'a language the app does not have', stored: 'de' },
    { name: 'a regional code', stored: 'en-GB' },
    { name: 'a code in capitals', stored: 'EN' },
    { name: '10 kB of junk', stored: 'x'.repeat(10_240) },
    { name: 'markup', stored: '<b>en</b>' },
  ];
  for (const c of STORED) {
    test(`${c.name}: Dutch with the switch in the start page and live, written over, English on a tap`, async ({
      page,
    }) => {
      const releaseApp = await holdApp(page);
      await launchApp(page, { lang: c.stored });
      // The start page's copy: Dutch, with its switch.
      const copy = page.locator('[data-early-home]:visible');
      await expect(copy).toHaveCount(1);
      await expect(copy).toHaveAttribute('lang', 'nl');
      await expect(languageSwitch(copy)).toHaveText('EN');
      releaseApp();

      await expectLive(page);
      await expectHomeIn(page, 'nl');
      await expect(languageSwitch(liveHome(page))).toHaveText('EN');
      // No choice, and what was stored is written over at once.
      expect(await storedLanguage(page)).toBe('nl');

      await languageSwitch(liveHome(page)).click();
      await expectHomeIn(page, 'en');
      await expect(languageSwitch(liveHome(page))).toHaveText('NL');
      expect(await storedLanguage(page)).toBe('en');
      await page.reload();
      await expectHomeIn(page, 'en');
      await expect(page.locator('[data-early-home]')).toHaveCount(0);
    });
  }
});

/** A way a catalogue request goes wrong, until the returned function mends it. */
interface CatalogueTrouble {
  name: string;
  trouble(route: Route, held: Promise<void>): Promise<void>;
  /** After the mend, only a new request gets the file ('asked again'), or the one under way gets it ('answered late'). */
  mended: 'asked again' | 'answered late';
}

const NO_NETWORK: CatalogueTrouble = {
  name: 'has no network',
  mended: 'asked again',
  trouble: (route) => route.abort('internetdisconnected'),
};

const LATE: CatalogueTrouble = {
  name: 'answers late',
  mended: 'answered late',
  trouble: async (route, held) => {
    await held;
    await route.continue();
  },
};

const TROUBLES: CatalogueTrouble[] = [
  // Never answered: each try gives up after its time (8 s), and the next one finds the network back.
  { name: 'stalls', mended: 'asked again', trouble: () => new Promise<void>(() => undefined) },
  {
    name: 'fails with a server error',
    mended: 'asked again',
    trouble: (route) => route.fulfill({ status: 500, body: 'Server Error' }),
  },
  NO_NETWORK,
  {
    name: 'is answered by a portal page',
    mended: 'asked again',
    trouble: (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Log in' }),
  },
  {
    name: 'is not there yet (a deploy under way)',
    mended: 'asked again',
    trouble: (route) => route.fulfill({ status: 404, body: 'Not Found' }),
  },
  {
    name: 'comes cut short',
    mended: 'asked again',
    trouble: async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      await route.fulfill({ response, body: body.slice(0, 4000) });
    },
  },
  {
    name: 'comes as a JSON array',
    mended: 'asked again',
    trouble: async (route) => route.fulfill({ json: Object.values(await (await route.fetch()).json()) }),
  },
  LATE,
];

/** Troubles every request for the catalogue of `code` until mended; returns the mend and the count of requests. */
async function troubleCatalogue(
  page: Page,
  code: Code,
  trouble: CatalogueTrouble,
): Promise<{ mend: () => void; requests: () => number }> {
  let broken = true;
  let requests = 0;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/assets/i18n/${code}.json`, async (route) => {
    requests++;
    if (broken) await trouble.trouble(route, held);
    else await route.continue();
  });
  return {
    mend: () => {
      broken = false;
      release();
    },
    requests: () => requests,
  };
}

test.describe('a catalogue that stalls, fails or answers late: home keeps its labels, texts come without a tap', () => {
  for (const trouble of TROUBLES) {
    test(`the Dutch catalogue ${trouble.name} on a first visit`, async ({ page }) => {
      test.setTimeout(60_000);
      await recordHomeFrames(page);
      const catalogue = await troubleCatalogue(page, 'nl', trouble);
      await launchApp(page);

      // The live home takes over with the labels it was drawn with, and answers taps.
      await expectLive(page);
      await expect(liveHome(page).locator('h1')).toHaveText(text('nl', 'home.title'));
      await liveHome(page).locator('.tile').first().click();
      const rules = topScreen(page, 'page-rules-overview');
      await expect(rules).toBeVisible();
      // A screen opened meanwhile has nothing better to show: it says its texts are on their way.
      await expect(rules.locator('.texts-waiting')).toHaveText(CATALOGUE_NOTICE, { timeout: 6000 });
      await expect(rules.locator('h1')).toBeEmpty();
      // Asked for again meanwhile (a stalled try gives up after 8 s), or still waiting for its late answer.
      if (trouble.mended === 'asked again') {
        await expect.poll(catalogue.requests, { timeout: 12_000 }).toBeGreaterThanOrEqual(2);
      }

      catalogue.mend();
      // No tap: the screen and home fill in once the texts come (a stalled try first runs out of time).
      await expect(rules.locator('h1')).toHaveText(text('nl', 'rules.title'), { timeout: 15_000 });
      await expect(rules.locator('.texts-waiting')).toHaveCount(0);
      await rules.locator('ion-back-button').click();
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await expectHomeIn(page, 'nl');
      expect(await storedLanguage(page)).toBe('nl');

      const frames = await homeFrames(page);
      expect(frames.titles).toEqual([text('nl', 'home.title')]);
      expect(frames.blankTiles).toBe(0);
    });
  }

  test('stored English, its catalogue late: the English labels stay, never Dutch, then English texts', async ({
    page,
  }) => {
    await recordHomeFrames(page);
    const english = await troubleCatalogue(page, 'en', LATE);
    await launchApp(page, { lang: 'en' });
    await expectLive(page);
    await expect(liveHome(page).locator('h1')).toHaveText(text('en', 'home.title'));
    await expect(languageSwitch(liveHome(page))).toHaveText('NL');
    await page.waitForTimeout(4000);
    english.mend();
    await liveHome(page).locator('.tile').first().click();
    await expect(topScreen(page, 'page-rules-overview').locator('h1')).toHaveText(text('en', 'rules.title'));
    expect((await homeFrames(page)).titles).toEqual([text('en', 'home.title')]);
  });

  test('the network back: the catalogue is asked for at once, not after the pause', async ({
    page,
    context,
  }) => {
    const catalogue = await troubleCatalogue(page, 'nl', NO_NETWORK);
    await launchApp(page);
    await expectLive(page);
    // Tries at 0, 1 and 3 s; the next would wait until 7 s.
    await expect.poll(catalogue.requests, { timeout: 6000 }).toBe(3);
    catalogue.mend();
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(catalogue.requests, { timeout: 2000 }).toBe(4);
    await liveHome(page).locator('.tile').first().click();
    await expect(topScreen(page, 'page-rules-overview').locator('h1')).toHaveText(text('nl', 'rules.title'));
  });
});

/** A file of the app's code that fails, and how. */
interface CodeFault {
  name: string;
  /** The files it hits, as a route pattern (with any query a try after the first carries). */
  files: string;
  /** The answers that fail, before the file comes as it is. */
  failures: number;
  fail(route: Route): Promise<void>;
}

const serverError = (route: Route) => route.fulfill({ status: 500, body: 'Server Error' });

const CODE_FAULTS: CodeFault[] = [
  {
    name: 'the start module answers 500 twice',
    files: '**/build/start-*.js*',
    failures: 2,
    fail: serverError,
  },
  {
    name: 'a module it imports answers 500 twice',
    files: '**/build/navigation-*.js*',
    failures: 2,
    fail: serverError,
  },
  {
    name: 'the start module is not there yet, twice (a deploy under way)',
    files: '**/build/start-*.js*',
    failures: 2,
    fail: (route) => route.fulfill({ status: 404, body: 'Not Found' }),
  },
  {
    name: 'the start module comes cut short, twice',
    files: '**/build/start-*.js*',
    failures: 2,
    fail: async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      await route.fulfill({ response, body: body.slice(0, body.length / 2) });
    },
  },
  {
    name: "the page's own module fails for good",
    files: '**/build/index-*.js',
    failures: Infinity,
    fail: serverError,
  },
];

/** Makes the files fail `failures` times; returns how many requests were made for them. */
async function failCode(page: Page, fault: CodeFault): Promise<() => number> {
  let requests = 0;
  await page.route(fault.files, async (route) => {
    requests++;
    if (requests <= fault.failures) await fault.fail(route);
    else await route.continue();
  });
  return () => requests;
}

/** Counts the page's loads: a reload would start it again. */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => loads++);
  return () => loads;
}

test.describe('code that fails to load a few times: live and opening screens, without a reload', () => {
  for (const fault of CODE_FAULTS) {
    test(`${fault.name}: a tap made meanwhile is answered once live`, async ({ page }) => {
      const loads = countLoads(page);
      const requests = await failCode(page, fault);
      await launchApp(page);
      // A tap on home: the start page's copy while the app is not live (the page's own module is not needed).
      await page.locator('[data-early-home]:visible .tile, ion-nav > page-home .tile').first().click();

      await expect(topScreen(page, 'page-rules-overview').locator('h1')).toHaveText(
        text('nl', 'rules.title'),
        {
          timeout: 15_000,
        },
      );
      await expect(page.locator('.orvel-line')).toHaveCount(0);
      if (Number.isFinite(fault.failures)) expect(requests()).toBe(fault.failures + 1);
      expect(loads()).toBe(1);
    });
  }

  test('still failing after its tries: a line says so and offers to try again; the taps are kept for then', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const loads = countLoads(page);
    let broken = true;
    await page.route('**/build/start-*.js*', (route) => (broken ? serverError(route) : route.continue()));
    await launchApp(page);
    const copy = page.locator('[data-early-home]:visible');
    await copy.locator('.tile').nth(7).click();

    const line = page.locator('.orvel-line');
    await expect(line).toContainText('De app kon niet worden geladen.', { timeout: 15_000 });
    await expect(line).toContainText('The app could not be loaded.');
    await expect(line).toHaveAttribute('role', 'alert');
    // Home stays as it was, and its switch still takes taps for later.
    await expect(copy.locator('h1')).toHaveText(text('nl', 'home.title'));

    broken = false;
    await line.getByRole('button', { name: 'Opnieuw proberen · Try again' }).click();
    await expect(topScreen(page, 'page-contact').locator('h1')).toHaveText(text('nl', 'contact.title'));
    await expect(line).toHaveCount(0);
    expect(loads()).toBe(1);
  });

  test('the start script itself fails: the page module starts the app', async ({ page }) => {
    await page.route('**/build/early-start-*.js', serverError);
    await launchApp(page);
    await expect(liveHome(page).locator('h1')).toHaveText(text('nl', 'home.title'));
    await liveHome(page).locator('.tile').first().click();
    await expect(topScreen(page, 'page-rules-overview').locator('h1')).toHaveText(text('nl', 'rules.title'));
  });
});

/** The screens' code as the registry loads it, by what fails. */
const SCREEN_FAULTS = [
  { name: "the screen's own module", files: '**/build/rules-overview-*.js' },
  { name: 'the framework the screens share', files: '**/build/framework-*.js' },
];

test.describe('a screen whose code fails to load', () => {
  for (const fault of SCREEN_FAULTS) {
    test(`${fault.name} fails twice: asked for again, the screen opens on the one tap`, async ({ page }) => {
      let requests = 0;
      await page.route(fault.files, (route) => (++requests <= 2 ? serverError(route) : route.continue()));
      await launchApp(page);
      await expectLive(page);
      await liveHome(page).locator('.tile').first().click();
      await expect(topScreen(page, 'page-rules-overview').locator('h1')).toHaveText(
        text('nl', 'rules.title'),
      );
      await expect(page.locator('.orvel-line')).toHaveCount(0);
    });

    test(`${fault.name} fails for good: a line says so, and its button opens the screen once it loads`, async ({
      page,
    }) => {
      let broken = true;
      await page.route(fault.files, (route) => (broken ? serverError(route) : route.continue()));
      await launchApp(page);
      await expectLive(page);
      await liveHome(page).locator('.tile').first().click();
      const line = page.locator('.orvel-line');
      await expect(line).toContainText(
        'Dit scherm kon niet worden geladen. · This screen could not be loaded.',
      );
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

      broken = false;
      await line.getByRole('button', { name: 'Opnieuw proberen · Try again' }).click();
      await expect(topScreen(page, 'page-rules-overview').locator('h1')).toHaveText(
        text('nl', 'rules.title'),
      );
      await expect(line).toHaveCount(0);
      // The browser's history holds the one screen: back is home.
      await page.goBack();
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    });
  }
});
