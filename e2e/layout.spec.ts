/*
 * Measures the rendered layout of home and of the alert dialogs, at normal text size and with the
 * root font size doubled. Each test starts the app in one language, goes to a screen by its own
 * controls and then runs a probe from layout-probes inside the page. Probes read the layout once
 * and do not retry, so the helpers here first wait for screens, dialogs and text size to settle.
 */
import type { ScreenTag } from '../src/shell/screen-tags';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dialogLayout, homeLayout, pairs } from './layout-probes';
import { openTopicScreen, plain, startApp, text, topScreen, type Code } from './support';

/**
 * Serves both as a Playwright locator and as the selector that homeLayout hands to
 * `querySelector`, so it must remain plain CSS.
 */
const HOME = 'ion-nav > page-home';

async function textSize(page: Page, size: string): Promise<void> {
  await page.evaluate((value) => (document.documentElement.style.fontSize = value), size);
  // Two frames for the layout to follow, as the WebKit check waits for one.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true)))),
  );
}

/** Taps the button named by a catalogue text on the top screen and waits until `tag` stands on top. */
async function tapThrough(
  page: Page,
  from: ScreenTag,
  key: string,
  lang: Code,
  tag: ScreenTag,
): Promise<Locator> {
  await topScreen(page, from)
    .getByRole('button', { name: plain(text(lang, key)), exact: true })
    .click();
  const top = topScreen(page, tag);
  await expect(top.locator('h3')).not.toBeEmpty();
  // The old screen gets this class once it is covered, so waiting for it keeps the next tap from
  // landing during the transition.
  await expect(page.locator(`ion-nav > ${from}`)).toHaveClass(/ion-page-hidden/);
  return top;
}

/** Opens the dialog of the info icon named by `titleKey` and waits until it stands still. */
async function openDialog(page: Page, screen: Locator, lang: Code, titleKey: string): Promise<void> {
  await screen
    .getByRole('button', { name: plain(text(lang, titleKey)), exact: true })
    .first()
    .click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // dialogLayout takes its height from the bounding box, which includes any scaling that a running
  // animation applies. With no animations at all, the condition holds at once.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function closeDialog(page: Page): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // dialogLayout measures the first ion-alert it finds, so a closed one still in the document
  // could be measured in place of the next.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('home at 100 % and 200 % text', () => {
  for (const lang of ['nl', 'en'] as const) {
    test(`${lang}: two tiles to a line, then one full-width tile to a line; no word broken; the last tile in reach`, async ({
      page,
    }) => {
      await startApp(page, { lang });
      const tiles = await page.locator(`${HOME} .tile`).count();

      const normal = await page.evaluate(homeLayout, HOME);
      // `narrow` is left out here because paired tiles are narrower than their row. The expected
      // lines follow the tile count: 9 tiles give 2, 2, 2, 2, 1.
      expect(normal).toMatchObject({ perLine: pairs(tiles), brokenWords: [], lastTileClear: true });

      await textSize(page, '200%');
      // Retries until the new size has reached the labels: 200% of the usual 16px root is 32px,
      // and 28.8px is 0.9 of that.
      await expect(page.locator(`${HOME} .tile .label`).first()).toHaveCSS('font-size', '28.8px');
      const large = await page.evaluate(homeLayout, HOME);
      expect(large).toEqual({
        perLine: Array<number>(tiles).fill(1),
        narrow: 0,
        brokenWords: [],
        lastTileClear: true,
      });
      // Shows that home really overflows at this size, so the last tile was brought clear of the
      // footer by scrolling.
      expect(
        await page.locator(`${HOME} .home-content`).evaluate((home) => home.scrollHeight > home.clientHeight),
      ).toBe(true);
    });
  }
});

test.describe('dialogs', () => {
  test("a do's title is set at normal weight, its tool name bold; a plain title keeps the platform's weight", async ({
    page,
  }) => {
    await startApp(page, { lang: 'nl' });
    await openTopicScreen(page, 4, 'page-data-overview');
    const safe = await tapThrough(page, 'page-data-overview', 'data.b.title', 'nl', 'page-data-safe');
    for (const n of [1, 2, 3]) {
      await openDialog(page, safe, 'nl', `data.b.dos.${n}.title`);
      expect(await page.evaluate(dialogLayout)).toMatchObject({ titleWeight: 400, boldWeight: 700 });
      await closeDialog(page);
    }
    await openDialog(page, safe, 'nl', 'data.b.donts.1.title');
    expect((await page.evaluate(dialogLayout))?.titleWeight).toBe(600);
  });

  test('a long message shows whole at 100 %; at 200 % the dialog takes 90 % of the screen before it scrolls', async ({
    page,
  }) => {
    await startApp(page, { lang: 'en' });
    const screen = await openTopicScreen(page, 1, 'page-business-overview');
    await openDialog(page, screen, 'en', 'business.collect.rules.4.title');
    expect((await page.evaluate(dialogLayout))?.messageWhole).toBe(true);
    await closeDialog(page);

    await textSize(page, '200%');
    await openDialog(page, screen, 'en', 'business.collect.rules.4.title');
    const large = await page.evaluate(dialogLayout);
    // The same message was whole at normal size, so the larger text alone makes it scroll. The
    // share is compared to two decimals: it may differ from 0.9 by less than 0.005.
    expect(large?.messageWhole).toBe(false);
    expect(large?.heightShare).toBeCloseTo(0.9, 2);
  });

  // Chromium on Linux has no hyphenation dictionaries of its own, so here the word breaks at the edge; phones
  // hyphenate it by the language the message is marked with.
  test('a word longer than the line stays inside the message, which hyphenates in its language', async ({
    page,
  }) => {
    await startApp(page, { lang: 'nl' });
    await openTopicScreen(page, 4, 'page-data-overview');
    await tapThrough(page, 'page-data-overview', 'data.d.title', 'nl', 'page-data-design');
    const principles = await tapThrough(
      page,
      'page-data-design',
      'data.d.principles.button',
      'nl',
      'page-data-principles',
    );
    // Guards the premise of the test: if the catalogue text lost this long word, the check for
    // sideways overflow would pass without testing anything.
    expect(text('nl', 'data.d.principles.item.1.item.1.text')).toContain(
      'gegevensbeschermingseffectbeoordeling',
    );
    await openDialog(page, principles, 'nl', 'data.d.principles.item.1.item.1.title');
    expect(await page.evaluate(dialogLayout)).toMatchObject({ hyphens: 'auto', lang: 'nl', sideways: false });
  });
});
