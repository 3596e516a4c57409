import { readFileSync, readdirSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  buildSecond,
  cachedFiles,
  FIRST_SHOWN,
  fetchUpdate,
  keptFiles,
  readBuild,
  SECOND_SHOWN,
  type SecondBuild,
} from './second-build';
import { startStaticServer, type GivenAnswer, type StaticServer } from './static-server';
import { integrityOf } from '../build/pwa';
import { plain, text, topScreen, controlled, liveHome } from './support';

test.use({ serviceWorkers: 'allow' });

const BUILT = resolve('dist');

/** The one file of a build whose name starts so, as the server names it. */
function builtFile(dir: string, prefix: string, extension: string): string {
  const name = readdirSync(join(dir, 'build')).find(
    (file) => file.startsWith(prefix) && file.endsWith(extension),
  );
  if (!name) throw new Error(`No ${prefix}*${extension} in ${dir}`);
  return `build/${name}`;
}

/** A request the worker makes for its store: its fetches name the worker's script as their referrer. */
function fromWorker(request: IncomingMessage): boolean {
  return request.headers.referer?.endsWith('/sw.js') ?? false;
}

const TYPES: Record<string, string> = {
  js: 'text/javascript',
  css: 'text/css',
  json: 'application/json',
  html: 'text/html; charset=utf-8',
};

/**
 * Gives the worker `bad` for the file while `broken`, and everyone else the file itself, kept out of the HTTP
 * cache, so that the worker's fetch reaches the server rather than the copy the page fetched.
 */
function faultFor(
  file: string,
  bad: (body: Buffer) => GivenAnswer,
  broken: () => boolean,
): (path: string, body: Buffer, request: IncomingMessage) => GivenAnswer | undefined {
  return (path, body, request) => {
    if (path !== file) return undefined;
    if (broken() && fromWorker(request)) return bad(body);
    return { type: TYPES[path.split('.').pop() ?? ''], body };
  };
}

/** The stored body of a file of the app, or null when the store lacks it. */
function storedBody(page: Page, file: string): Promise<string | null> {
  return page.evaluate(async (path) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname === `/${path}`) return (await cache.match(request))?.text() ?? null;
      }
    }
    return null;
  }, file);
}

async function homeShows(page: Page, code: 'nl' | 'en'): Promise<void> {
  await expect(page.locator('ion-nav > page-home h1')).toHaveText(text(code, 'home.title'));
}

/** What a user does with the file the case is about, offline: opens the screen that needs it, or switches. */
interface Use {
  file: (dir: string) => string;
  use(page: Page): Promise<void>;
}

const RULES: Use = {
  file: (dir) => builtFile(dir, 'rules-overview-', '.js'),
  use: async (page) => {
    await page.locator('page-home .tile').first().click();
    await expect(topScreen(page, 'page-rules-overview').locator('h1')).toHaveText(text('nl', 'rules.title'));
  },
};

const DATA: Use = {
  file: (dir) => builtFile(dir, 'data-overview-', '.css'),
  use: async (page) => {
    await page.locator('page-home .tile').nth(4).click();
    const data = topScreen(page, 'page-data-overview');
    await expect(data.locator('h1')).toHaveText(text('nl', 'data.title'));
    await expect(
      data.getByRole('button', { name: plain(text('nl', 'data.e.title')), exact: true }),
    ).toBeVisible();
  },
};

const ENGLISH: Use = {
  file: () => 'assets/i18n/en.json',
  use: async (page) => {
    await page.locator('page-home .lang-switch').click();
    await homeShows(page, 'en');
    await page.locator('page-home .lang-switch').click();
    await homeShows(page, 'nl');
  },
};

const PORTAL_PAGE = '<!doctype html><title>Wi-Fi</title><p>Log in to continue';

const BAD_ANSWERS: { name: string; use: Use; answer: (file: Buffer) => GivenAnswer }[] = [
  {
    name: "a screen's script answered with a portal page",
    use: RULES,
    answer: () => ({ body: PORTAL_PAGE }),
  },
  {
    name: "a screen's script cut short, its length matching",
    use: RULES,
    answer: (file) => ({ type: 'text/javascript', body: file.subarray(0, file.length - 200) }),
  },
  {
    name: "a screen's styles, every byte right, as plain text",
    use: DATA,
    answer: (file) => ({ type: 'text/plain', body: file }),
  },
  {
    name: 'the English catalogue answered with a portal page',
    use: ENGLISH,
    answer: () => ({ body: PORTAL_PAGE }),
  },
];

test("every file on the worker's list carries the integrity of the file the build made", () => {
  const worker = readFileSync(join(BUILT, 'sw.js'), 'utf8');
  const list = JSON.parse(/(\[\{"(?:integrity|revision|url)".*?\}\])/.exec(worker)?.[1] ?? '[]') as {
    url: string;
    integrity?: string;
  }[];
  expect(list.map((entry) => entry.url)).toContain('index.html');
  for (const entry of list) expect(entry.integrity).toBe(integrityOf(readFileSync(join(BUILT, entry.url))));
});

test.describe('a bad answer during the first install: not stored, tried again, then whole on and off line', () => {
  for (const c of BAD_ANSWERS) {
    test(c.name, async ({ page, context }) => {
      test.setTimeout(60_000);
      const file = c.use.file(BUILT);
      let broken = true;
      let badAnswers = 0;
      const server = await startStaticServer(BUILT, {
        answer: faultFor(
          file,
          (body) => {
            badAnswers++;
            return c.answer(body);
          },
          () => broken,
        ),
      });
      await page.goto(server.url);
      await homeShows(page, 'nl');
      // The install meets the bad answer and fails: the registration goes, and the answer is not kept.
      await expect.poll(() => badAnswers).toBeGreaterThan(0);
      await expect
        .poll(() =>
          page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) === undefined),
        )
        .toBe(true);
      expect(await storedBody(page, file)).toBeNull();
      expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

      // Tried again by itself (after a pause, or at once as the app comes to the front); now the file is right.
      broken = false;
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await controlled(page);
      await expect.poll(async () => (await page.evaluate(cachedFiles)).files).toEqual(keptFiles(BUILT));
      expect(await storedBody(page, file)).toBe(readFileSync(join(BUILT, file), 'utf8'));

      await server.close();
      await context.setOffline(true);
      await page.reload();
      await homeShows(page, 'nl');
      await c.use.use(page);
    });
  }
});

/** Which build the open page runs, once the live home shows. */
async function buildShown(page: Page) {
  await expect(liveHome(page).locator('h1')).not.toBeEmpty();
  return page.evaluate(readBuild);
}

test.describe('a new version with a bad file', () => {
  let second: SecondBuild;
  test.beforeAll(() => {
    second = buildSecond();
  });
  test.afterAll(() => second?.remove());

  test('its install fails, the version in use stays whole; tried again, it installs and is used next', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const file = builtFile(second.dir, 'index-', '.css');
    let broken = true;
    const server: StaticServer = await startStaticServer(BUILT, {
      answer: faultFor(
        file,
        () => ({ body: PORTAL_PAGE }),
        () => broken,
      ),
    });
    await page.goto(server.url);
    await controlled(page);
    await page.waitForLoadState('networkidle');

    server.serve(second.dir);
    await page.evaluate(fetchUpdate);
    // The new version did not install; the one in use keeps every one of its files.
    expect(
      await page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
    ).toBe(false);
    expect((await page.evaluate(cachedFiles)).files).toEqual(expect.arrayContaining(keptFiles(BUILT)));
    await context.setOffline(true);
    await page.reload();
    expect(await buildShown(page)).toEqual({ ...FIRST_SHOWN, homeTitle: text('nl', 'home.title') });
    await RULES.use(page);
    await context.setOffline(false);

    // Tried again, as the app comes to the front: now it installs, and waits for the open window to close.
    broken = false;
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect
      .poll(() =>
        page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
      )
      .toBe(true);
    expect(await buildShown(page)).toEqual({ ...FIRST_SHOWN, homeTitle: text('nl', 'home.title') });
    await page.close();
    await handedOver(context);
    const started = await context.newPage();
    await started.goto(server.url);
    await started.locator('page-home .lang-switch').click();
    // The tap may come before home is live: it is replayed, and the English catalogue still has to arrive.
    await expect.poll(() => buildShown(started)).toEqual(SECOND_SHOWN);
    await server.close();
  });
});

/** Resolves once the version that waited has become the active one. */
async function handedOver(context: BrowserContext): Promise<void> {
  await expect
    .poll(async () => {
      const states = await Promise.all(
        context.serviceWorkers().map((worker) =>
          worker
            .evaluate(() => {
              const { registration } = self as unknown as ServiceWorkerGlobalScope;
              return !registration.waiting && registration.active?.state === 'activated';
            })
            .catch(() => false),
        ),
      );
      return states.includes(true);
    })
    .toBe(true);
}

/** Takes files out of the store, as a browser short of space may do while it keeps the worker. */
const EVICTIONS: { name: string; evict: (dir: string) => string[] | 'all'; use: Use }[] = [
  { name: "a screen's code", evict: (dir) => [RULES.file(dir)], use: RULES },
  { name: 'the English catalogue', evict: () => ['assets/i18n/en.json'], use: ENGLISH },
  {
    name: 'the page itself and its styles',
    evict: (dir) => ['index.html', builtFile(dir, 'index-', '.css')],
    use: DATA,
  },
  { name: 'every file', evict: () => 'all', use: RULES },
];

test.describe('files evicted from the store: the next start fetches them again, and offline starts work', () => {
  for (const c of EVICTIONS) {
    test(c.name, async ({ page, context }) => {
      test.setTimeout(60_000);
      const server = await startStaticServer(BUILT);
      await page.goto(server.url);
      await controlled(page);
      await page.waitForLoadState('networkidle');
      const evicted = c.evict(BUILT);
      await page.evaluate(async (files) => {
        for (const name of await caches.keys()) {
          if (files === 'all') {
            await caches.delete(name);
            continue;
          }
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (files.includes(new URL(request.url).pathname.slice(1))) await cache.delete(request);
          }
        }
      }, evicted);
      expect((await page.evaluate(cachedFiles)).files).not.toEqual(keptFiles(BUILT));

      await page.reload();
      await homeShows(page, 'nl');
      await expect.poll(async () => (await page.evaluate(cachedFiles)).files).toEqual(keptFiles(BUILT));

      await server.close();
      await context.setOffline(true);
      await page.reload();
      await homeShows(page, 'nl');
      await c.use.use(page);
    });
  }
});
