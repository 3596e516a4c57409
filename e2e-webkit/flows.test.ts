/*
 * Walks the built app through whole journeys in WebKit, checking headings, dialogs, the stored
 * language and page errors along the way. The journey helpers start and end on home, so a test can
 * run one after another. Expected texts are looked up in the catalogues by language code. The
 * tests go from a restart in another language and the browser's own back to running without a
 * server and swapping in a second build while the app is open.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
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
import type { ScreenTag } from '../src/shell/screen-tags';
import { catalogues, CHECK_TO_LEVEL_3, plain, type Code } from '../e2e/support';
import {
  appPerTest,
  controlled,
  headingShows,
  homeShows,
  onTop,
  pageErrors,
  settled,
  statusBarIs,
  storedLanguage,
  tap,
  tapBack,
  tapLanguageSwitch,
  tapText,
  tapTile,
  textShows,
} from './app';

const { nl: nlCatalogue, en: enCatalogue } = catalogues;

/**
 * The object stays the same while beforeEach replaces its session and server, so read app.session
 * at the moment of use; a copy taken here would be undefined.
 */
const app = appPerTest();

/** Home's language switch reads the other language's code. */
async function switchReads(label: string): Promise<void> {
  await app.session.waitFor(
    { what: `the switch to read ${label}` },
    (expected) => document.querySelector('page-home .lang-switch')?.textContent?.trim() === expected,
    label,
  );
}

/** Basic rules from home, rule 1's dialog and back: a push, a dialog, a pop. */
async function rulesAndBack(code: Code, homeTitle = catalogues[code]['home.title']): Promise<void> {
  const texts = catalogues[code];
  await tapTile(app.session, 0);
  await headingShows(app.session, 'page-rules-overview', texts['rules.title']);
  // The label lives in the component's shadow root, out of reach of textShows, and is expected to
  // be "Terug" in an English run too.
  await app.session.waitFor({ what: 'the back button to read "Terug"' }, () =>
    document.querySelector('page-rules-overview ion-back-button')?.shadowRoot?.textContent?.includes('Terug'),
  );
  await statusBarIs(app.session, 'default');

  await tap(app.session, 'the info icon of rule 1', () =>
    document.querySelector('page-rules-overview ion-button.info'),
  );
  await textShows(app.session, 'ion-alert', `1. ${texts['rules.1.title']}`);
  const buttons = await app.session.execute(() =>
    [...document.querySelectorAll('ion-alert button')].map((button) => button.textContent?.trim()),
  );
  expect(buttons).toEqual(['OK']);
  await tapText(app.session, 'ion-alert', 'OK');
  await app.session.waitFor({ what: 'the dialog to close' }, () => !document.querySelector('ion-alert'));

  await tapBack(app.session);
  await homeShows(app.session, homeTitle);
  await statusBarIs(app.session, 'light-content');
}

/** The classification check from the data overview: No, Yes, Yes ends at the third level; Close returns. */
async function classificationCheck(code: Code): Promise<void> {
  const texts = catalogues[code];
  const check = 'ion-modal page-data-classification-tree';
  await tapTile(app.session, 4);
  await headingShows(app.session, 'page-data-overview', texts['data.title']);
  await tapText(app.session, onTop('page-data-overview'), texts['data.e.title']);
  await headingShows(app.session, 'page-data-classification', texts['data.e.title']);
  await tapText(app.session, onTop('page-data-classification'), texts['data.e.button']);
  await settled(app.session);
  for (const [question, answer] of CHECK_TO_LEVEL_3.answers) {
    // The question is awaited before each answer because the answers repeat: with Yes twice in a
    // row, a tap could otherwise land on the question just answered.
    await textShows(app.session, check, plain(texts[`data.e.dect.question.${question}.title`]));
    await tapText(app.session, check, texts[answer]);
  }
  await textShows(app.session, check, texts[CHECK_TO_LEVEL_3.result]);
  await tapText(app.session, check, texts['data.e.dect.close']);
  // The screen below was there all along, so its heading alone would not show that the modal is
  // gone.
  await app.session.waitFor({ what: 'the check to close' }, () => !document.querySelector('ion-modal'));
  await settled(app.session);
  await headingShows(app.session, 'page-data-classification', texts['data.e.title']);
  await tapBack(app.session);
  await headingShows(app.session, 'page-data-overview', texts['data.title']);
  await tapBack(app.session);
  await homeShows(app.session, texts['home.title']);
}

/** The rights tree down to its deepest list (right 2, entry 2.1, entry 2.1.3), then back home step by step. */
async function rightsTree(code: Code): Promise<void> {
  const texts = catalogues[code];
  const path = [
    'rights.content.items.2.title',
    'rights.content.items.2.items.1.title',
    'rights.content.items.2.items.1.items.3.title',
  ] as const;
  await tapTile(app.session, 6);
  await headingShows(app.session, 'page-involved', texts['rights.title']);
  // Every level below the first uses the same tag, so after the first step only the heading tells
  // one list from the next.
  let from: ScreenTag = 'page-involved';
  for (const key of path) {
    await tapText(app.session, onTop(from), texts[key]);
    await headingShows(app.session, 'page-involved-checklist', texts[key]);
    from = 'page-involved-checklist';
  }
  await textShows(app.session, onTop('page-involved-checklist'), texts['rights.checklist.items.13.title']);
  // Backwards through the path without its last entry: from 2.1.3 the first back shows 2.1, the
  // second right 2.
  for (const key of [path[1], path[0]]) {
    await tapBack(app.session);
    await headingShows(app.session, 'page-involved-checklist', texts[key]);
  }
  await tapBack(app.session);
  await headingShows(app.session, 'page-involved', texts['rights.title']);
  await tapBack(app.session);
  await homeShows(app.session, texts['home.title']);
}

describe('in WebKit', () => {
  test('start in Dutch, switch to English, and a restart opens in English', async () => {
    await app.session.navigate(app.server.url);
    await homeShows(app.session, nlCatalogue['home.title']);
    await switchReads('EN');
    await tapLanguageSwitch(app.session);
    await switchReads('NL');
    await homeShows(app.session, enCatalogue['home.title']);
    expect(await storedLanguage(app.session)).toBe('en');

    // A reload drops what the app holds in memory, so the English heading afterwards has to come
    // from the stored choice.
    await app.session.refresh();
    await homeShows(app.session, enCatalogue['home.title']);
    await switchReads('NL');
    await tapLanguageSwitch(app.session);
    await homeShows(app.session, nlCatalogue['home.title']);
    expect(await storedLanguage(app.session)).toBe('nl');
    expect(await pageErrors(app.session)).toEqual([]);
  });

  test('a push and back, and a dialog, in both languages', async () => {
    await app.session.navigate(app.server.url);
    await homeShows(app.session, nlCatalogue['home.title']);
    await rulesAndBack('nl');
    await classificationCheck('nl');
    await rightsTree('nl');
    await tapLanguageSwitch(app.session);
    await homeShows(app.session, enCatalogue['home.title']);
    await rulesAndBack('en');
    expect(await pageErrors(app.session)).toEqual([]);
  });

  test("the browser's back closes the dialog, then pops the screens one by one", async () => {
    const texts = catalogues.nl;
    await app.session.navigate(app.server.url);
    await homeShows(app.session, texts['home.title']);
    await tapTile(app.session, 4);
    await headingShows(app.session, 'page-data-overview', texts['data.title']);
    await tapText(app.session, onTop('page-data-overview'), texts['data.b.title']);
    await headingShows(app.session, 'page-data-safe', texts['data.b.title']);
    await tap(app.session, 'the info icon of the first do', () =>
      document.querySelector('page-data-safe ion-button.info'),
    );
    await app.session.waitFor({ what: 'the dialog' }, () => !!document.querySelector('ion-alert'));

    // The browser's own back, not the app's button: three steps undo the dialog, the screen and
    // the overview in turn.
    await app.session.back();
    await app.session.waitFor({ what: 'the dialog to close' }, () => !document.querySelector('ion-alert'));
    await headingShows(app.session, 'page-data-safe', texts['data.b.title']);
    await app.session.back();
    await headingShows(app.session, 'page-data-overview', texts['data.title']);
    await app.session.back();
    await homeShows(app.session, texts['home.title']);
    // An address left over from a screen or the dialog would show here even with home in view.
    expect(await app.session.execute(() => location.href)).toBe(app.server.url);
    expect(await pageErrors(app.session)).toEqual([]);
  });

  test('after one visit the app starts and works without a network', async () => {
    await app.session.navigate(app.server.url);
    await homeShows(app.session, nlCatalogue['home.title']);
    // Order matters: the worker must control the page and loading must have gone quiet before the
    // server goes, or nothing could answer the reload.
    await controlled(app.session);
    await settled(app.session);
    await app.server.close();

    await app.session.refresh();
    await homeShows(app.session, nlCatalogue['home.title']);
    await tapLanguageSwitch(app.session);
    await homeShows(app.session, enCatalogue['home.title']);
    await rulesAndBack('en');
    await classificationCheck('en');
    await rightsTree('en');
    // An image that failed to load has natural width 0, which the filter below picks out; the src
    // is kept to name it in the failure.
    const images = await app.session.execute(() =>
      [...document.querySelectorAll('img')].map((img) => ({
        src: img.getAttribute('src'),
        width: img.naturalWidth,
      })),
    );
    expect(images.filter((image) => !image.width)).toEqual([]);
    expect(await pageErrors(app.session)).toEqual([]);
  });

  describe('with a second build at the same address', () => {
    let second: SecondBuild;
    beforeAll(() => {
      second = buildSecond();
    });
    // The optional call matters when buildSecond throws: second is then unset, and the cleanup
    // must not add an error of its own.
    afterAll(() => second?.remove());

    test('the open app keeps its build; started again once closed, it runs the new one alone', async () => {
      await app.session.navigate(app.server.url);
      await homeShows(app.session, nlCatalogue['home.title']);
      await controlled(app.session);
      await settled(app.session);
      // A cache the earlier hand-written worker left behind.
      await app.session.execute(() => caches.open('orvel-0123456789ab').then(() => true));

      // Same address, other folder: from here on the server offers the second build, while the
      // page already open came from the first.
      app.server.serve(second.dir);
      await app.session.execute(fetchUpdate);
      await tapLanguageSwitch(app.session);
      await homeShows(app.session, enCatalogue['home.title']);
      expect(await app.session.execute(readBuild)).toEqual(FIRST_SHOWN);
      await rulesAndBack('en');
      // A reload overlaps the running page, so it stays on the first build.
      await app.session.refresh();
      // After a reload home takes a moment to appear, so readBuild is polled here instead of run
      // once as above.
      expect(await app.session.waitFor({ what: 'home' }, readBuild)).toEqual(FIRST_SHOWN);
      expect(await pageErrors(app.session)).toEqual([]);

      // The new window is opened before the old one closes, since closing the last window ends a
      // WebDriver session. It goes to the app only after that, when no page of the first build is
      // running any more.
      const [first] = await app.session.windowHandles();
      const next = await app.session.openWindow();
      // Closing acts on the current window, so the session has to switch to the first one and then
      // on to the new one; commands sent to a closed window fail.
      await app.session.switchToWindow(first ?? '');
      await app.session.closeWindow();
      await app.session.switchToWindow(next);
      await app.session.navigate(app.server.url);
      expect(await app.session.waitFor({ what: 'home' }, readBuild)).toEqual(SECOND_SHOWN);
      await homeShows(app.session, SECOND_SHOWN.homeTitle);
      // The title is passed in because the default would take the first build's from the
      // catalogues. English carries over, as the new window shares the stored choice.
      await rulesAndBack('en', SECOND_SHOWN.homeTitle);
      const { names, files } = await app.session.execute(cachedFiles);
      // This covers the cache opened by hand above: it must be gone once the new build runs.
      expect(names.filter((name) => name.startsWith('orvel-'))).toEqual([]);
      expect(files).toEqual(keptFiles(second.dir));
      expect(await pageErrors(app.session)).toEqual([]);
    });
  });
});
