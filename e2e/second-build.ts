import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import enCatalogue from '../src/assets/i18n/en.json' with { type: 'json' };

/** A second build of the app to serve at the same address as the first, and what tells the two apart. */

const pageTitle = /<title>([^<]*)<\/title>/.exec(readFileSync('src/index.html', 'utf8'))?.[1] ?? '';

/** What an open page shows of the build it runs: a catalogue text, the page's title, a style sheet's mark. */
export interface BuildShown {
  homeTitle: string;
  pageTitle: string;
  mark: string;
}

/** The first build in English. */
export const FIRST_SHOWN: BuildShown = { homeTitle: enCatalogue['home.title'], pageTitle, mark: '' };

/** The second build in English: it changes a catalogue text, the page itself and a hashed style sheet. */
export const SECOND_SHOWN: BuildShown = {
  homeTitle: `${enCatalogue['home.title']} (2)`,
  pageTitle: `${pageTitle} (2)`,
  mark: '"second"',
};

export interface SecondBuild {
  /** The built app. */
  dir: string;
  remove(): void;
}

/** The same sources built again with the changes of SECOND_SHOWN, in a folder of their own. */
export function buildSecond(): SecondBuild {
  const copy = mkdtempSync(join(tmpdir(), 'orvel-second-'));
  for (const part of ['src', 'build', 'scripts', 'vite.config.ts', 'package.json']) {
    cpSync(part, join(copy, part), { recursive: true });
  }
  symlinkSync(resolve('node_modules'), join(copy, 'node_modules'), 'dir');
  const edit = (file: string, change: (text: string) => string) =>
    writeFileSync(join(copy, file), change(readFileSync(join(copy, file), 'utf8')));
  edit('src/assets/i18n/en.json', (text) =>
    JSON.stringify({ ...JSON.parse(text), 'home.title': SECOND_SHOWN.homeTitle }, null, 2),
  );
  edit('src/index.html', (text) =>
    text.replace(/<title>[^<]*<\/title>/, `<title>${SECOND_SHOWN.pageTitle}</title>`),
  );
  edit('src/global.css', (text) => `${text}\n:root { --build: ${SECOND_SHOWN.mark}; }\n`);
  execFileSync(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build'], {
    cwd: copy,
    stdio: 'pipe',
  });
  return { dir: join(copy, 'dist'), remove: () => rmSync(copy, { recursive: true, force: true }) };
}

/**
 * In the page: which build it runs, once the live home shows its title (not the start page's copy, which
 * stays a frame after the hand-over and never changes language).
 */
export function readBuild(): BuildShown | null {
  const homeTitle = document.querySelector('ion-nav > page-home h1')?.textContent?.trim();
  if (!homeTitle) return null;
  const mark = getComputedStyle(document.documentElement).getPropertyValue('--build').trim();
  return { homeTitle, pageTitle: document.title, mark };
}

/**
 * In the page: the app comes to the front and so looks for a new version; resolves once that has
 * installed (and, unless something lets it skip the wait, waits).
 */
export async function fetchUpdate(): Promise<void> {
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
}

/** In the page: the names of its caches, and every file in them relative to the app's address. */
export async function cachedFiles(): Promise<{ names: string[]; files: string[] }> {
  const names = await caches.keys();
  const files: string[] = [];
  for (const name of names) {
    for (const request of await (await caches.open(name)).keys()) {
      files.push(request.url.slice(new URL('./', location.href).href.length));
    }
  }
  return { names, files: files.sort() };
}

/** The files a build's worker keeps, as its cache stores them: hashed names alone, others with a revision. */
export function keptFiles(dir: string): string[] {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const manifest = JSON.parse(/(\[\{"(?:integrity|revision|url)".*?\}\])/.exec(worker)?.[1] ?? '[]') as {
    url: string;
    revision: string | null;
  }[];
  return manifest
    .map((entry) => (entry.revision ? `${entry.url}?__WB_REVISION__=${entry.revision}` : entry.url))
    .sort();
}

/** Every file of a build but the worker itself. */
export function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .filter((file) => file !== 'sw.js')
    .sort();
}
