/*
 * Covers the stretch from the start page's first display of home to the running app that takes
 * over. A typical test holds back the app's code, opens the page, inspects or uses the copy of
 * home drawn by the page itself, then releases the app and looks at the live home. Holding comes
 * before opening, and anything measured on a copy is taken before the release, because the copies
 * are removed once the app is live. Probes placed in the page before its scripts run carry records
 * from inside the page to the assertions.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  catalogues,
  openedLinks,
  pictures,
  statusBarStyle,
  storedLanguage,
  topScreen,
  type Code,
  liveHome,
  expectLive,
  holdApp,
} from './support';
import { SCREEN_TAGS } from '../src/shell/screen-tags';

const { nl: nlCatalogue, en: enCatalogue } = catalogues;
const ORGANIZATION_WEBSITE = 'https://www.orvel.example';

/**
 * Opens the start page without waiting for the app (whose code may be held back), with `lang` stored.
 * Records window.open calls, and every frame in which a Dutch home title is on screen.
 */
async function openStart(page: Page, lang: Code | null): Promise<void> {
  // Runs ahead of the page's own scripts, so the language is stored before the start page chooses
  // a copy. With null nothing is written, which gives a start without a stored choice.
  await page.addInitScript(
    ({ lang, dutchTitle }) => {
      const opened: string[] = [];
      const probe = window as unknown as { __opened: string[]; __dutchFrames: number };
      probe.__opened = opened;
      probe.__dutchFrames = 0;
      // Notes the address and returns null without opening a window, so a tapped link leaves the
      // tested page alone.
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
      if (lang) localStorage.setItem('lang', lang);
      const watch = () => {
        // Copies in both languages stand in the page, so the text alone is not enough: only a
        // heading that is being rendered counts.
        const shown = [...document.querySelectorAll('h1')].some(
          (h1) => h1.checkVisibility() && h1.textContent?.trim() === dutchTitle,
        );
        if (shown) probe.__dutchFrames++;
        // Books itself again for the next frame, so counting runs on through the handover to the
        // live home.
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    },
    { lang, dutchTitle: nlCatalogue['home.title'] },
  );
  // Returns as soon as the response starts to arrive; waiting for the load event could hang while
  // the app's code is held back.
  await page.goto('./', { waitUntil: 'commit' });
  // Its styles in place, the start page shows one copy of home: the stored language's.
  await expect(page.locator('[data-early-home]:visible')).toHaveCount(1);
}

function earlyHome(page: Page): Locator {
  return page.locator('[data-early-home]:visible');
}

/** Where each control of a home sits on screen: title, switch, tiles, footer links. */
function layout(home: Locator) {
  // Boxes are listed in document order and unrounded, so comparing two results demands the same
  // elements at exactly the same places with the same text.
  return home
    .locator('h1, .lang-switch, .tile, .tile .label, .tile .icon, .tile .chevron, orvel-footer a')
    .evaluateAll((elements) =>
      elements.map((el) => {
        const box = el.getBoundingClientRect();
        // An element without a class is named by its tag. A plain heading at 16,20 measuring 358
        // by 38 gives "h1 16,20,358,38" and then its text.
        return `${el.className || el.localName} ${box.x},${box.y},${box.width},${box.height} ${el.textContent?.trim()}`;
      }),
    );
}

test.describe('home before the app is live', () => {
  for (const lang of ['nl', 'en'] as const) {
    test(`stored ${lang}: home shows in ${lang} from the start page and the live home takes its place unmoved`, async ({
      page,
    }) => {
      const texts = catalogues[lang];
      const releaseApp = await holdApp(page);
      await openStart(page, lang);

      await expect(earlyHome(page)).toHaveCount(1);
      await expect(earlyHome(page)).toHaveAttribute('lang', lang);
      await expect(earlyHome(page).locator('h1')).toHaveText(texts['home.title']);
      await expect(earlyHome(page).locator('.tile .label').first()).toHaveText(texts['home.rules']);
      // The switch offers the language that is not in use, so its label is marked with the other
      // code.
      const other = lang === 'nl' ? 'en' : 'nl';
      await expect(earlyHome(page).locator('.lang-switch span')).toHaveAttribute('lang', other);
      // No live home exists yet, which proves that the layout measured next belongs to the start
      // page's copy.
      await expect(liveHome(page)).toHaveCount(0);
      const before = await layout(earlyHome(page));

      releaseApp();
      await expectLive(page);
      expect(await layout(liveHome(page))).toEqual(before);
      await expect(liveHome(page).locator('.lang-switch span')).toHaveAttribute('lang', other);
      // Checked for English only, because a Dutch start rightly shows the Dutch title.
      if (lang === 'en') {
        expect(
          await page.evaluate(() => (window as unknown as { __dutchFrames: number }).__dutchFrames),
        ).toBe(0);
      }
    });
  }

  test('the start page draws home whole by itself: every picture from the page, no image or text asked for', async ({
    page,
  }) => {
    // Each entry is the resource type and the path. The listener is attached before the page
    // opens, so the first request is included.
    const asked: string[] = [];
    page.on('request', (request) =>
      asked.push(`${request.resourceType()} ${new URL(request.url()).pathname}`),
    );
    const releaseApp = await holdApp(page);
    await openStart(page, null);
    const topics = ['rules', 'business', 'education', 'research', 'data', 'gdpr', 'rights', 'contact'];
    // Gives every topic its own icon followed by a chevron: 8 topics make 16 entries, and the two
    // footer logos bring the list to 18.
    const drawn = topics.flatMap((topic) => [`#picture-${topic}_black`, '#picture-chevron']);
    drawn.push('#picture-orvel_line_white', '#picture-orvel_sign_white');
    await expect
      .poll(() => pictures(earlyHome(page)))
      .toEqual(drawn.map((picture) => ({ picture, shown: true })));
    const topic = await earlyHome(page).locator('.tile .icon').first().boundingBox();
    const chevron = await earlyHome(page).locator('.tile .chevron').first().boundingBox();
    expect([topic?.width, topic?.height, chevron?.height]).toEqual([40, 40, 15]);
    // The page, its styles and the app's code (held back): no image, no catalogue. The browser's tab icon
    // is the browser's own.
    const icon = new URL((await page.locator('link[rel="icon"]').getAttribute('href')) ?? '', page.url())
      .pathname;
    // What remains after the filter would be images, fonts or fetched data. It is checked before
    // the release, since the running app requests its catalogues itself.
    expect(
      asked.filter(
        (request) => !/^(document|stylesheet|script) /.test(request) && request !== `other ${icon}`,
      ),
    ).toEqual([]);
    releaseApp();
    await expectLive(page);
    expect(await pictures(liveHome(page))).toEqual(drawn.map((picture) => ({ picture, shown: true })));
  });

  test('once live, one home is left: one heading, no repeated ids, the copy inert before it went', async ({
    page,
  }) => {
    // Observes the document because the body does not exist yet when this runs. A removed node
    // keeps its attributes, so its state can still be read in the callback.
    await page.addInitScript(() => {
      const removals: string[] = [];
      (window as unknown as { __removals: string[] }).__removals = removals;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.removedNodes) {
            if (node instanceof HTMLElement && node.hasAttribute('data-early-home')) {
              removals.push(`inert=${node.inert} aria-hidden=${node.getAttribute('aria-hidden')}`);
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openStart(page, null);
    await expectLive(page);
    // One entry for each language's copy: the hidden one has to go as well as the visible one.
    expect(await page.evaluate(() => (window as unknown as { __removals: string[] }).__removals)).toEqual([
      'inert=true aria-hidden=true',
      'inert=true aria-hidden=true',
    ]);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    const ids = await page.locator('[id]').evaluateAll((elements) => elements.map((el) => el.id));
    // A set drops repeats: the ids a, b, a give a size of 2 against a length of 3.
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('while home waits, every screen arrives and is rehearsed out of sight; home stays as it was', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const stages = { added: 0, removed: 0 };
      (window as unknown as { __stages: typeof stages }).__stages = stages;
      // Recognises the place of rehearsal by its form, a div that is both hidden and inert.
      const isStage = (node: Node) => node instanceof HTMLDivElement && node.hidden && node.inert;
      new MutationObserver((records) => {
        for (const record of records) {
          stages.added += [...record.addedNodes].filter(isStage).length;
          stages.removed += [...record.removedNodes].filter(isStage).length;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openStart(page, null);
    await expectLive(page);
    const style = await statusBarStyle(page);
    const tile = liveHome(page).locator('.tile').nth(2);
    // Focus is put on a live tile first, so a rehearsed screen that took the focus would show up
    // at the end.
    await tile.focus();
    // An element name has a class only after the code defining it has run, so this waits until
    // every screen's code has arrived.
    await expect
      .poll(() => page.evaluate((tags) => tags.every((tag) => customElements.get(tag)), [...SCREEN_TAGS]))
      .toBe(true);
    const stages = () =>
      page.evaluate(() => (window as unknown as { __stages: { added: number; removed: number } }).__stages);
    // Has to come before the balance check: with nothing added yet, 0 - 0 would already equal 0.
    // After that, 3 added and 2 removed leave 1 and keep the poll waiting.
    await expect.poll(async () => (await stages()).added).toBeGreaterThan(0);
    await expect
      .poll(async () => {
        const { added, removed } = await stages();
        return added - removed;
      })
      .toBe(0);
    await expect(tile).toBeFocused();
    expect(await statusBarStyle(page)).toBe(style);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  });

  // Each case pairs a control, looked up inside whichever home is passed in, with a check that
  // runs after the release.
  const earlyTaps = [
    {
      name: 'a topic tile opens its screen',
      tap: (home: Locator) => home.locator('.tile').first(),
      check: async (page: Page) => {
        await expect(topScreen(page, 'page-rules-overview').locator('h1')).toHaveText(
          nlCatalogue['rules.title'],
        );
      },
    },
    {
      name: 'the language switch turns home English',
      tap: (home: Locator) => home.locator('.lang-switch'),
      check: async (page: Page) => {
        await expect(liveHome(page).locator('h1')).toHaveText(enCatalogue['home.title']);
        await expect(liveHome(page).locator('.lang-switch')).toHaveText('NL');
        // This read does not retry, so it follows the two assertions that wait for the switch to
        // happen.
        expect(await storedLanguage(page)).toBe('en');
      },
    },
    {
      name: 'the search control opens the search, its field ready',
      tap: (home: Locator) => home.locator('.search-open'),
      check: async (page: Page) => {
        await expect(topScreen(page, 'page-search').locator('input[type="search"]')).toBeFocused();
      },
    },
    {
      name: 'a footer logo opens the website, the app stays',
      tap: (home: Locator) => home.locator('orvel-footer a').first(),
      check: async (page: Page) => {
        await expect.poll(() => openedLinks(page)).toEqual([ORGANIZATION_WEBSITE]);
        await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      },
    },
  ];
  for (const c of earlyTaps) {
    test(`a tap before the app is live is answered once it is: ${c.name}`, async ({ page }) => {
      const releaseApp = await holdApp(page);
      await openStart(page, null);
      const address = page.url();
      await c.tap(earlyHome(page)).click();
      // Gives a premature reaction time to show before the test asserts that nothing was opened
      // and the address is unchanged.
      await page.waitForTimeout(200);
      expect(page.url()).toBe(address);
      expect(await openedLinks(page)).toEqual([]);

      releaseApp();
      // No separate wait for the live home is needed: the checks retry until the app has answered
      // the tap.
      await c.check(page);
      expect(page.url()).toBe(address);
    });
  }

  test("under a content security policy of script-src 'self' the app starts and works", async ({ page }) => {
    // Matches addresses that end in a slash, so the page itself is altered while its scripts and
    // styles are served as they are.
    await page.route('**/', async (route) => {
      const response = await route.fetch();
      // Keeps the real response and its headers and adds the policy. A header policy applies
      // together with one in the page's meta element, so it can only restrict further.
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'content-security-policy': "script-src 'self'" },
      });
    });
    // A refusal fails the test through the guard (fixtures.ts).
    await openStart(page, null);
    await expectLive(page);
    await liveHome(page).locator('.tile').first().click();
    await expect(topScreen(page, 'page-rules-overview').locator('h1')).toHaveText(nlCatalogue['rules.title']);
  });

  test('focus on the copy moves to the same control of the live home', async ({ page }) => {
    const releaseApp = await holdApp(page);
    await openStart(page, null);
    // Uses the third tile, not the first, so focus that merely fell back to the start of home
    // would not pass.
    await earlyHome(page).locator('.tile').nth(2).focus();
    releaseApp();
    await expectLive(page);
    await expect(liveHome(page).locator('.tile').nth(2)).toBeFocused();
  });
});

test.describe('home at 200 % text', () => {
  for (const lang of ['nl', 'en'] as const) {
    test(`${lang}: tiles grow, labels stay clear of icon and chevron, home scrolls to its last tile`, async ({
      page,
    }) => {
      await openStart(page, lang);
      await expectLive(page);
      // Doubling the root size enlarges whatever is sized relative to it: the title goes from 32
      // to 64 px and a label from 14.4 to 28.8 px.
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      const home = liveHome(page);
      await expect(home.locator('h1')).toHaveCSS('font-size', '64px');
      await expect(home.locator('.tile .label').first()).toHaveCSS('font-size', '28.8px');

      // Measures all tiles in one call, so the boxes compared belong to the same layout.
      const tiles = await home.locator('.tile').evaluateAll((elements) =>
        elements.map((tile) => {
          const box = (selector: string) => {
            const found = tile.querySelector(selector);
            // A missing part stops the test with its selector instead of passing as an empty box.
            if (!found) throw new Error(`No ${selector}`);
            return found.getBoundingClientRect();
          };
          const [own, icon, label, chevron] = [
            tile.getBoundingClientRect(),
            box('.icon'),
            box('.label'),
            box('.chevron'),
          ];
          // Edges may touch but not cross: a label starting at 60 under an icon ending at 60 is
          // clear, one starting at 59 is not.
          return {
            height: own.height,
            labelInside: label.left >= own.left && label.bottom <= own.bottom && label.top >= own.top,
            clearOfIcon: label.top >= icon.bottom,
            clearOfChevron: label.right <= chevron.left,
            // The label's own lines fit its box: no word runs out of it.
            fits: (() => {
              // The scroll width grows past the client width when a word is too long for its line:
              // 130 in a box of 120 fails.
              const text = tile.querySelector('.label');
              return !!text && text.scrollWidth <= text.clientWidth;
            })(),
          };
        }),
      );
      for (const tile of tiles) {
        expect(tile).toMatchObject({
          labelInside: true,
          clearOfIcon: true,
          clearOfChevron: true,
          fits: true,
        });
      }
      // 85 px is the height of a tile at normal text size. Only the tallest has to exceed it, as a
      // short label may still fit.
      expect(Math.max(...tiles.map((tile) => tile.height))).toBeGreaterThan(85);

      const reachesItsEnd = await home.locator('.home-content').evaluate((content) => {
        // The browser cuts the value back to the furthest possible position: 900 px of content in
        // a 600 px view stops at 300. The first condition makes sure there is something to scroll,
        // since otherwise 0 would equal 0.
        content.scrollTop = content.scrollHeight;
        return (
          content.scrollHeight > content.clientHeight &&
          content.scrollTop === content.scrollHeight - content.clientHeight
        );
      });
      expect(reachesItsEnd).toBe(true);
      // Relies on the scrolling just done; at the enlarged size the last tile has to be wholly
      // visible at the end of the content.
      await expect(home.locator('.tile').last()).toBeInViewport({ ratio: 1 });
    });
  }
});
