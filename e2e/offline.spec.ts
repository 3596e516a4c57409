import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page, Worker } from '@playwright/test';
import { expect, test } from './fixtures';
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
import {
  activePage,
  catalogues,
  CHECK_TO_LEVEL_3,
  goBack,
  HOME_TOPICS,
  openScreen,
  openTopic,
  pictures,
  plain,
  settled,
  storedLanguage,
  text,
  topScreen,
  type Code,
  type HomeTopic,
  controlled,
  liveHome,
} from './support';

test.use({ serviceWorkers: 'allow' });

const { nl: nlCatalogue, en: enCatalogue } = catalogues;

const BUILT = resolve('dist');

interface Topic {
  heading: string;
  dialog?: string;
}

/** Every screen that home opens, with its heading and, where it has one, the first row's dialog. */
const TOPICS = {
  'page-rules-overview': { heading: 'rules.title', dialog: 'rules.1.title' },
  'page-business-overview': { heading: 'business.title' },
  'page-education-overview': { heading: 'education.title' },
  'page-research-overview': { heading: 'research.title' },
  'page-data-overview': { heading: 'data.title' },
  'page-facts-overview': { heading: 'facts.title' },
  'page-involved': { heading: 'rights.title' },
  'page-contact': { heading: 'contact.title' },
} satisfies Record<HomeTopic, Topic>;

/** Page errors and console errors; the app sends whatever goes wrong to console.error. */
function recordErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

function languageSwitch(page: Page): Locator {
  return page.locator('page-home').getByRole('button', { name: /^(EN|NL)$/ });
}

async function switchLanguage(page: Page, to: Code): Promise<void> {
  await languageSwitch(page).click();
  await expect(languageSwitch(page)).toHaveText(to === 'en' ? 'NL' : 'EN');
}

/**
 * Every picture on the screen on top shows: those drawn from the page (at least one, where `drawn`) and each
 * image file (at least one, where `files`), which must have come from the device.
 */
async function expectImagesShown(page: Page, { drawn = false, files = false } = {}): Promise<void> {
  const shown = await pictures(activePage(page));
  if (drawn) expect(shown.length).toBeGreaterThan(0);
  expect(shown.filter((picture) => !picture.shown)).toEqual([]);
  const images = activePage(page).locator('img:visible');
  if (files) expect(await images.count()).toBeGreaterThan(0);
  await expect
    .poll(() =>
      images.evaluateAll((all: HTMLImageElement[]) => all.filter((img) => !img.naturalWidth).length),
    )
    .toBe(0);
}

/** Opens a topic from home, and the first row's dialog where it has one, then goes back home. */
async function visitTopic(page: Page, code: Code, tag: HomeTopic = 'page-rules-overview'): Promise<void> {
  const texts = catalogues[code];
  const topic: Topic = TOPICS[tag];
  const screen = await openScreen(page, tag, code);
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

/** The classification check from the data overview: No, Yes, Yes ends at the third level; Close returns. */
async function classificationCheck(page: Page, code: Code): Promise<void> {
  const texts = catalogues[code];
  const named = (key: string) => ({ name: plain(text(texts, key)), exact: true });
  const check = await openScreen(page, 'page-data-classification-tree', code);
  for (const [question, answer] of CHECK_TO_LEVEL_3.answers) {
    await expect(check.getByText(plain(text(texts, `data.e.dect.question.${question}.title`)))).toBeVisible();
    await check.getByRole('button', named(answer)).click();
  }
  await expect(check.locator('.finished-answer')).toHaveText(text(texts, CHECK_TO_LEVEL_3.result));
  await check.getByRole('button', named('data.e.dect.close')).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await goBack(page);
  await expect(topScreen(page, 'page-data-overview').locator('h1')).toBeInViewport();
  await goBack(page);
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
    await goBack(page);
    await expect(page.getByRole('heading', { name: heading, exact: true }).last()).toBeInViewport();
  }
  await goBack(page);
  await expect(page.locator('page-home h1')).toBeInViewport();
}

/** The search, which builds its index on the phone from the texts at hand: a query, its first result, back. */
async function searchOnce(page: Page, code: Code): Promise<void> {
  await page.locator('page-home .search-open').click();
  const search = topScreen(page, 'page-search');
  await search.locator('input[type="search"]').pressSequentially(code === 'en' ? 'breaches' : 'datalekken');
  await search.locator('button.result').first().click();
  const leaks = await settled(page, 'page-data-leaks');
  await expect(leaks.locator('h3')).toHaveText(text(catalogues[code], 'data.c.title'));
  await goBack(page);
  await expect(search.locator('input[type="search"]')).toHaveValue(code === 'en' ? 'breaches' : 'datalekken');
  await goBack(page);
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
  await expectImagesShown(page, { drawn: true });
  for (const tag of HOME_TOPICS) await visitTopic(page, 'en', tag);
  await openScreen(page, 'page-contact', 'en');
  await expectImagesShown(page, { files: true });
  await goBack(page);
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
  await expect(liveHome(page).locator('h1')).not.toBeEmpty();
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
    await expect.poll(() => buildShown(page)).toEqual(FIRST_SHOWN);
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
