/*
 * Drives the app in a browser and checks that its stack of screens survives the back button,
 * hurried double taps and links that lead outside. The back button tests bring the app from home
 * into a state, press, and then compare the stack, the overlays and how often the app was left.
 * The link tests load the page through openForReal instead of startApp and mark the open screen,
 * so that a reload or a rebuilt screen shows up. Fixed waits stand before checks that something
 * did not happen, because a retrying assertion would pass too early there.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  catalogues,
  handedOverLinks,
  linkTargets,
  openTopic,
  openTopicScreen,
  pressBackButton,
  startApp,
  statusBarStyle,
  timesLeft,
  topScreen,
} from './support';

const nlCatalogue = catalogues.nl;

/**
 * Matches direct children of the navigator only, covered screens included. Home counts too: 1
 * means home alone, 2 means one screen on top of it.
 */
function stack(page: Page): Locator {
  return page.locator('ion-nav > .ion-page');
}

function rulesScreen(page: Page): Locator {
  return topScreen(page, 'page-rules-overview');
}

async function openRules(page: Page): Promise<void> {
  const rules = await openTopicScreen(page, 0, 'page-rules-overview');
  await expect(rules.locator('h1')).toHaveText(nlCatalogue['rules.title']);
}

/**
 * Needs the rules screen on top. Waiting for the OK button ensures that the dialog is drawn before
 * a caller presses or taps anything.
 */
async function openInfoDialog(page: Page): Promise<void> {
  await rulesScreen(page).locator('ion-button.info').first().click();
  await expect(page.locator('ion-alert .alert-button')).toHaveText('OK');
}

/** A modal of the screen framework over the stack, as a screen would present one. */
async function openModal(page: Page, closesItself: boolean): Promise<void> {
  // The callback runs inside the page and cannot see variables of the test, so closesItself
  // travels as an argument.
  await page.evaluate(async (backdropDismiss) => {
    const modal = document.createElement('ion-modal');
    const content = document.createElement('p');
    content.textContent = 'modal';
    modal.append(content);
    // The framework's own back handling dismisses an overlay only if backdropDismiss is true. With
    // false, closing the modal is left to the app's handler.
    modal.backdropDismiss = backdropDismiss;
    document.querySelector('ion-app')?.append(modal);
    await modal.present();
  }, closesItself);
  await expect(page.locator('ion-modal')).toBeVisible();
}

test.describe("the phone's back button", () => {
  // Each entry becomes one test in the loop below: setUp starts from home, then comes a single
  // press, then after checks the outcome.
  const KINDS = [
    {
      kind: 'home',
      does: 'leaves the app',
      setUp: async () => undefined,
      after: async (page: Page) => {
        expect(await timesLeft(page)).toBe(1);
        await expect(stack(page)).toHaveCount(1);
        await expect(page.locator('page-home h1')).toBeVisible();
      },
    },
    {
      kind: 'a pushed screen',
      does: 'pops it; home sets light content again',
      setUp: openRules,
      after: async (page: Page) => {
        await expect(stack(page)).toHaveCount(1);
        await expect(page.locator('page-home')).toBeVisible();
        // The style is a plain value and not a locator, so it needs poll to be read again until
        // home has set it.
        await expect.poll(() => statusBarStyle(page)).toBe('light-content');
        expect(await timesLeft(page)).toBe(0);
      },
    },
    {
      kind: 'a dialog over a screen',
      does: 'closes the dialog only',
      setUp: async (page: Page) => {
        await openRules(page);
        await openInfoDialog(page);
      },
      after: async (page: Page) => {
        await expect(page.locator('ion-alert')).toHaveCount(0);
        // Home plus the rules screen. A press that closed the dialog and also popped the screen
        // would leave 1.
        await expect(stack(page)).toHaveCount(2);
        await expect(rulesScreen(page)).toBeVisible();
      },
    },
    {
      kind: 'a modal that the framework closes',
      does: 'closes the modal only',
      setUp: async (page: Page) => {
        await openRules(page);
        await openModal(page, true);
      },
      after: async (page: Page) => {
        // Hidden holds both for a modal taken out of the document and for one that is still there
        // but not displayed.
        await expect(page.locator('ion-modal')).toBeHidden();
        await expect(stack(page)).toHaveCount(2);
      },
    },
    {
      kind: 'a modal that closes only by its own button',
      does: 'closes the modal only',
      setUp: async (page: Page) => {
        await openRules(page);
        await openModal(page, false);
      },
      after: async (page: Page) => {
        await expect(page.locator('ion-modal')).toBeHidden();
        await expect(stack(page)).toHaveCount(2);
      },
    },
  ];

  for (const c of KINDS) {
    test(`on ${c.kind}: ${c.does}`, async ({ page }) => {
      await startApp(page);
      await c.setUp(page);
      await pressBackButton(page);
      await c.after(page);
    });
  }

  test('pressed twice quickly on a pushed screen: back one step, home stays, the app stays', async ({
    page,
  }) => {
    await startApp(page);
    await openRules(page);
    await pressBackButton(page, 2);
    // The count below is already right after the first pop. The pause gives the second press time
    // to do harm, such as popping home or leaving the app, before anything is checked.
    await page.waitForTimeout(800);
    await expect(stack(page)).toHaveCount(1);
    await expect(page.locator('page-home .tile')).toHaveCount(8);
    await expect(page.locator('page-home')).toBeVisible();
    expect(await timesLeft(page)).toBe(0);
  });

  test("the toolbar's back control tapped twice quickly never pops home", async ({ page }) => {
    await startApp(page);
    await openRules(page);
    // The second click of the pair comes while the first pop may still be running, which is the
    // moment at which home could be popped as well.
    await rulesScreen(page).locator('ion-back-button').dblclick();
    await page.waitForTimeout(800);
    await expect(stack(page)).toHaveCount(1);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-home .tile')).toHaveCount(8);
  });
});

test.describe('quick taps', () => {
  test('a tap on another tile while a push is under way opens one screen', async ({ page }) => {
    await startApp(page);
    // Clicking from inside the page skips Playwright's wait for a stable, uncovered element, so
    // the second tap really lands 60 ms after the first, during the transition.
    await page.evaluate(async () => {
      const tiles = document.querySelectorAll<HTMLElement>('page-home .tile');
      tiles[0]?.click();
      await new Promise((resolve) => setTimeout(resolve, 60));
      tiles[5]?.click();
    });
    await expect(rulesScreen(page).locator('h1')).toBeVisible();
    await page.waitForTimeout(800);
    // Home plus the screen of the first tile; a second push would make it 3.
    await expect(stack(page)).toHaveCount(2);
  });

  test('an info icon tapped twice opens one dialog', async ({ page }) => {
    await startApp(page);
    await openRules(page);
    await rulesScreen(page).locator('ion-button.info').first().dblclick();
    await expect(page.locator('ion-alert .alert-button')).toHaveText('OK');
    // A count of 1 would pass as soon as the first dialog stands, so a late second one gets half a
    // second to appear.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await page.locator('ion-alert .alert-button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('opening and closing the classification check quickly leaves no modal behind', async ({ page }) => {
    await startApp(page);
    await openTopic(page, 4);
    const hub = topScreen(page, 'page-data-overview');

    await hub.getByRole('button', { name: nlCatalogue['data.e.title'] }).click();
    const check = topScreen(page, 'page-data-classification').getByRole('button', {
      name: nlCatalogue['data.e.button'],
    });
    await check.dblclick();
    // A click needs exactly one matching element, so two modals from the double click would
    // already fail here.
    await page.locator('ion-modal').getByRole('button', { name: nlCatalogue['data.e.dect.close'] }).click();
    // Opens again without waiting for the closing to end, and the back press follows at once, so
    // opening and closing overlap.
    await check.click();
    await pressBackButton(page);
    await page.waitForTimeout(1000);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Shows that the hurried sequence has not left the button blocked: one more tap still opens
    // one modal.
    await check.click();
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });
});

test.describe('links in a browser', () => {
  const footer = nlCatalogue['rules.footer'];
  const web = linkTargets(footer).find((href) => href.startsWith('https:')) ?? '';
  const mail = linkTargets(footer).find((href) => href.startsWith('mailto:')) ?? '';
  const TELEPHONE = 'tel:+31881805250';

  /** The app as a browser runs it, window.open untouched, with a telephone link added to the rules footer. */
  async function openForReal(page: Page): Promise<void> {
    // Must be in place before goto, or the page could fetch the catalogue without the added link.
    await page.route('**/assets/i18n/nl.json', (route) =>
      route.fulfill({
        json: { ...nlCatalogue, 'rules.footer': `${footer} <a href="${TELEPHONE}">088 - 1805 250</a>` },
      }),
    );
    await page.goto('./');
    await openRules(page);
    // The mark lives only on this element. A reload or a newly built screen would lose it even if
    // the address stayed the same.
    await rulesScreen(page).evaluate((el) => (el.dataset.probe = 'same'));
  }

  async function expectSameScreen(page: Page, address: string): Promise<void> {
    expect(page.url()).toBe(address);
    await expect(stack(page)).toHaveCount(2);
    await expect(rulesScreen(page)).toHaveAttribute('data-probe', 'same');
    await expect(rulesScreen(page).locator('h1')).toBeVisible();
  }

  test('a web link opens a new browsing context without an opener; the app stays', async ({ page }) => {
    // If the footer has no https link, the fallback fails here, before new URL would throw on it.
    expect(web).toMatch(/^https:/);
    // Set on the context and not on the page, because the request comes from the new tab. The
    // answer is made up here, so no network is needed.
    await page
      .context()
      .route(`${new URL(web).origin}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
      );
    await openForReal(page);
    const address = page.url();
    // Listening starts before the click; otherwise the new tab could open before anyone waits for
    // it.
    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      rulesScreen(page).locator(`a[href="${web}"]`).click(),
    ]);
    await opened.waitForLoadState();
    // The browser adds a slash to an address that consists of an origin alone.
    expect(opened.url()).toBe(web.endsWith('/') ? web : `${web}/`);
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await expectSameScreen(page, address);
    expect(await handedOverLinks(page)).toEqual([]);
  });

  for (const href of [mail, TELEPHONE]) {
    test(`${href.split(':')[0]}: handed to the system's handler, no new tab, the app stays`, async ({
      page,
    }) => {
      await openForReal(page);
      const address = page.url();
      await rulesScreen(page).locator(`a[href="${href}"]`).click();
      // Comparing the whole list also rules out a link that is handed over twice.
      await expect.poll(() => handedOverLinks(page)).toEqual([href]);
      await page.waitForTimeout(500);
      expect(page.context().pages()).toHaveLength(1);
      await expectSameScreen(page, address);
    });
  }
});
