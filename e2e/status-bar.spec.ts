import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SCREEN_TAGS, type ScreenTag } from '../src/shell/screen-tags';
import {
  goBack,
  MODALS,
  SCREEN_PATHS,
  settled,
  startApp,
  statusBarStyle,
  tapThrough,
  topScreen,
} from './support';

type Style = 'default' | 'light-content';

/** The status bar style over each screen; null where a screen keeps the style of the one below it. */
const STYLES = {
  'page-home': 'light-content',
  'page-rules-overview': 'default',
  'page-business-overview': 'default',
  'page-education-overview': 'default',
  'page-research-overview': 'default',
  'page-data-overview': 'default',
  'page-data-classification': null,
  'page-data-classification-tree': null,
  'page-data-collaborate': null,
  'page-data-design': null,
  'page-data-leaks': null,
  'page-data-leaks-elab': null,
  'page-data-principles': null,
  'page-data-safe': null,
  'page-data-retention': null,
  'page-data-tools': null,
  'page-facts-overview': 'default',
  'page-involved': 'default',
  'page-involved-checklist': null,
  'page-contact': 'default',
  'page-contact-dpa': null,
  'page-search': 'default',
} satisfies Record<ScreenTag, Style | null>;

async function expectStyle(page: Page, style: Style, where: string): Promise<void> {
  await expect.poll(() => statusBarStyle(page), { message: where }).toBe(style);
}

/** The tag of the screen in front: the modal's, else the top of the stack. */
function front(page: Page): Promise<ScreenTag> {
  return page.evaluate(
    () =>
      (
        document.querySelector('ion-modal .ion-page') ??
        [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1)
      )?.localName as ScreenTag,
  );
}

/**
 * Starts a swipe back on the stack as its edge gesture does, drags a fifth of the way and lets go, so that it
 * snaps back. Resolves with whether the screen below came into view meanwhile.
 */
function cancelSwipeBack(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const nav = document.querySelector('ion-nav') as unknown as {
      onStart(): void;
      onMove(step: number): void;
      onEnd(complete: boolean, step: number, duration: number): void;
    };
    nav.onStart();
    await new Promise((resolve) => setTimeout(resolve, 100));
    nav.onMove(0.2);
    const below = [...document.querySelectorAll('ion-nav > .ion-page')].at(-2);
    const shown = !!below && !below.classList.contains('ion-page-hidden');
    nav.onEnd(false, 0.2, 100);
    return shown;
  });
}

/** Goes back one step: the modal's close button, or the back button of the top screen. */
async function back(page: Page, from: ScreenTag): Promise<void> {
  if (!MODALS.has(from)) return goBack(page);
  await page.locator(`ion-modal ${from} ion-header ion-buttons[slot="end"] ion-button`).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('status bar', () => {
  test('home shows light content from the start', async ({ page }) => {
    await startApp(page);
    await expectStyle(page, STYLES['page-home'], 'home');
  });

  for (const tag of SCREEN_TAGS.filter((tag) => tag !== 'page-home')) {
    test(`${tag}: its style after the push, after a swipe back let go, after a pop, on a second visit`, async ({
      page,
    }) => {
      await startApp(page);
      // The style over each screen on the way, home first; a screen without one shows the style below it.
      const screens: ScreenTag[] = ['page-home'];
      const styles: Style[] = [STYLES['page-home']];
      const push = async (key: string) => {
        await tapThrough(page, key);
        const shown = await front(page);
        screens.push(shown);
        styles.push(STYLES[shown] ?? (styles.at(-1) as Style));
        await expectStyle(page, styles.at(-1) as Style, `pushed ${screens.join(' > ')}`);
      };
      const pop = async () => {
        await back(page, screens.pop() as ScreenTag);
        styles.pop();
        await expectStyle(page, styles.at(-1) as Style, `back on ${screens.join(' > ')}`);
      };

      const path = SCREEN_PATHS[tag];
      for (const key of path) await push(key);
      expect(screens.at(-1)).toBe(tag);

      if (!MODALS.has(tag)) {
        expect(await cancelSwipeBack(page), 'the swipe shows the screen below').toBe(true);
        await settled(page, tag);
        await expect(topScreen(page, tag)).toBeVisible();
        await expectStyle(page, styles.at(-1) as Style, `swipe back let go on ${tag}`);
      }

      await pop();
      await push(path.at(-1) ?? '');
      while (screens.length > 1) await pop();
    });
  }
});
