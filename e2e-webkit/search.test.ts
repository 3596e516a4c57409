import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import nlCatalogue from '../src/assets/i18n/nl.json' with { type: 'json' };
import type { StaticServer } from '../e2e/static-server';
import {
  headingShows,
  homeShows,
  onTop,
  openBrowser,
  pageErrors,
  serveApp,
  tap,
  tapBack,
  textShows,
} from './app';
import type { WebDriverSession } from './webdriver';

let session: WebDriverSession;
let server: StaticServer;

beforeEach(async () => {
  server = await serveApp();
  session = await openBrowser();
});

afterEach(async () => {
  await session?.end();
  await server?.close();
});

/** With WEBKIT_SHOTS set to a folder, the results as WebKit draws them are saved there, to be looked at. */
async function keepShot(name: string): Promise<void> {
  const folder = process.env.WEBKIT_SHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${name}.png`), await session.screenshot());
}

test('search in WebKit: the field has focus, a query finds its dialog, back keeps the query', async () => {
  await session.navigate(server.url);
  await homeShows(session, nlCatalogue['home.title']);
  await tap(session, 'the search control', () => document.querySelector('page-home .search-open'));
  await headingShows(session, 'page-search', nlCatalogue['search.title']);
  expect(await session.execute(() => document.activeElement?.matches('page-search input') ?? false)).toBe(
    true,
  );

  // The driver types no text into a field here: the value is set as a keyboard would, with its input event.
  await session.execute(() => {
    const field = document.querySelector<HTMLInputElement>('page-search input');
    if (!field) return;
    field.value = 'verzoeken';
    field.dispatchEvent(new InputEvent('input', { bubbles: true, data: 'verzoeken' }));
  });
  const title = nlCatalogue['data.b.donts.1.title'];
  await textShows(session, onTop('page-search'), `1. ${title}`);
  await keepShot('webkit-search-nl');
  await tap(
    session,
    `the result "${title}"`,
    (expected) =>
      [...document.querySelectorAll('page-search button.result')].find((result) =>
        result.textContent?.includes(expected),
      ),
    title,
  );
  await headingShows(session, 'page-data-safe', nlCatalogue['data.b.title']);
  await textShows(session, 'ion-alert', `1. ${title}`);
  await tap(session, 'OK', () => document.querySelector('ion-alert button'));
  await session.waitFor({ what: 'the dialog to close' }, () => !document.querySelector('ion-alert'));
  await tapBack(session);
  await headingShows(session, 'page-search', nlCatalogue['search.title']);
  expect(
    await session.execute(() => document.querySelector<HTMLInputElement>('page-search input')?.value),
  ).toBe('verzoeken');
  expect(await pageErrors(session)).toEqual([]);
});
