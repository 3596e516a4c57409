import { resolve } from 'node:path';
import { expect, test, type BrowserContext, type Locator, type Page, type Worker } from '@playwright/test';
import enCatalogue from '../src/assets/i18n/en.json' with { type: 'json' };
import nlCatalogue from '../src/assets/i18n/nl.json' with { type: 'json' };
import {
  buildSecond,
  cachedFiles,
  FIRST_SHOWN,
  fetchUpdate,
  filesOf,
  keptFiles,
  readBuild,
  SECOND_SHOWN,
  type BuildShown,
  type SecondBuild,
} from './second-build';
import { startStaticServer } from './static-server';
import { goBack, openTopic, storedLanguage, topScreen } from './support';

test.use({ serviceWorkers: 'allow' });

type Code = 'nl' | 'en';
type Catalogue = Record<string, string>;
const catalogues: Record<Code, Catalogue> = { nl: nlCatalogue, en: enCatalogue };

function text(catalogue: Catalogue, key: string): string {
  const value = catalogue[key];
  if (value === undefined) throw new Error(`No text for ${key}`);
  return value;
}

const BUILT = resolve('dist');

interface Topic {
  tile: number;
  selector: string;
  heading: string;
  dialog?: string;
}

const RULES: Topic = {
  tile: 0,
  selector: 'page-rules-overview',
  heading: 'rules.title',
  dialog: 'rules.1.title',
};

/** Every screen that home opens, with its heading and, where it has one, the first row's dialog. */
const TOPICS: Topic[] = [
  RULES,
  { tile: 1, selector: 'page-business-overview', heading: 'business.title' },
  { tile: 2, selector: 'page-education-overview', heading: 'education.title' },
  { tile: 3, selector: 'page-research-overview', heading: 'research.title' },
  { tile: 5, selector: 'page-facts-overview', heading: 'facts.title' },
];

/** Page errors and console errors; the app sends whatever goes wrong to console.error. */
function recordErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** Resolves once the worker answers the page's requests. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      navigator.serviceWorker.controller ??
      new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      ),
  );
}

function languageSwitch(page: Page): Locator {
  return page.locator('page-home').getByRole('button', { name: /^(EN|NL)$/ });
}

async function switchLanguage(page: Page, to: Code): Promise<void> {
  await languageSwitch(page).click();
  await expect(languageSwitch(page)).toHaveText(to === 'en' ? 'NL' : 'EN');
}

/** Every image on the page has arrived and can be drawn. */
async function expectImagesShown(page: Page): Promise<void> {
  const images = page.locator('img:visible');
  expect(await images.count()).toBeGreaterThan(0);
  await expect
    .poll(() =>
      images.evaluateAll((all: HTMLImageElement[]) => all.filter((img) => !img.naturalWidth).length),
    )
    .toBe(0);
}

/** Opens a topic from home, and the first row's dialog where it has one, then goes back home. */
async function visitTopic(page: Page, code: Code, topic: Topic = RULES): Promise<void> {
  const texts = catalogues[code];
  await openTopic(page, topic.tile);
  const screen = topScreen(page, topic.selector);
  await expect(screen.locator('h1')).toHaveText(text(texts, topic.heading));
  if (topic.dialog) {
    await screen.getByRole('button', { name: text(texts, topic.dialog) }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading')).toHaveText(`1. ${text(texts, topic.dialog)}`);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  }
  await goBack(page);
  await expect(page.locator('page-home h1')).toBeInViewport();
}

test('after one visit the app starts and works in full without a network', async ({ page, context }) => {
  const errors = recordErrors(page);
  const server = await startStaticServer(BUILT);
  await page.goto(server.url);
  await expect(page.locator('page-home h1')).toHaveText(nlCatalogue['home.title']);
  await controlled(page);
  // The visit is over once the screens it loads in the background have arrived.
  await page.waitForLoadState('networkidle');
  await server.close();
  await context.setOffline(true);

  // The first session already runs from the device: English was never asked for before.
  await switchLanguage(page, 'en');
  await expect(page.locator('page-home h1')).toHaveText(enCatalogue['home.title']);

  await page.reload();
  await expect(page.locator('page-home h1')).toHaveText(enCatalogue['home.title']);
  await expectImagesShown(page);
  for (const topic of TOPICS) await visitTopic(page, 'en', topic);
  await switchLanguage(page, 'nl');
  expect(await storedLanguage(page)).toBe('nl');
  await visitTopic(page, 'nl');

  await page.reload();
  await expect(page.locator('page-home h1')).toHaveText(nlCatalogue['home.title']);
  expect(errors).toEqual([]);
});

/** Which build the open page runs, once home shows. */
async function buildShown(page: Page): Promise<BuildShown> {
  await expect(page.locator('page-home h1')).not.toBeEmpty();
  const shown = await page.evaluate(readBuild);
  if (!shown) throw new Error('Home shows no title');
  return shown;
}

/** Resolves once the version that waited has become the active one. */
async function handedOver(context: BrowserContext): Promise<void> {
  const done = (worker: Worker) =>
    worker
      .evaluate(() => {
        const { registration } = self as unknown as ServiceWorkerGlobalScope;
        return !registration.waiting && registration.active?.state === 'activated';
      })
      .catch(() => false);
  await expect
    .poll(async () => (await Promise.all(context.serviceWorkers().map(done))).includes(true))
    .toBe(true);
}

test.describe('a second build at the same address', () => {
  test.describe.configure({ mode: 'serial' });
  let second: SecondBuild;
  test.beforeAll(() => {
    second = buildSecond();
  });
  test.afterAll(() => second?.remove());

  test('every file of a build is kept on the device, each by its content', () => {
    for (const dir of [BUILT, second.dir]) {
      expect(keptFiles(dir).map((file) => file.replace(/\?.*/, ''))).toEqual(filesOf(dir));
    }
    // Built files carry their hash in the name; the page, catalogues and images a revision of their content.
    for (const file of keptFiles(BUILT)) {
      expect(file).toMatch(file.startsWith('build/') ? /-[\w-]{8}\.\w+$/ : /\?__WB_REVISION__=[0-9a-f]{32}$/);
    }
  });

  test('the open app keeps its build until its windows close; the next start runs the new one alone', async ({
    page,
    context,
  }) => {
    const errors = recordErrors(page);
    const server = await startStaticServer(BUILT);
    await page.goto(server.url);
    await controlled(page);
    await page.waitForLoadState('networkidle');
    // A cache the earlier hand-written worker left behind.
    await page.evaluate(() => caches.open('orvel-0123456789ab'));

    server.serve(second.dir);
    await page.evaluate(fetchUpdate);
    // The open page goes on with its own build: the English catalogue is first asked for now.
    await switchLanguage(page, 'en');
    expect(await buildShown(page)).toEqual(FIRST_SHOWN);
    await visitTopic(page, 'en');
    // A reload and a second window overlap the running one: both stay on the first build.
    await page.reload();
    expect(await buildShown(page)).toEqual(FIRST_SHOWN);
    const other = await context.newPage();
    await other.goto(server.url);
    expect(await buildShown(other)).toEqual(FIRST_SHOWN);
    await other.close();
    expect(await buildShown(page)).toEqual(FIRST_SHOWN);

    await page.close();
    await handedOver(context);
    const started = await context.newPage();
    const laterErrors = recordErrors(started);
    await started.goto(server.url);
    expect(await buildShown(started)).toEqual(SECOND_SHOWN);
    await visitTopic(started, 'en');
    const { names, files } = await started.evaluate(cachedFiles);
    expect(names.filter((cache) => cache.startsWith('orvel-'))).toEqual([]);
    expect(files).toEqual(keptFiles(second.dir));
    await started.reload();
    expect(await buildShown(started)).toEqual(SECOND_SHOWN);
    await server.close();
    expect([...errors, ...laterErrors]).toEqual([]);
  });
});
