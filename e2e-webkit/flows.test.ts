import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import {
  buildSecond,
  cachedFiles,
  FIRST_SHOWN,
  fetchUpdate,
  keptFiles,
  readBuild,
  SECOND_SHOWN,
  type SecondBuild,
} from '../e2e/second-build';
import type { StaticServer } from '../e2e/static-server';
import type { ScreenTag } from '../src/shell/screen-tags';
import { catalogues, CHECK_TO_LEVEL_3, plain, type Code } from '../e2e/support';
import {
  controlled,
  headingShows,
  homeShows,
  onTop,
  openBrowser,
  pageErrors,
  serveApp,
  settled,
  statusBarIs,
  storedLanguage,
  tap,
  tapText,
  textShows,
  tapBack,
  tapLanguageSwitch,
  tapTile,
} from './app';
import type { WebDriverSession } from './webdriver';

const { nl: nlCatalogue, en: enCatalogue } = catalogues;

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

/** Home's language switch reads the other language's code. */
async function switchReads(label: string): Promise<void> {
  await session.waitFor(
    { what: `the switch to read ${label}` },
    (expected) => document.querySelector('page-home .lang-switch')?.textContent?.trim() === expected,
    label,
  );
}

/** Basic rules from home, rule 1's dialog and back: a push, a dialog, a pop. */
async function rulesAndBack(code: Code, homeTitle = catalogues[code]['home.title']): Promise<void> {
  const texts = catalogues[code];
  await tapTile(session, 0);
  await headingShows(session, 'page-rules-overview', texts['rules.title']);
  await session.waitFor({ what: 'the back button to read "Terug"' }, () =>
    document.querySelector('page-rules-overview ion-back-button')?.shadowRoot?.textContent?.includes('Terug'),
  );
  await statusBarIs(session, 'default');

  await tap(session, 'the info icon of rule 1', () =>
    document.querySelector('page-rules-overview ion-button.info'),
  );
  await textShows(session, 'ion-alert', `1. ${texts['rules.1.title']}`);
  const buttons = await session.execute(() =>
    [...document.querySelectorAll('ion-alert button')].map((button) => button.textContent?.trim()),
  );
  expect(buttons).toEqual(['OK']);
  await tapText(session, 'ion-alert', 'OK');
  await session.waitFor({ what: 'the dialog to close' }, () => !document.querySelector('ion-alert'));

  await tapBack(session);
  await homeShows(session, homeTitle);
  await statusBarIs(session, 'light-content');
}

/** The classification check from the data overview: No, Yes, Yes ends at the third level; Close returns. */
async function classificationCheck(code: Code): Promise<void> {
  const texts = catalogues[code];
  const check = 'ion-modal page-data-classification-tree';
  await tapTile(session, 4);
  await headingShows(session, 'page-data-overview', texts['data.title']);
  await tapText(session, onTop('page-data-overview'), texts['data.e.title']);
  await headingShows(session, 'page-data-classification', texts['data.e.title']);
  await tapText(session, onTop('page-data-classification'), texts['data.e.button']);
  await settled(session);
  for (const [question, answer] of CHECK_TO_LEVEL_3.answers) {
    await textShows(session, check, plain(texts[`data.e.dect.question.${question}.title`]));
    await tapText(session, check, texts[answer]);
  }
  await textShows(session, check, texts[CHECK_TO_LEVEL_3.result]);
  await tapText(session, check, texts['data.e.dect.close']);
  await session.waitFor({ what: 'the check to close' }, () => !document.querySelector('ion-modal'));
  await settled(session);
  await headingShows(session, 'page-data-classification', texts['data.e.title']);
  await tapBack(session);
  await headingShows(session, 'page-data-overview', texts['data.title']);
  await tapBack(session);
  await homeShows(session, texts['home.title']);
}

/** The rights tree down to its deepest list (right 2, entry 2.1, entry 2.1.3), then back home step by step. */
async function rightsTree(code: Code): Promise<void> {
  const texts = catalogues[code];
  const path = [
    'rights.content.items.2.title',
    'rights.content.items.2.items.1.title',
    'rights.content.items.2.items.1.items.3.title',
  ] as const;
  await tapTile(session, 6);
  await headingShows(session, 'page-involved', texts['rights.title']);
  let from: ScreenTag = 'page-involved';
  for (const key of path) {
    await tapText(session, onTop(from), texts[key]);
    await headingShows(session, 'page-involved-checklist', texts[key]);
    from = 'page-involved-checklist';
  }
  await textShows(session, onTop('page-involved-checklist'), texts['rights.checklist.items.13.title']);
  for (const key of [path[1], path[0]]) {
    await tapBack(session);
    await headingShows(session, 'page-involved-checklist', texts[key]);
  }
  await tapBack(session);
  await headingShows(session, 'page-involved', texts['rights.title']);
  await tapBack(session);
  await homeShows(session, texts['home.title']);
}

describe('in WebKit', () => {
  test('start in Dutch, switch to English, and a restart opens in English', async () => {
    await session.navigate(server.url);
    await homeShows(session, nlCatalogue['home.title']);
    await switchReads('EN');
    await tapLanguageSwitch(session);
    await switchReads('NL');
    await homeShows(session, enCatalogue['home.title']);
    expect(await storedLanguage(session)).toBe('en');

    await session.refresh();
    await homeShows(session, enCatalogue['home.title']);
    await switchReads('NL');
    await tapLanguageSwitch(session);
    await homeShows(session, nlCatalogue['home.title']);
    expect(await storedLanguage(session)).toBe('nl');
    expect(await pageErrors(session)).toEqual([]);
  });

  test('a push and back, and a dialog, in both languages', async () => {
    await session.navigate(server.url);
    await homeShows(session, nlCatalogue['home.title']);
    await rulesAndBack('nl');
    await classificationCheck('nl');
    await rightsTree('nl');
    await tapLanguageSwitch(session);
    await homeShows(session, enCatalogue['home.title']);
    await rulesAndBack('en');
    expect(await pageErrors(session)).toEqual([]);
  });

  test("the browser's back closes the dialog, then pops the screens one by one", async () => {
    const texts = catalogues.nl;
    await session.navigate(server.url);
    await homeShows(session, texts['home.title']);
    await tapTile(session, 4);
    await headingShows(session, 'page-data-overview', texts['data.title']);
    await tapText(session, onTop('page-data-overview'), texts['data.b.title']);
    await headingShows(session, 'page-data-safe', texts['data.b.title']);
    await tap(session, 'the info icon of the first do', () =>
      document.querySelector('page-data-safe ion-button.info'),
    );
    await session.waitFor({ what: 'the dialog' }, () => !!document.querySelector('ion-alert'));

    await session.back();
    await session.waitFor({ what: 'the dialog to close' }, () => !document.querySelector('ion-alert'));
    await headingShows(session, 'page-data-safe', texts['data.b.title']);
    await session.back();
    await headingShows(session, 'page-data-overview', texts['data.title']);
    await session.back();
    await homeShows(session, texts['home.title']);
    expect(await session.execute(() => location.href)).toBe(server.url);
    expect(await pageErrors(session)).toEqual([]);
  });

  test('after one visit the app starts and works without a network', async () => {
    await session.navigate(server.url);
    await homeShows(session, nlCatalogue['home.title']);
    await controlled(session);
    await settled(session);
    await server.close();

    await session.refresh();
    await homeShows(session, nlCatalogue['home.title']);
    await tapLanguageSwitch(session);
    await homeShows(session, enCatalogue['home.title']);
    await rulesAndBack('en');
    await classificationCheck('en');
    await rightsTree('en');
    const images = await session.execute(() =>
      [...document.querySelectorAll('img')].map((img) => ({
        src: img.getAttribute('src'),
        width: img.naturalWidth,
      })),
    );
    expect(images.filter((image) => !image.width)).toEqual([]);
    expect(await pageErrors(session)).toEqual([]);
  });

  describe('with a second build at the same address', () => {
    let second: SecondBuild;
    beforeAll(() => {
      second = buildSecond();
    });
    afterAll(() => second?.remove());

    test('the open app keeps its build; started again once closed, it runs the new one alone', async () => {
      await session.navigate(server.url);
      await homeShows(session, nlCatalogue['home.title']);
      await controlled(session);
      await settled(session);
      // A cache the earlier hand-written worker left behind.
      await session.execute(() => caches.open('orvel-0123456789ab').then(() => true));

      server.serve(second.dir);
      await session.execute(fetchUpdate);
      await tapLanguageSwitch(session);
      await homeShows(session, enCatalogue['home.title']);
      expect(await session.execute(readBuild)).toEqual(FIRST_SHOWN);
      await rulesAndBack('en');
      // A reload overlaps the running page, so it stays on the first build.
      await session.refresh();
      expect(await session.waitFor({ what: 'home' }, readBuild)).toEqual(FIRST_SHOWN);
      expect(await pageErrors(session)).toEqual([]);

      const [first] = await session.windowHandles();
      const next = await session.openWindow();
      await session.switchToWindow(first ?? '');
      await session.closeWindow();
      await session.switchToWindow(next);
      await session.navigate(server.url);
      expect(await session.waitFor({ what: 'home' }, readBuild)).toEqual(SECOND_SHOWN);
      await homeShows(session, SECOND_SHOWN.homeTitle);
      await rulesAndBack('en', SECOND_SHOWN.homeTitle);
      const { names, files } = await session.execute(cachedFiles);
      expect(names.filter((name) => name.startsWith('orvel-'))).toEqual([]);
      expect(files).toEqual(keptFiles(second.dir));
      expect(await pageErrors(session)).toEqual([]);
    });
  });
});
