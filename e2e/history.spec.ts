/*
 * Checks that the browser's back undoes one step of the app at a time, whether that step opened a
 * screen, a dialog or a modal. Each test starts the app on top of about:blank, so the browser's
 * history has a known page beneath it, and then opens something from home. Depth in the app is
 * read from the number of pages in ion-nav, while leaving the app is read from the URL. The first
 * group runs the same sequence over the KINDS table; the second mixes the browser's back with the
 * app's own controls, forward, reload and backs that come in quick succession.
 */
import type { ScreenTag } from '../src/shell/screen-tags';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { goBack, plain, startApp, text, timesLeft, topScreen } from './support';

/**
 * Pages covered by another one stay in ion-nav and count too, so the count is the depth: 1 is home
 * alone, 2 is home and one screen. Dialogs and modals are not part of it.
 */
function stack(page: Page): Locator {
  return page.locator('ion-nav > .ion-page');
}

/**
 * Role options for a button named by a Dutch catalogue text. The match is exact, so a longer name
 * that contains this one is not taken for it.
 */
const named = (key: string) => ({ name: plain(text('nl', key)), exact: true });

/** Opens the app after another page, so that leaving it has somewhere to go. */
async function openAfterAnotherPage(page: Page): Promise<void> {
  // expectBackLeaves and the home case recognise this page by its URL, so the address must be the
  // same in all three places.
  await page.goto('about:blank');
  await startApp(page);
}

/** Waits until `tag` stands on top of the stack with `heading`, and nothing above it moves. */
async function onTop(page: Page, tag: ScreenTag, heading: string): Promise<Locator> {
  const screen = topScreen(page, tag);
  // The assertion retries until the heading is in the viewport, so callers can tap on the returned
  // screen straight away. The heading also separates two screens that share one tag.
  await expect(screen.getByRole('heading', { name: heading, exact: true })).toBeInViewport();
  return screen;
}

/**
 * `tile` is the zero-based position among home's tiles, so reordering the tiles changes what the
 * numbers in these tests open; the expected tag and heading then fail here.
 */
async function openTile(page: Page, tile: number, tag: ScreenTag, heading: string): Promise<Locator> {
  await page.locator('page-home .tile').nth(tile).click();
  return onTop(page, tag, heading);
}

/**
 * Leaves a stack of three: home, the data overview and the topic's screen.
 */
async function openDataTopic(page: Page, key: string, tag: ScreenTag): Promise<Locator> {
  const data = await openTile(page, 4, 'page-data-overview', text('nl', 'data.title'));
  await data.getByRole('button', named(key)).click();
  return onTop(page, tag, plain(text('nl', key)));
}

async function browserBack(page: Page): Promise<void> {
  await page.goBack();
}

async function expectHomeAlone(page: Page): Promise<void> {
  // The count and the heading retry while a pop is still running; the URL is read once, after they
  // hold. That last check tells staying on home apart from having left the app.
  await expect(stack(page)).toHaveCount(1);
  await expect(page.locator('page-home h1')).toBeInViewport();
  expect(page.url()).not.toBe('about:blank');
}

/** Back once more from home: the browser leaves the app for the page before it, as it always did. */
async function expectBackLeaves(page: Page): Promise<void> {
  await browserBack(page);
  await expect.poll(() => page.url()).toBe('about:blank');
}

interface Kind {
  kind: string;
  does: string;
  /** Opens the screen, dialog or modal; the browser's back is taken on it. */
  open(page: Page): Promise<void>;
  /** What is left after one back, and how many backs from there reach home. */
  after(page: Page): Promise<void>;
  /**
   * Equals the stack size that `after` leaves, minus one. A negative value means that the back has
   * already left the app, and the test ends after `after`.
   */
  backsToHome: number;
}

const KINDS: Kind[] = [
  {
    kind: 'home',
    does: 'leaves the app, as before',
    // Home is already on top once the app has started, so there is nothing to open.
    open: async () => undefined,
    after: async (page) => {
      await expect.poll(() => page.url()).toBe('about:blank');
    },
    backsToHome: -1,
  },
  {
    kind: 'a screen opened from home',
    does: 'pops it',
    // The trailing `then` drops the Locator, as `open` must resolve to nothing.
    open: (page) => openTile(page, 0, 'page-rules-overview', text('nl', 'rules.title')).then(() => undefined),
    after: expectHomeAlone,
    backsToHome: 0,
  },
  {
    kind: 'a screen below a topic',
    does: 'pops it, back to the topic',
    open: (page) => openDataTopic(page, 'data.b.title', 'page-data-safe').then(() => undefined),
    after: async (page) => {
      await onTop(page, 'page-data-overview', text('nl', 'data.title'));
      await expect(stack(page)).toHaveCount(2);
    },
    backsToHome: 1,
  },
  {
    kind: 'a checklist two levels down',
    does: 'pops one level',
    open: async (page) => {
      const rights = await openTile(page, 6, 'page-involved', text('nl', 'rights.title'));
      await rights.getByText(text('nl', 'rights.content.items.2.title'), { exact: true }).click();
      const checklist = await onTop(
        page,
        'page-involved-checklist',
        text('nl', 'rights.content.items.2.title'),
      );
      await checklist.getByText(text('nl', 'rights.content.items.2.items.1.title'), { exact: true }).click();
      // Both checklist levels have the same tag, so only the heading shows that the second one has
      // arrived. The stack is now four deep: home, rights and two checklists.
      await onTop(page, 'page-involved-checklist', text('nl', 'rights.content.items.2.items.1.title'));
    },
    after: async (page) => {
      await onTop(page, 'page-involved-checklist', text('nl', 'rights.content.items.2.title'));
      await expect(stack(page)).toHaveCount(3);
    },
    backsToHome: 2,
  },
  {
    kind: 'a dialog over a screen',
    does: 'closes the dialog only',
    open: async (page) => {
      const rules = await openTile(page, 0, 'page-rules-overview', text('nl', 'rules.title'));
      await rules.getByRole('button', named('rules.1.title')).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
    after: async (page) => {
      // A dialog adds no page to ion-nav, so the stack must still be two after it closes. A back
      // that also popped the screen would leave one.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await onTop(page, 'page-rules-overview', text('nl', 'rules.title'));
      await expect(stack(page)).toHaveCount(2);
    },
    backsToHome: 1,
  },
  {
    kind: 'the classification check, a modal',
    does: 'closes the modal only',
    open: async (page) => {
      const screen = await openDataTopic(page, 'data.e.title', 'page-data-classification');
      await screen.getByRole('button', named('data.e.button')).click();
      // The selector accepts either heading level, and `first` keeps the assertion on one element
      // if several match.
      await expect(
        page
          .locator('ion-modal page-data-classification-tree h1, ion-modal page-data-classification-tree h3')
          .first(),
      ).toBeVisible();
    },
    after: async (page) => {
      // Waits for the modal to be gone from the document before the screen beneath is examined.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // The screen beneath, as it was: scrolled to the button that opened the check.
      const screen = topScreen(page, 'page-data-classification');
      await expect(screen.getByRole('button', named('data.e.button'))).toBeInViewport();
      await expect(stack(page)).toHaveCount(3);
    },
    backsToHome: 2,
  },
];

test.describe("the browser's back, on each kind of screen", () => {
  for (const c of KINDS) {
    test(`on ${c.kind}: ${c.does}`, async ({ page }) => {
      await openAfterAnotherPage(page);
      await c.open(page);
      await browserBack(page);
      await c.after(page);
      if (c.backsToHome < 0) return;
      // With backsToHome 2 the stack starts at 3, and the loop expects 2 and then 1. Waiting for
      // the count after each back keeps the next one from being sent while a pop is still under
      // way.
      for (let back = 0; back < c.backsToHome; back++) {
        await browserBack(page);
        await expect(stack(page)).toHaveCount(c.backsToHome - back);
      }
      await expectHomeAlone(page);
      // The phone's back button is not what a browser has: the app never asked to be left.
      expect(await timesLeft(page)).toBe(0);
      await expectBackLeaves(page);
    });
  }
});

test.describe("the browser's back, and the app's own ways back", () => {
  test('a back during a push is taken once the push ends: home, and the app stays', async ({ page }) => {
    await openAfterAnotherPage(page);
    // The tap and the back are sent from one script, so no round trip to the test lets the push
    // finish in between. The listener is added before the tap so that it counts the push as well.
    await page.evaluate(() => {
      const nav = document.querySelector('ion-nav');
      const probe = window as unknown as { __changes: number };
      probe.__changes = 0;
      nav?.addEventListener('ionNavDidChange', () => probe.__changes++);
      document.querySelector<HTMLElement>('page-home .tile')?.click();
      history.back();
    });
    // The push went through, and then the back.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __changes: number }).__changes))
      .toBe(2);
    await expectHomeAlone(page);
    await expectBackLeaves(page);
  });

  test('a burst of backs from three deep: one step each, home, and the app stays', async ({ page }) => {
    await openAfterAnotherPage(page);
    const screen = await openDataTopic(page, 'data.e.title', 'page-data-classification');
    await screen.getByRole('button', named('data.e.button')).click();
    await expect(page.locator('ion-modal')).toBeVisible();
    // Three entries lie above home: the data overview, the classification screen and the modal.
    // One jump of -3 must therefore undo all three and still stop short of about:blank.
    await page.evaluate(() => history.go(-3));
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectHomeAlone(page);
    await expectBackLeaves(page);
  });

  // `left` is the stack size once `close` has done its work. The dialog and the modal leave their
  // screen standing, whereas the back control removes it.
  const OWN_WAYS = [
    {
      name: "a screen's back control",
      open: (page: Page) => openTile(page, 0, 'page-rules-overview', text('nl', 'rules.title')),
      close: (page: Page) => goBack(page),
      left: 1,
    },
    {
      name: "a dialog's OK",
      open: async (page: Page) => {
        const rules = await openTile(page, 0, 'page-rules-overview', text('nl', 'rules.title'));
        await rules.getByRole('button', named('rules.1.title')).click();
        return rules;
      },
      close: (page: Page) => page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click(),
      left: 2,
    },
    {
      name: "the modal's close button",
      open: async (page: Page) => {
        const screen = await openDataTopic(page, 'data.e.title', 'page-data-classification');
        await screen.getByRole('button', named('data.e.button')).click();
        return screen;
      },
      close: (page: Page) =>
        page.locator('ion-modal').getByRole('button', named('data.e.dect.close')).click(),
      left: 3,
    },
  ];
  for (const way of OWN_WAYS) {
    test(`${way.name} takes its history entry with it: the next back goes one step further`, async ({
      page,
    }) => {
      await openAfterAnotherPage(page);
      await way.open(page);
      await way.close(page);
      await expect(page.locator('ion-alert, ion-modal')).toHaveCount(0);
      await expect(stack(page)).toHaveCount(way.left);
      // For the modal, `left` is 3 and the backs must give 2 and then 1. If closing it had left
      // its history entry behind, the first back would use that up and the count would stay at 3.
      for (let left = way.left; left > 1; left--) {
        await browserBack(page);
        await expect(stack(page)).toHaveCount(left - 1);
      }
      await expectHomeAlone(page);
      await expectBackLeaves(page);
    });
  }

  test('a forward after a back finds no screen to redo: home stays, and the next back leaves', async ({
    page,
  }) => {
    await openAfterAnotherPage(page);
    await openTile(page, 0, 'page-rules-overview', text('nl', 'rules.title'));
    await browserBack(page);
    await expectHomeAlone(page);
    await page.goForward();
    // The expected result is that nothing changes, which gives no event to wait for. The pause
    // leaves time for an unwanted screen to appear before home is checked again.
    await page.waitForTimeout(500);
    await expectHomeAlone(page);
    await expectBackLeaves(page);
  });

  test('a reload keeps no entries of the screens it left: home, and one back leaves', async ({ page }) => {
    await openAfterAnotherPage(page);
    await openTile(page, 0, 'page-rules-overview', text('nl', 'rules.title'));
    await page.reload();
    await expectHomeAlone(page);
    // The reload starts the app afresh on home; a screen opened after it must again take a single
    // back to close.
    await openTile(page, 7, 'page-contact', text('nl', 'contact.title'));
    await browserBack(page);
    await expectHomeAlone(page);
  });
});
