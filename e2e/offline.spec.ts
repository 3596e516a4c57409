import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { expect, test, type BrowserContext, type Locator, type Page, type Worker } from '@playwright/test';
import enCatalogue from '../src/assets/i18n/en.json' with { type: 'json' };
import nlCatalogue from '../src/assets/i18n/nl.json' with { type: 'json' };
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

/** What the second build changes: a catalogue text, the page itself and a hashed style sheet. */
const SECOND = {
  homeTitle: `${enCatalogue['home.title']} (2)`,
  pageTitle: 'Orvel Privacy (2)',
  mark: '"second"',
};

/** The same sources built again with the changes above, into a folder of its own. */
function buildSecond(): string {
  const copy = mkdtempSync(join(tmpdir(), 'orvel-second-'));
  for (const part of ['src', 'build', 'vite.config.ts', 'package.json'])
    cpSync(part, join(copy, part), { recursive: true });
  symlinkSync(resolve('node_modules'), join(copy, 'node_modules'), 'dir');
  const en = join(copy, 'src/assets/i18n/en.json');
  writeFileSync(en, `${JSON.stringify({ ...enCatalogue, 'home.title': SECOND.homeTitle }, null, 2)}\n`);
  const page = join(copy, 'src/index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace(/<title>[^<]*<\/title>/, `<title>${SECOND.pageTitle}</title>`),
  );
  writeFileSync(
    join(copy, 'src/global.css'),
    `${readFileSync(join(copy, 'src/global.css'), 'utf8')}\n:root { --build: ${SECOND.mark}; }\n`,
  );
  execFileSync(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build'], {
    cwd: copy,
    stdio: 'pipe',
  });
  return copy;
}

/** Which build the open page and its files come from, read from the three things the second one changes. */
async function buildShown(page: Page): Promise<{ homeTitle: string; pageTitle: string; mark: string }> {
  await expect(page.locator('page-home h1')).not.toBeEmpty();
  return page.evaluate(() => ({
    homeTitle: document.querySelector('page-home h1')?.textContent?.trim() ?? '',
    pageTitle: document.title,
    mark: getComputedStyle(document.documentElement).getPropertyValue('--build').trim(),
  }));
}

const FIRST_SHOWN = { homeTitle: enCatalogue['home.title'], pageTitle: 'Orvel Privacy', mark: '' };
const SECOND_SHOWN = SECOND;

/** The files a build's worker keeps, as the cache stores them: hashed names alone, others with a revision. */
function keptFiles(dir: string): string[] {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const manifest = JSON.parse(/(\[\{"revision".*?\}\])/.exec(worker)?.[1] ?? '[]') as {
    url: string;
    revision: string | null;
  }[];
  return manifest
    .map((entry) => (entry.revision ? `${entry.url}?__WB_REVISION__=${entry.revision}` : entry.url))
    .sort();
}

/** Every file of a build, but the worker itself. */
function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .filter((file) => file !== 'sw.js')
    .sort();
}

/** The files in the page's caches, relative to the app's address, and the names of the caches. */
function cached(page: Page): Promise<{ names: string[]; files: string[] }> {
  return page.evaluate(async () => {
    const names = await caches.keys();
    const files: string[] = [];
    for (const name of names) {
      for (const request of await (await caches.open(name)).keys()) {
        files.push(request.url.slice(new URL('./', location.href).href.length));
      }
    }
    return { names, files: files.sort() };
  });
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

/** The app coming to the front looks for a new version; resolves once that has installed. */
async function fetchUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) throw new Error('No worker registered');
    const found = new Promise<ServiceWorker>((done) =>
      registration.addEventListener(
        'updatefound',
        () => registration.installing && done(registration.installing),
      ),
    );
    document.dispatchEvent(new Event('visibilitychange'));
    const worker = await found;
    await new Promise<void>((done) => {
      const check = () => (worker.state === 'installing' ? undefined : done());
      worker.addEventListener('statechange', check);
      check();
    });
  });
}

test.describe('a second build at the same address', () => {
  test.describe.configure({ mode: 'serial' });
  let second = '';
  test.beforeAll(() => {
    second = buildSecond();
  });
  test.afterAll(() => {
    if (second) rmSync(second, { recursive: true, force: true });
  });

  test('every file of a build is kept on the device, each by its content', () => {
    for (const dir of [BUILT, join(second, 'dist')]) {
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
    // A cache the earlier hand-written worker left behind.
    await page.evaluate(() => caches.open('orvel-0123456789ab'));

    server.serve(join(second, 'dist'));
    await fetchUpdate(page);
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
    errors.push(...recordErrors(started));
    await started.goto(server.url);
    expect(await buildShown(started)).toEqual(SECOND_SHOWN);
    await visitTopic(started, 'en');
    const { names, files } = await cached(started);
    expect(names.filter((cache) => cache.startsWith('orvel-'))).toEqual([]);
    expect(files).toEqual(keptFiles(join(second, 'dist')));
    await started.reload();
    expect(await buildShown(started)).toEqual(SECOND_SHOWN);
    await server.close();
    expect(errors).toEqual([]);
  });
});
