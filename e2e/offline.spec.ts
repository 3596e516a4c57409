import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page, Worker } from '@playwright/test';
import { expect, test } from './fixtures';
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
  { tile: 4, selector: 'page-data-overview', heading: 'data.title' },
  { tile: 5, selector: 'page-facts-overview', heading: 'facts.title' },
  { tile: 6, selector: 'page-involved', heading: 'rights.title' },
  { tile: 7, selector: 'page-contact', heading: 'contact.title' },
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

/** Back one screen, waiting until the screen above is gone, so that the next tap meets a still stack. */
async function backOne(page: Page): Promise<void> {
  const screens = page.locator('ion-nav > .ion-page');
  const before = await screens.count();
  await goBack(page);
  await expect(screens).toHaveCount(before - 1);
}

/** What a markup text reads as once its tags are rendered. */
function plain(markup: string): string {
  return markup.replace(/<[^>]*>/g, '');
}

/** The classification check from the data overview: No, Yes, Yes ends at the third level; Close returns. */
async function classificationCheck(page: Page, code: Code): Promise<void> {
  const texts = catalogues[code];
  const named = (key: string) => ({ name: plain(text(texts, key)), exact: true });
  await openTopic(page, 4);
  await topScreen(page, 'page-data-overview').getByRole('button', named('data.e.title')).click();
  const screen = topScreen(page, 'page-data-classification');
  await expect(screen.getByRole('heading', named('data.e.title'))).toBeInViewport();
  await screen.getByRole('button', named('data.e.button')).click();
  const check = page.locator('ion-modal page-data-classification-tree');
  const answers = [
    [1, 'data.e.dect.no'],
    [2, 'data.e.dect.yes'],
    [3, 'data.e.dect.yes'],
  ] as const;
  for (const [question, answer] of answers) {
    await expect(check.getByText(plain(text(texts, `data.e.dect.question.${question}.title`)))).toBeVisible();
    await check.getByRole('button', named(answer)).click();
  }
  await expect(check.locator('.finished-answer')).toHaveText(text(texts, 'data.e.items.3.title'));
  await check.getByRole('button', named('data.e.dect.close')).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await backOne(page);
  await expect(topScreen(page, 'page-data-overview').locator('h1')).toBeInViewport();
  await backOne(page);
  await expect(page.locator('page-home h1')).toBeInViewport();
}

/** The rights tree down to its deepest list (right 2, entry 2.1, entry 2.1.3), then back home step by step. */
async function rightsTree(page: Page, code: Code): Promise<void> {
  const texts = catalogues[code];
  const path = [
    'rights.content.items.2.title',
    'rights.content.items.2.items.1.title',
    'rights.content.items.2.items.1.items.3.title',
  ];
  await openTopic(page, 6);
  const headings = [text(texts, 'rights.title')];
  let screen = topScreen(page, 'page-involved');
  for (const key of path) {
    await expect(screen.getByRole('heading', { name: headings.at(-1), exact: true })).toBeInViewport();
    await screen.getByText(text(texts, key), { exact: true }).click();
    screen = topScreen(page, 'page-involved-checklist');
    headings.push(text(texts, key));
  }
  await expect(
    screen.getByText(text(texts, 'rights.checklist.items.13.title'), { exact: true }),
  ).toBeVisible();
  for (const heading of headings.reverse().slice(1)) {
    await backOne(page);
    await expect(page.getByRole('heading', { name: heading, exact: true }).last()).toBeInViewport();
  }
  await backOne(page);
  await expect(page.locator('page-home h1')).toBeInViewport();
}

/** The search, which builds its index on the phone from the texts at hand: a query, its first result, back. */
async function searchOnce(page: Page, code: Code): Promise<void> {
  await page.locator('page-home .search-open').click();
  const search = topScreen(page, 'page-search');
  await search.locator('input[type="search"]').pressSequentially(code === 'en' ? 'breaches' : 'datalekken');
  await search.locator('button.result').first().click();
  await expect(topScreen(page, 'page-data-leaks').locator('h3')).toHaveText(
    text(catalogues[code], 'data.c.title'),
  );
  await backOne(page);
  await expect(search.locator('input[type="search"]')).toBeInViewport();
  await backOne(page);
  await expect(page.locator('page-home h1')).toBeInViewport();
}

test('after one visit the app starts and works in full without a network', async ({ page, context }) => {
  // Every screen of the app, the check and the rights tree, twice over: a long walk, not a slow one.
  test.setTimeout(90_000);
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
  await classificationCheck(page, 'en');
  await rightsTree(page, 'en');
  await searchOnce(page, 'en');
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
