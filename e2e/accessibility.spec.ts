/*
 * Checks the app's accessibility in five groups: axe scans, Tab order, where focus goes, reduced
 * motion, and text at 200 %. The lists of screens, languages and dialogs are read while the tests
 * are being declared, so each entry becomes a test of its own. Most tests get to their screen with
 * `reach`, which starts the app afresh, and then hand it to a helper that returns faults as
 * strings; an empty list means a pass and a failure prints what is wrong. Functions passed to
 * `evaluate` run in the browser, so whatever they need from here goes in as an argument.
 */
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type Axe from 'axe-core';
import { SCREEN_TAGS, type ScreenTag } from '../src/shell/screen-tags';
import {
  activePage,
  catalogues,
  goBack,
  MODALS,
  openScreen,
  openTopic,
  plain,
  SCREEN_PATHS,
  startApp,
  text,
  topScreen,
  type Code,
  tapThrough,
} from './support';

const nlCatalogue = catalogues.nl;
const LANGUAGES: Code[] = ['nl', 'en'];

// axe is put into the page as a script of the test's own, which the app's policy rightly refuses; every other
// spec runs under the policy.
test.use({ bypassCSP: true });

/** Elaboration dialogs, opened by the info control named by a row's title key on the screen `on`. */
const DIALOGS: { on: ScreenTag; info: string }[] = [
  { on: 'page-rules-overview', info: 'rules.3.title' },
  // A link and a line break in the message.
  { on: 'page-facts-overview', info: 'facts.fiction.items.4.title' },
  // Bold in the title.
  { on: 'page-data-safe', info: 'data.b.dos.1.title' },
  { on: 'page-data-principles', info: 'data.d.principles.item.4.item.1.title' },
  // Labelled lines: what a classification level asks.
  { on: 'page-data-classification', info: 'data.e.items.3.title' },
];

/**
 * `violations` drops a finding only when both parts fit: the rule's id is the same and the element
 * itself matches the selector. The same element still has to pass the other rules.
 */
interface Exception {
  rule: string;
  /** The one element the rule is off for. */
  selector: string;
}

/** Where the described look fails a rule, the rule is off for that element alone; each is in the README. */
const EXCEPTIONS: Exception[] = [
  // The page shell fixes the scale at 1.0 and turns pinch zoom off; text size follows the system setting.
  { rule: 'meta-viewport', selector: 'meta[name="viewport"]' },
  // The classification check names its result in the fixed brand green #00b969 (2.6:1 on white).
  { rule: 'color-contrast', selector: '.finished-answer, .finished-answer *' },
  // The working-safely screen sets its "Do's" and "Don'ts" at the fifth level under its third-level heading.
  { rule: 'heading-order', selector: 'page-data-safe h5' },
];

/** WCAG 2.x A and AA, which EN 301 549 asks for, and axe's own best practices. */
const RULE_SETS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * An ES module has no `require` of its own, so one is created to find the script's path on disk
 * for `addScriptTag`.
 */
const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Nothing moves: one page shows, none is between two places, no animation runs (an opened dialog, say). */
async function still(page: Page): Promise<void> {
  // A pending animation has been asked for but has not started yet, so it counts as movement too.
  // An animation that never ends would keep this waiting until it times out.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1 &&
      !document.querySelector('.header-transitioning, .ion-page-invisible') &&
      document.getAnimations().every((animation) => animation.playState !== 'running' && !animation.pending),
  );
  await page.waitForTimeout(50);
}

/** Opens the screen as a user would (home: the start) and waits until it has settled with its texts. */
async function reach(page: Page, tag: ScreenTag, code: Code): Promise<Locator> {
  await startApp(page, { lang: code });
  // Home is on top right after the start, so there is no way in to follow.
  if (tag === 'page-home') return topScreen(page, tag);
  return openScreen(page, tag, code);
}

/** Runs axe over `within` and returns each violation not excepted, as "rule: element: what is wrong". */
async function violations(page: Page, within: string): Promise<string[]> {
  await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate(
    async ({ within, exceptions, ruleSets }) => {
      const { axe } = window as unknown as { axe: typeof Axe };
      // `node.element` is filled only because the runs ask for `elementRef`; without it no
      // exception would ever match.
      const excepted = (rule: string, node: Axe.NodeResult) =>
        exceptions.some((e) => e.rule === rule && node.element?.matches(e.selector));
      // One violation can cover several elements. Each becomes its own line, so an excepted
      // element does not hide the others that break the same rule.
      const report = (results: Axe.AxeResults) =>
        results.violations.flatMap((v) =>
          v.nodes
            .filter((node) => !excepted(v.id, node))
            .map((node) => `${v.id}: ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
        );
      // When nothing matches `within`, the whole document is scanned.
      const context = document.querySelector(within) ?? document;
      const first = await axe.run(context, { runOnly: ruleSets, elementRef: true });
      // Taken before any scrolling; the second looks below only add to it.
      const found = report(first);
      // Text scrolled out of view gets no colour verdict; look at it again once it is in view.
      const unseen = first.incomplete
        .filter((result) => result.id === 'color-contrast')
        .flatMap((result) => result.nodes.map((node) => node.element))
        .filter((element): element is HTMLElement => element instanceof HTMLElement);
      // One element at a time: axe refuses to start while another run is going, and scrolling to
      // the next element could move this one out of view again.
      for (const element of unseen) {
        element.scrollIntoView({ block: 'center' });
        found.push(...report(await axe.run(element, { runOnly: ['color-contrast'], elementRef: true })));
      }
      return found;
    },
    { within, exceptions: EXCEPTIONS, ruleSets: RULE_SETS },
  );
}

// Every screen the app declares, reached through its way in SCREEN_PATHS: a new screen is tested here at once.
test.describe('axe finds nothing', () => {
  for (const code of LANGUAGES) {
    for (const tag of SCREEN_TAGS) {
      test(`${tag} (${code})`, async ({ page }) => {
        await reach(page, tag, code);
        // With a modal open only the modal is scanned, not the page lying behind it.
        expect(await violations(page, MODALS.has(tag) ? 'ion-modal' : 'html')).toEqual([]);
      });
    }

    test(`page-search with results marked (${code})`, async ({ page }) => {
      const top = await reach(page, 'page-search', code);
      // Types key by key, so the app gets the events of real typing.
      await top.locator('input[type="search"]').pressSequentially(code === 'nl' ? 'datalek' : 'data breach');
      // The scan must wait for the marked matches, or it would pass on a page that has no results
      // yet.
      await expect(top.locator('.results mark').first()).toBeVisible();
      await expect(top.getByRole('status')).not.toBeEmpty();
      expect(await violations(page, 'html')).toEqual([]);
    });

    test(`page-involved-checklist of the refusals (${code})`, async ({ page }) => {
      await reach(page, 'page-involved', code);
      await tapThrough(page, 'refusal.title', code);
      expect(await violations(page, 'html')).toEqual([]);
    });

    for (const { on, info } of DIALOGS) {
      test(`dialog of ${info} on ${on} (${code})`, async ({ page }) => {
        const top = await reach(page, on, code);
        // The exact name keeps a title that is part of a longer one from matching two buttons.
        await top.getByRole('button', { name: plain(text(catalogues[code], info)), exact: true }).click();
        await expect(page.getByRole('alertdialog')).toBeVisible();
        // Visible is not yet settled: while the dialog fades in its colours are mixed with what
        // lies behind, which would change the contrast axe measures.
        await still(page);
        expect(await violations(page, 'ion-alert')).toEqual([]);
      });
    }
  }
});

test.describe('keyboard', () => {
  for (const tag of SCREEN_TAGS) {
    test(`${tag}: Tab reaches every control, in order, and nothing else`, async ({ page }) => {
      const top = await reach(page, tag, 'nl');
      const controls = await top.evaluate((root) => {
        const found = [
          ...root.querySelectorAll<HTMLElement>(
            'ion-back-button, ion-button, ion-item[button], button, a[href]',
          ),
        ];
        // Numbers the controls in document order. For an `ion-button` the mark sits on the host
        // element, which is also what `document.activeElement` gives when the button in its shadow
        // root has focus.
        found.forEach((control, i) => (control.dataset.control = String(i)));
        return found.length;
      });
      // Start from the very top of the page, as after loading it; a modal keeps focus within itself.
      await top.evaluate((root, modal) => {
        // A tabindex of -1 lets the script focus the marker without making it a Tab stop, so the
        // first Tab goes on from the top to the first control.
        const start = document.createElement('span');
        start.tabIndex = -1;
        (modal ? root : document.body).prepend(start);
        start.focus();
      }, MODALS.has(tag));
      // There are as many presses as controls, so an extra stop shows up twice: as an unmarked
      // entry and as a missing last control. With three controls the expected list is 0, 1, 2; a
      // stray stop after the second gives 0, 1 and an empty entry.
      const reached: string[] = [];
      for (let i = 0; i < controls; i++) {
        await page.keyboard.press('Tab');
        reached.push(
          await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.control ?? ''),
        );
      }
      expect(reached).toEqual(Array.from({ length: controls }, (_, i) => String(i)));
    });
  }
});

test.describe('focus', () => {
  for (const tag of SCREEN_TAGS.filter((tag) => tag !== 'page-home')) {
    test(`${tag}: opening it puts focus on its heading, or on the field it is used by`, async ({ page }) => {
      const top = await reach(page, tag, 'nl');
      // A screen that marks a field this way is checked on that field, and its heading is then
      // left out.
      const field = top.locator('[data-focus-first]');
      if ((await field.count()) > 0) {
        await expect(field).toBeFocused();
        return;
      }
      const heading = top.locator('ion-content :is(h1, h3)').first();
      await expect(heading).toBeFocused();
      // The heading can take focus from a script yet is no Tab stop, which the Tab order test
      // above depends on.
      await expect(heading).toHaveAttribute('tabindex', '-1');
    });
  }

  // Each way leaves focus in a different place when the dialog opens, yet closing it must lead
  // back to the same icon.
  const WAYS = [
    { way: 'a click', open: (icon: Locator) => icon.click() },
    // A tap in WebKit does not focus the button it opens.
    { way: 'a tap that leaves focus where it was', open: (icon: Locator) => icon.dispatchEvent('click') },
    {
      way: 'the keyboard',
      open: async (icon: Locator) => {
        await icon.focus();
        await icon.press('Enter');
      },
    },
  ];

  for (const { way, open } of WAYS) {
    test(`dialog opened by ${way}: closing it puts focus back on its info control`, async ({ page }) => {
      const top = await reach(page, 'page-rules-overview', 'nl');
      const icon = top.getByRole('button', { name: text(nlCatalogue, 'rules.3.title'), exact: true });
      await open(icon);
      const ok = page.getByRole('alertdialog').getByRole('button', { name: 'OK' });
      await expect(ok).toBeVisible();
      await ok.click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(icon).toBeFocused();
    });
  }

  for (const tag of MODALS) {
    test(`${tag}: closing the modal puts focus back on the button that opened it`, async ({ page }) => {
      await reach(page, tag, 'nl');
      // The last step on the way to a modal is the text key of the button that opens it, and that
      // button must get focus back.
      const opening = SCREEN_PATHS[tag].at(-1) ?? '';
      await page.locator(`ion-modal ${tag} ion-header ion-buttons[slot="end"] ion-button`).click();
      // The modal has to be gone before the focus check, since focus returns as it closes.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      const opener = activePage(page).getByRole('button', {
        name: plain(text(nlCatalogue, opening)),
        exact: true,
      });
      await expect(opener).toBeFocused();
    });
  }

  test('by keyboard: a tile opens its screen at the heading, and back returns to the tile', async ({
    page,
  }) => {
    await startApp(page);
    // `nth` counts from zero, so this is the sixth tile.
    const tile = page.locator('page-home .tile').nth(5);
    await tile.focus();
    await page.keyboard.press('Enter');
    const top = topScreen(page, 'page-facts-overview');
    // The heading must have focus before Shift+Tab is pressed, because that key moves back from
    // wherever focus is.
    await expect(top.locator('h1')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    const back = top.getByRole('button', { name: 'Terug', exact: true });
    await expect(back).toBeFocused();
    await page.keyboard.press('Enter');
    // Waits until the popped screen has left the page, so that the focus check below looks at home
    // after the move is over.
    await expect(page.locator('ion-nav > page-facts-overview')).toHaveCount(0);
    await expect(tile).toBeFocused();
  });

  test('by tap: back returns focus to the tile that opened the screen', async ({ page }) => {
    await startApp(page);
    await openTopic(page, 1);
    await expect(topScreen(page, 'page-business-overview').locator('h1')).toBeFocused();
    await goBack(page);
    await expect(page.locator('ion-nav > page-business-overview')).toHaveCount(0);
    await expect(page.locator('page-home .tile').nth(1)).toBeFocused();
  });
});

/** Counts the animations that move something (a duration above zero) the page starts from now on. */
async function countAnimations(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and only on later loads, so this has to be
  // called before `startApp`.
  await page.addInitScript(() => {
    const counter = window as unknown as { __animations: number };
    counter.__animations = 0;
    const animate = Element.prototype.animate;
    // Wraps the browser's own method and returns its animation unchanged, so the app behaves as
    // before while it is being counted.
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      // Ionic sets the timing right after creating the animation.
      queueMicrotask(() => {
        // A duration of 'auto' turns into NaN here, which is not above zero and so is not counted.
        if (Number(animation.effect?.getTiming().duration) > 0) counter.__animations++;
      });
      return animation;
    };
    // Animations declared in CSS do not pass through `Element.animate`, so they are counted by
    // their start event. Listening in the capture phase hears it before a handler further down
    // could stop it.
    document.addEventListener('animationstart', () => counter.__animations++, true);
  });
}

/**
 * Returns how many animations started during `action`. The action has to wait for its own end, or
 * late animations would be counted in the next step. `countAnimations` must have been installed
 * before the page loaded.
 */
async function animationsSince(page: Page, action: () => Promise<void>): Promise<number> {
  await page.evaluate(() => ((window as unknown as { __animations: number }).__animations = 0));
  await action();
  return page.evaluate(() => (window as unknown as { __animations: number }).__animations);
}

test.describe('reduced motion', () => {
  // The last two cases expect the same outcome; they differ in whether the app can read the
  // preference at its start or has to notice the change while running.
  const PREFERENCES = [
    { asked: 'not at all', before: false, during: false, animates: true },
    { asked: 'before the start', before: true, during: false, animates: false },
    { asked: 'while the app runs', before: false, during: true, animates: false },
  ];

  for (const { asked, before, during, animates } of PREFERENCES) {
    test(`asked ${asked}: push, dialog and back ${animates ? 'animate' : 'run no animation'}`, async ({
      page,
    }) => {
      await countAnimations(page);
      if (before) await page.emulateMedia({ reducedMotion: 'reduce' });
      await startApp(page);
      if (during) await page.emulateMedia({ reducedMotion: 'reduce' });
      const top = topScreen(page, 'page-rules-overview');
      const icon = top.getByRole('button', { name: text(nlCatalogue, 'rules.1.title'), exact: true });
      const ok = page.getByRole('alertdialog').getByRole('button', { name: 'OK' });

      // The entries are awaited from top to bottom, and each needs the one before: the dialog
      // opens on the pushed screen, and back leaves that screen.
      const counts = [
        await animationsSince(page, async () => {
          await openTopic(page, 0);
          await expect(top.locator('h1')).toBeFocused();
        }),
        await animationsSince(page, async () => {
          await icon.click();
          await ok.click();
          await expect(page.locator('ion-alert')).toHaveCount(0);
        }),
        await animationsSince(page, async () => {
          await goBack(page);
          await expect(page.locator('ion-nav > page-rules-overview')).toHaveCount(0);
        }),
      ];
      // How many animations a step takes is left open as long as there is at least one; with
      // reduced motion the counts must be exactly zero.
      if (animates) expect(counts.every((count) => count > 0)).toBe(true);
      else expect(counts).toEqual([0, 0, 0]);
    });
  }

  // Without transitions the swipe back cannot follow the finger; it must not pop at the first touch.
  test('a short drag from the left edge leaves the screen open', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startApp(page);
    await openTopic(page, 0);
    const top = topScreen(page, 'page-rules-overview');
    await expect(top.locator('h1')).toBeFocused();
    // Goes through the Chromium DevTools protocol, which can send a touch in separate start, move
    // and end steps.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 3, y: 400 }] });
    // Six moves, from x = 10 to x = 60 at a fixed height: a clear drag from the edge, but a short
    // one.
    for (let x = 10; x <= 60; x += 10) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Gives a wrongly started pop the time to show before the checks below.
    await page.waitForTimeout(300);
    await expect(top).toBeVisible();
    await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
  });
});

/** Every text element's font size in px, in document order. */
function fontSizes(content: Locator): Promise<number[]> {
  // The order is the same at each call, so sizes taken before and after a change can be compared
  // by position.
  return content
    .locator('h1, h2, h3, p, li, ion-label, b, a')
    .evaluateAll((found) => found.map((el) => parseFloat(getComputedStyle(el).fontSize)));
}

/** Layout faults at the current text size, each as a short description. */
function layoutFaults(content: Locator, code: Code): Promise<string[]> {
  return content.evaluate(async (root, code) => {
    const faults: string[] = [];
    // `ion-content` scrolls an inner element of its shadow root, so the overflow has to be
    // measured there and not on the host.
    const scroller = await (root as HTMLIonContentElement).getScrollElement();
    if (scroller.scrollWidth > scroller.clientWidth)
      faults.push(`scrolls sideways by ${scroller.scrollWidth - scroller.clientWidth}px`);
    const right = document.documentElement.clientWidth;
    const name = (el: Element) => `${el.localName} "${el.textContent?.trim().slice(0, 30)}"`;
    for (const el of root.querySelectorAll('*')) {
      const box = el.getBoundingClientRect();
      // Boxes without width, such as hidden elements, are skipped. Half a pixel is allowed for
      // fractional layout: with a width of 390, a right edge at 390.4 passes and one at 390.6 is
      // reported.
      if (box.width && (box.left < -0.5 || box.right > right + 0.5))
        faults.push(`${name(el)} runs off the side`);
    }
    for (const row of root.querySelectorAll('.info-row')) {
      const label = row.querySelector('ion-label');
      const icon = row.querySelector('ion-button');
      if (!label || !icon) continue;
      const a = label.getBoundingClientRect();
      const b = icon.getBoundingClientRect();
      const rowBox = row.getBoundingClientRect();
      // Two boxes overlap only when they do so both sideways and in height. Edges that just touch
      // are fine: a label ending at 300 beside an icon starting at 300 is no fault.
      if (a.right > b.left && a.left < b.right && a.bottom > b.top && a.top < b.bottom) {
        faults.push(`${name(label)} overlaps its info icon`);
      }
      // Compares top and bottom only; the sides are covered by the check on all elements above.
      if (b.top < rowBox.top - 0.5 || b.bottom > rowBox.bottom + 0.5)
        faults.push(`${name(label)}: icon sticks out of its row`);
    }
    for (const el of root.querySelectorAll<HTMLElement>('h1, h2, h3, ion-label, p, li')) {
      if (el.scrollWidth > el.clientWidth + 0.5) faults.push(`${name(el)} is cut off`);
      const style = getComputedStyle(el);
      if (style.hyphens !== 'auto') faults.push(`${name(el)} does not hyphenate`);
      // The nearest `lang`, on the element itself or above it, decides. Automatic hyphenation
      // follows that language, so a wrong mark would also break words by the wrong rules.
      if (el.closest('[lang]')?.getAttribute('lang') !== code)
        faults.push(`${name(el)} is not marked as ${code}`);
    }
    // A word that fits on a line is never broken inside; a compound may break at its own hyphen.
    const measure = document.createElement('span');
    // The span is laid out, so it can be measured, but it is not seen, takes no room in the text
    // and never wraps.
    measure.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap';
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder) continue;
      // A link or bold part is inline and has no `clientWidth` of its own, so the width to compare
      // with comes from the text block around it.
      const line = holder.closest('h1, h2, h3, ion-label, p, li') ?? holder;
      // Splits at spaces and hyphens: "e-mail adres" gives "e", "mail" and "adres", so a line
      // break after the hyphen falls between two matches.
      for (const match of (node.textContent ?? '').matchAll(/[^\s-]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range gives a rectangle for each line its text is on, so two different tops mean that
        // the word was split.
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size < 2) continue;
        measure.style.font = getComputedStyle(holder).font;
        measure.textContent = match[0];
        holder.append(measure);
        const width = measure.getBoundingClientRect().width;
        // Removed before the walker moves on, which would otherwise visit the measuring text as if
        // it were content.
        measure.remove();
        // In a block 300 px wide, a split word of 120 px is a fault, also when the browser put a
        // hyphen at the split; one of 340 px has to break and passes.
        if (width <= line.clientWidth) faults.push(`"${match[0]}" is broken inside although it fits`);
      }
    }
    return faults;
  }, code);
}

test.describe('text at 200 %', () => {
  const SCREENS_AT_200: ScreenTag[] = [
    'page-rules-overview',
    'page-business-overview',
    'page-education-overview',
    'page-research-overview',
    'page-facts-overview',
    'page-data-leaks',
    'page-data-tools',
  ];

  for (const code of LANGUAGES) {
    for (const tag of SCREENS_AT_200) {
      test(`${tag} (${code}): every text doubles; nothing runs off, is cut off or overlaps`, async ({
        page,
      }) => {
        const top = await reach(page, tag, code);
        const content = top.locator('ion-content');
        const normal = await fontSizes(content);
        // Checked at normal size first, so that a fault found further down comes from the larger
        // text.
        expect(await layoutFaults(content, code)).toEqual([]);

        await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
        // Each size must double exactly, 17 px to 34 px for instance. Text with a fixed size in px
        // would stay as it was and fail at its place in the list.
        expect(await fontSizes(content)).toEqual(normal.map((size) => size * 2));
        expect(await layoutFaults(content, code)).toEqual([]);
      });
    }

    test(`the check's result (${code}): what the level asks passes axe and doubles without faults`, async ({
      page,
    }) => {
      const modal = await reach(page, 'page-data-classification-tree', code);
      // These answers lead through the questions to the result whose text is `levels.3.text`; each
      // click needs the question left by the one before.
      for (const answer of ['no', 'yes', 'yes']) {
        await modal
          .getByRole('button', { name: text(catalogues[code], `data.e.dect.${answer}`), exact: true })
          .click();
      }
      // Waits for the result to be shown before it is scanned and measured.
      await expect(modal.locator('.asks')).toHaveText(plain(text(catalogues[code], 'levels.3.text')));
      expect(await violations(page, 'ion-modal')).toEqual([]);
      const content = modal.locator('ion-content');
      const normal = await fontSizes(content);
      expect(await layoutFaults(content, code)).toEqual([]);
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      expect(await fontSizes(content)).toEqual(normal.map((size) => size * 2));
      expect(await layoutFaults(content, code)).toEqual([]);
    });

    test(`a long dialog (${code}) stays on the screen, its message scrolls and takes focus`, async ({
      page,
    }) => {
      const top = await reach(page, 'page-business-overview', code);
      // Enlarged before the dialog opens, so the dialog is laid out at this size from the start.
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      // The vital-interests ground has the screen's longest message: at 200 % it fills the dialog and scrolls.
      const title = text(catalogues[code], 'business.collect.rules.4.title');
      await top.getByRole('button', { name: title, exact: true }).click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      await still(page);
      const box = await page.locator('ion-alert .alert-wrapper').boundingBox();
      const viewport = page.viewportSize();
      // A missing box or viewport makes the expression something other than true, so that fails as
      // well.
      expect(box && viewport && box.y >= 0 && box.y + box.height <= viewport.height).toBe(true);
      const message = page.locator('ion-alert .alert-message');
      // Proves that the message really overflows; otherwise the tabindex check below would say
      // nothing about a scrolling message.
      expect(await message.evaluate((m) => m.scrollHeight > m.clientHeight)).toBe(true);
      // As a Tab stop the message can take focus, so it can be scrolled with the keyboard.
      await expect(message).toHaveAttribute('tabindex', '0');
      expect(await violations(page, 'ion-alert')).toEqual([]);
    });
  }
});
