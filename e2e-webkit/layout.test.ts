import type { ScreenTag } from '../src/shell/screen-tags';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import enCatalogue from '../src/assets/i18n/en.json' with { type: 'json' };
import nlCatalogue from '../src/assets/i18n/nl.json' with { type: 'json' };
import { dialogLayout, homeLayout, pairs } from '../e2e/layout-probes';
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
  tapLanguageSwitch,
  tapText,
  tapTile,
  textShows,
} from './app';
import type { WebDriverSession } from './webdriver';

/** WebKit draws with a wider font than Chromium here: home and the dialogs as they look in it. */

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

/** With WEBKIT_SHOTS set to a folder, each look checked here is saved there too, to be looked at. */
async function keepShot(name: string): Promise<void> {
  const folder = process.env.WEBKIT_SHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${name}.png`), await session.screenshot());
}

async function textSize(size: string): Promise<void> {
  await session.execute((value) => {
    document.documentElement.style.fontSize = value;
  }, size);
  // A frame for the layout to follow.
  await session.execute(() => new Promise((done) => requestAnimationFrame(() => done(true))));
}

/** Taps the info icon of the row whose text holds `title` on the screen on top, and waits for its dialog. */
async function openDialog(screen: ScreenTag, title: string): Promise<void> {
  await tap(
    session,
    `the info icon of "${title}"`,
    (selector, expected) =>
      [...document.querySelectorAll(`${selector} .info-row`)]
        .find((row) => row.querySelector('ion-label')?.textContent?.includes(expected))
        ?.querySelector('ion-button.info'),
    onTop(screen),
    title,
  );
  await session.waitFor({ what: 'the dialog to stand still' }, () => {
    const wrapper = document.querySelector('ion-alert .alert-wrapper');
    return (
      !!wrapper &&
      getComputedStyle(wrapper).opacity === '1' &&
      !document.getAnimations().some((animation) => animation.playState === 'running')
    );
  });
}

async function closeDialog(): Promise<void> {
  await tapText(session, 'ion-alert', 'OK');
  await session.waitFor({ what: 'the dialog to close' }, () => !document.querySelector('ion-alert'));
}

describe('in WebKit', () => {
  test('home: two tiles to a line at 100 % text, one full-width tile at 200 %; no word broken', async () => {
    await session.navigate(server.url);
    for (const texts of [nlCatalogue, enCatalogue]) {
      if (texts === enCatalogue) await tapLanguageSwitch(session);
      await homeShows(session, texts['home.title']);
      const tiles = await session.execute(() => document.querySelectorAll('page-home .tile').length);
      const lang = texts === nlCatalogue ? 'nl' : 'en';

      await textSize('100%');
      await keepShot(`webkit-home-${lang}-100`);
      expect(await session.execute(homeLayout, 'page-home')).toMatchObject({
        perLine: pairs(tiles),
        brokenWords: [],
        lastTileClear: true,
      });

      await textSize('200%');
      await keepShot(`webkit-home-${lang}-200`);
      expect(await session.execute(homeLayout, 'page-home')).toEqual({
        perLine: Array<number>(tiles).fill(1),
        narrow: 0,
        brokenWords: [],
        lastTileClear: true,
      });
      await textSize('');
    }
    expect(await pageErrors(session)).toEqual([]);
  });

  test("dialogs: a long message shows whole, the icon under it keeps its look, a do's tool name stands out", async () => {
    const texts = enCatalogue;
    await session.navigate(server.url);
    await homeShows(session, nlCatalogue['home.title']);
    await tapLanguageSwitch(session);
    await homeShows(session, texts['home.title']);

    await tapTile(session, 1);
    await headingShows(session, 'page-business-overview', texts['business.title']);
    await openDialog('page-business-overview', texts['business.collect.rules.4.title']);
    await keepShot('webkit-dialog-long');
    expect((await session.execute(dialogLayout))?.messageWhole).toBe(true);
    // The pointer that tapped the icon rests on it.
    const opacities = await session.execute(() =>
      [...document.querySelectorAll('page-business-overview ion-button.info')].map(
        (icon) => getComputedStyle(icon).opacity,
      ),
    );
    expect(new Set(opacities)).toEqual(new Set(['1']));
    await closeDialog();

    await tapBack(session);
    await homeShows(session, texts['home.title']);
    await tapTile(session, 4);
    await headingShows(session, 'page-data-overview', texts['data.title']);
    await tapText(session, onTop('page-data-overview'), texts['data.b.title']);
    await headingShows(session, 'page-data-safe', texts['data.b.title']);
    await openDialog('page-data-safe', 'Orvel Send');
    await textShows(session, 'ion-alert', 'Orvel Send');
    await keepShot('webkit-dialog-do');
    expect(await session.execute(dialogLayout)).toMatchObject({ titleWeight: 400, boldWeight: 700 });
    await closeDialog();
    expect(await pageErrors(session)).toEqual([]);
  });
});
