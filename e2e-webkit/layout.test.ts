/*
 * Drives the app through a WebDriver session and checks how WebKit lays out the home tiles and the
 * info dialogs. Both tests share `app` for the session and the server address; they start at home
 * in Dutch and wait for each screen to show before they measure it. The probes `homeLayout` and
 * `dialogLayout` are handed to `execute`, so they run inside the page and only their results come
 * back to be compared. Each test ends by asking for the page errors gathered on its way.
 */
import type { ScreenTag } from '../src/shell/screen-tags';
import { describe, expect, test } from 'vitest';
import enCatalogue from '../src/assets/i18n/en.json' with { type: 'json' };
import nlCatalogue from '../src/assets/i18n/nl.json' with { type: 'json' };
import { dialogLayout, homeLayout, pairs } from '../e2e/layout-probes';
import {
  appPerTest,
  headingShows,
  homeShows,
  keepShot,
  onTop,
  pageErrors,
  tap,
  tapBack,
  tapLanguageSwitch,
  tapText,
  tapTile,
  textShows,
} from './app';

/** WebKit draws with a wider font than Chromium here: home and the dialogs as they look in it. */

const app = appPerTest();

/**
 * Sets the size as an inline style on the root element, so it stays until the next call or page
 * load. The value goes in as an argument because `execute` sends the function as source text,
 * which cannot see `size` from out here.
 */
async function textSize(size: string): Promise<void> {
  await app.session.execute((value) => {
    document.documentElement.style.fontSize = value;
  }, size);
  // A frame for the layout to follow.
  await app.session.execute(() => new Promise((done) => requestAnimationFrame(() => done(true))));
}

/** Taps the info icon of the row whose text holds `title` on the screen on top, and waits for its dialog. */
async function openDialog(screen: ScreenTag, title: string): Promise<void> {
  // The last two arguments reach the page function as `selector` and `expected`. The first row
  // whose label contains the title wins, so a title that is also part of an earlier row's label
  // would open that one.
  await tap(
    app.session,
    `the info icon of "${title}"`,
    (selector, expected) =>
      [...document.querySelectorAll(`${selector} .info-row`)]
        .find((row) => row.querySelector('ion-label')?.textContent?.includes(expected))
        ?.querySelector('ion-button.info'),
    onTop(screen),
    title,
  );
  // Polls until the wrapper is fully opaque and nothing in the document is animating; a screenshot
  // or measurement taken earlier would catch the dialog halfway through its opening.
  await app.session.waitFor({ what: 'the dialog to stand still' }, () => {
    const wrapper = document.querySelector('ion-alert .alert-wrapper');
    return (
      !!wrapper &&
      getComputedStyle(wrapper).opacity === '1' &&
      !document.getAnimations().some((animation) => animation.playState === 'running')
    );
  });
}

async function closeDialog(): Promise<void> {
  await tapText(app.session, 'ion-alert', 'OK');
  // The next tap on the page has to wait for this, as the dialog covers the page until its element
  // is gone.
  await app.session.waitFor({ what: 'the dialog to close' }, () => !document.querySelector('ion-alert'));
}

describe('in WebKit', () => {
  test('home: two tiles to a line at 100 % text, one full-width tile at 200 %; no word broken', async () => {
    await app.session.navigate(app.server.url);
    for (const texts of [nlCatalogue, enCatalogue]) {
      // The second round carries on in the same window, so the language is switched only then.
      if (texts === enCatalogue) await tapLanguageSwitch(app.session);
      await homeShows(app.session, texts['home.title']);
      const tiles = await app.session.execute(() => document.querySelectorAll('page-home .tile').length);
      const lang = texts === nlCatalogue ? 'nl' : 'en';

      await textSize('100%');
      await keepShot(app.session, `webkit-home-${lang}-100`);
      // `toMatchObject` ignores what is not listed, so `narrow` is left unchecked here; the
      // `toEqual` at 200 % compares the whole result, `narrow` included.
      expect(await app.session.execute(homeLayout, 'page-home')).toMatchObject({
        perLine: pairs(tiles),
        brokenWords: [],
        lastTileClear: true,
      });

      await textSize('200%');
      await keepShot(app.session, `webkit-home-${lang}-200`);
      expect(await app.session.execute(homeLayout, 'page-home')).toEqual({
        perLine: Array<number>(tiles).fill(1),
        narrow: 0,
        brokenWords: [],
        lastTileClear: true,
      });
      await textSize('');
    }
    expect(await pageErrors(app.session)).toEqual([]);
  });

  test("dialogs: a long message shows whole, the icon under it keeps its look, a do's tool name stands out", async () => {
    const texts = enCatalogue;
    await app.session.navigate(app.server.url);
    await homeShows(app.session, nlCatalogue['home.title']);
    await tapLanguageSwitch(app.session);
    await homeShows(app.session, texts['home.title']);

    await tapTile(app.session, 1);
    await headingShows(app.session, 'page-business-overview', texts['business.title']);
    await openDialog('page-business-overview', texts['business.collect.rules.4.title']);
    await keepShot(app.session, 'webkit-dialog-long');
    // Without a dialog the optional chaining gives undefined, which fails here as a plain
    // mismatch.
    expect((await app.session.execute(dialogLayout))?.messageWhole).toBe(true);
    // The pointer that tapped the icon rests on it.
    const opacities = await app.session.execute(() =>
      [...document.querySelectorAll('page-business-overview ion-button.info')].map(
        (icon) => getComputedStyle(icon).opacity,
      ),
    );
    // Equal values collapse in the set, so one '1' means that each icon is opaque. A screen
    // without icons gives an empty set and fails too.
    expect(new Set(opacities)).toEqual(new Set(['1']));
    await closeDialog();

    await tapBack(app.session);
    await homeShows(app.session, texts['home.title']);
    await tapTile(app.session, 4);
    await headingShows(app.session, 'page-data-overview', texts['data.title']);
    await tapText(app.session, onTop('page-data-overview'), texts['data.b.title']);
    await headingShows(app.session, 'page-data-safe', texts['data.b.title']);
    // The tool's name is written out here instead of being read from the catalogue; the row is
    // found because its label contains it.
    await openDialog('page-data-safe', 'Orvel Send');
    await textShows(app.session, 'ion-alert', 'Orvel Send');
    await keepShot(app.session, 'webkit-dialog-do');
    expect(await app.session.execute(dialogLayout)).toMatchObject({ titleWeight: 400, boldWeight: 700 });
    await closeDialog();
    expect(await pageErrors(app.session)).toEqual([]);
  });
});
