import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type Axe from 'axe-core';
import {
  catalogues,
  goBack,
  openTopic,
  plain,
  startApp,
  text,
  topScreen,
  type Catalogue,
  type Code,
} from './support';

const nlCatalogue = catalogues.nl;
const LANGUAGES: Code[] = ['nl', 'en'];

// axe is put into the page as a script of the test's own, which the app's policy rightly refuses; every other
// spec runs under the policy.
test.use({ bypassCSP: true });

/** One tap on the way to a screen: a home tile by position, or a button of the open screen by its caption key. */
type Step = { tile: number } | { tap: string };

interface ScreenCase {
  tag: string;
  /** Test titles name the screen by its tag, or by this where one tag serves two cases. */
  name?: string;
  /** The taps that reach it from home. */
  path: Step[];
  /** The last tap opens it as a modal. */
  modal?: boolean;
}

/**
 * Every screen, reached as a user reaches it; a new screen joins with one line, e.g.
 * `{ tag: 'page-data-safe', path: [{ tile: 4 }, { tap: '<caption key of its button>' }] }`, and a modal with
 * `modal: true` (its last tap opens it).
 */
const SCREENS: ScreenCase[] = [
  { tag: 'page-home', path: [] },
  { tag: 'page-rules-overview', path: [{ tile: 0 }] },
  { tag: 'page-business-overview', path: [{ tile: 1 }] },
  { tag: 'page-education-overview', path: [{ tile: 2 }] },
  { tag: 'page-research-overview', path: [{ tile: 3 }] },
  { tag: 'page-data-overview', path: [{ tile: 4 }] },
  { tag: 'page-data-collaborate', path: [{ tile: 4 }, { tap: 'data.a.title' }] },
  { tag: 'page-data-safe', path: [{ tile: 4 }, { tap: 'data.b.title' }] },
  { tag: 'page-data-retention', path: [{ tile: 4 }, { tap: 'data.r.title' }] },
  { tag: 'page-data-tools', path: [{ tile: 4 }, { tap: 'tools.title' }] },
  { tag: 'page-data-leaks', path: [{ tile: 4 }, { tap: 'data.c.title' }] },
  {
    tag: 'page-data-leaks-elab',
    path: [{ tile: 4 }, { tap: 'data.c.title' }, { tap: 'data.c.paragraph.1.button' }],
  },
  { tag: 'page-data-design', path: [{ tile: 4 }, { tap: 'data.d.title' }] },
  {
    tag: 'page-data-principles',
    path: [{ tile: 4 }, { tap: 'data.d.title' }, { tap: 'data.d.principles.button' }],
  },
  { tag: 'page-data-classification', path: [{ tile: 4 }, { tap: 'data.e.title' }] },
  {
    tag: 'page-data-classification-tree',
    path: [{ tile: 4 }, { tap: 'data.e.title' }, { tap: 'data.e.button' }],
    modal: true,
  },
  { tag: 'page-facts-overview', path: [{ tile: 5 }] },
  { tag: 'page-involved', path: [{ tile: 6 }] },
  {
    tag: 'page-involved-checklist',
    path: [
      { tile: 6 },
      { tap: 'rights.content.items.2.title' },
      { tap: 'rights.content.items.2.items.1.title' },
    ],
  },
  {
    tag: 'page-involved-checklist',
    name: 'page-involved-checklist (refusals)',
    path: [{ tile: 6 }, { tap: 'refusal.title' }],
  },
  { tag: 'page-contact', path: [{ tile: 7 }] },
  { tag: 'page-contact-dpa', path: [{ tile: 7 }, { tap: 'contact.news.button.2' }] },
];

/** Elaboration dialogs, opened by the info control named by a row's title key on a screen of the table. */
const DIALOGS = [
  { on: 'page-rules-overview', info: 'rules.3.title' },
  // A link and a line break in the message.
  { on: 'page-facts-overview', info: 'facts.fiction.items.4.title' },
  // Bold in the title.
  { on: 'page-data-safe', info: 'data.b.dos.1.title' },
  { on: 'page-data-principles', info: 'data.d.principles.item.4.item.1.title' },
  // Labelled lines: what a classification level asks.
  { on: 'page-data-classification', info: 'data.e.items.3.title' },
];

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

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The screens and modals on the stack, open or hidden: one more after each push or opened modal. */
function openedCount(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelectorAll('ion-nav > .ion-page, ion-modal').length);
}

/** The transition is over: one page shows, none is between two places, nothing moves. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1 &&
      !document.querySelector('.header-transitioning, .ion-page-invisible') &&
      document.getAnimations().every((animation) => !['running', 'pending'].includes(animation.playState)),
  );
  await page.waitForTimeout(50);
}

/** The page a step acts on: the modal when one is open, else the top screen of the stack. */
function activePage(page: Page): Locator {
  return page.locator('ion-modal .ion-page, ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

async function follow(page: Page, step: Step, texts: Catalogue): Promise<void> {
  const before = await openedCount(page);
  if ('tile' in step) await openTopic(page, step.tile);
  else
    await activePage(page)
      .getByRole('button', { name: plain(text(texts, step.tap)), exact: true })
      .click();
  await expect.poll(() => openedCount(page)).toBeGreaterThan(before);
  await settled(page);
}

/** Opens the screen as a user would and waits until it stands still with its texts in place. */
async function reach(page: Page, screen: ScreenCase, code: Code): Promise<Locator> {
  await startApp(page, { lang: code });
  for (const step of screen.path) await follow(page, step, catalogues[code]);
  const top = screen.modal ? page.locator(`ion-modal ${screen.tag}`) : topScreen(page, screen.tag);
  await expect(top.locator(':is(h1, h3)').first()).not.toBeEmpty();
  return top;
}

function screenCase(tag: string): ScreenCase {
  const found = SCREENS.find((screen) => screen.tag === tag);
  if (!found) throw new Error(`${tag} is not in the table`);
  return found;
}

/** Runs axe over `within` and returns each violation not excepted, as "rule: element: what is wrong". */
async function violations(page: Page, within: string): Promise<string[]> {
  await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate(
    async ({ within, exceptions, ruleSets }) => {
      const { axe } = window as unknown as { axe: typeof Axe };
      const excepted = (rule: string, node: Axe.NodeResult) =>
        exceptions.some((e) => e.rule === rule && node.element?.matches(e.selector));
      const report = (results: Axe.AxeResults) =>
        results.violations.flatMap((v) =>
          v.nodes
            .filter((node) => !excepted(v.id, node))
            .map((node) => `${v.id}: ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
        );
      const context = document.querySelector(within) ?? document;
      const first = await axe.run(context, { runOnly: ruleSets, elementRef: true });
      const found = report(first);
      // Text scrolled out of view gets no colour verdict; look at it again once it is in view.
      const unseen = first.incomplete
        .filter((result) => result.id === 'color-contrast')
        .flatMap((result) => result.nodes.map((node) => node.element))
        .filter((element): element is HTMLElement => element instanceof HTMLElement);
      for (const element of unseen) {
        element.scrollIntoView({ block: 'center' });
        found.push(...report(await axe.run(element, { runOnly: ['color-contrast'], elementRef: true })));
      }
      return found;
    },
    { within, exceptions: EXCEPTIONS, ruleSets: RULE_SETS },
  );
}

test.describe('axe finds nothing', () => {
  for (const code of LANGUAGES) {
    for (const screen of SCREENS) {
      test(`${screen.name ?? screen.tag} (${code})`, async ({ page }) => {
        await reach(page, screen, code);
        expect(await violations(page, screen.modal ? 'ion-modal' : 'html')).toEqual([]);
      });
    }

    for (const { on, info } of DIALOGS) {
      test(`dialog of ${info} on ${on} (${code})`, async ({ page }) => {
        const top = await reach(page, screenCase(on), code);
        await top.getByRole('button', { name: plain(text(catalogues[code], info)), exact: true }).click();
        await expect(page.getByRole('alertdialog')).toBeVisible();
        await settled(page);
        expect(await violations(page, 'ion-alert')).toEqual([]);
      });
    }
  }
});

test.describe('keyboard', () => {
  for (const screen of SCREENS) {
    test(`${screen.name ?? screen.tag}: Tab reaches every control, in order, and nothing else`, async ({
      page,
    }) => {
      const top = await reach(page, screen, 'nl');
      const controls = await top.evaluate((root) => {
        const found = [
          ...root.querySelectorAll<HTMLElement>(
            'ion-back-button, ion-button, ion-item[button], button, a[href]',
          ),
        ];
        found.forEach((control, i) => (control.dataset.control = String(i)));
        return found.length;
      });
      // Start from the very top of the page, as after loading it; a modal keeps focus within itself.
      await top.evaluate((root, modal) => {
        const start = document.createElement('span');
        start.tabIndex = -1;
        (modal ? root : document.body).prepend(start);
        start.focus();
      }, screen.modal ?? false);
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
  for (const screen of SCREENS.filter((s) => s.path.length > 0)) {
    test(`${screen.name ?? screen.tag}: opening it puts focus on its heading`, async ({ page }) => {
      const top = await reach(page, screen, 'nl');
      const heading = top.locator('ion-content :is(h1, h3)').first();
      await expect(heading).toBeFocused();
      await expect(heading).toHaveAttribute('tabindex', '-1');
    });
  }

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
      const top = await reach(page, screenCase('page-rules-overview'), 'nl');
      const icon = top.getByRole('button', { name: text(nlCatalogue, 'rules.3.title'), exact: true });
      await open(icon);
      const ok = page.getByRole('alertdialog').getByRole('button', { name: 'OK' });
      await expect(ok).toBeVisible();
      await ok.click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(icon).toBeFocused();
    });
  }

  for (const screen of SCREENS.filter((s) => s.modal)) {
    test(`${screen.tag}: closing the modal puts focus back on the button that opened it`, async ({
      page,
    }) => {
      await reach(page, screen, 'nl');
      const last = screen.path.at(-1);
      if (!last || !('tap' in last)) throw new Error(`${screen.tag} must be opened by a button`);
      await page.locator(`ion-modal ${screen.tag} ion-header ion-buttons[slot="end"] ion-button`).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      const opener = activePage(page).getByRole('button', {
        name: plain(text(nlCatalogue, last.tap)),
        exact: true,
      });
      await expect(opener).toBeFocused();
    });
  }

  test('by keyboard: a tile opens its screen at the heading, and back returns to the tile', async ({
    page,
  }) => {
    await startApp(page);
    const tile = page.locator('page-home .tile').nth(5);
    await tile.focus();
    await page.keyboard.press('Enter');
    const top = topScreen(page, 'page-facts-overview');
    await expect(top.locator('h1')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    const back = top.getByRole('button', { name: 'Terug', exact: true });
    await expect(back).toBeFocused();
    await page.keyboard.press('Enter');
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
  await page.addInitScript(() => {
    const counter = window as unknown as { __animations: number };
    counter.__animations = 0;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      // Ionic sets the timing right after creating the animation.
      queueMicrotask(() => {
        if (Number(animation.effect?.getTiming().duration) > 0) counter.__animations++;
      });
      return animation;
    };
    document.addEventListener('animationstart', () => counter.__animations++, true);
  });
}

async function animationsSince(page: Page, action: () => Promise<void>): Promise<number> {
  await page.evaluate(() => ((window as unknown as { __animations: number }).__animations = 0));
  await action();
  return page.evaluate(() => (window as unknown as { __animations: number }).__animations);
}

test.describe('reduced motion', () => {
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
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 3, y: 400 }] });
    for (let x = 10; x <= 60; x += 10) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(300);
    await expect(top).toBeVisible();
    await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
  });
});

/** Every text element's font size in px, in document order. */
function fontSizes(content: Locator): Promise<number[]> {
  return content
    .locator('h1, h2, h3, p, li, ion-label, b, a')
    .evaluateAll((found) => found.map((el) => parseFloat(getComputedStyle(el).fontSize)));
}

/** Layout faults at the current text size, each as a short description. */
function layoutFaults(content: Locator, code: Code): Promise<string[]> {
  return content.evaluate(async (root, code) => {
    const faults: string[] = [];
    const scroller = await (root as HTMLIonContentElement).getScrollElement();
    if (scroller.scrollWidth > scroller.clientWidth)
      faults.push(`scrolls sideways by ${scroller.scrollWidth - scroller.clientWidth}px`);
    const right = document.documentElement.clientWidth;
    const name = (el: Element) => `${el.localName} "${el.textContent?.trim().slice(0, 30)}"`;
    for (const el of root.querySelectorAll('*')) {
      const box = el.getBoundingClientRect();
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
      if (a.right > b.left && a.left < b.right && a.bottom > b.top && a.top < b.bottom) {
        faults.push(`${name(label)} overlaps its info icon`);
      }
      if (b.top < rowBox.top - 0.5 || b.bottom > rowBox.bottom + 0.5)
        faults.push(`${name(label)}: icon sticks out of its row`);
    }
    for (const el of root.querySelectorAll<HTMLElement>('h1, h2, h3, ion-label, p, li')) {
      if (el.scrollWidth > el.clientWidth + 0.5) faults.push(`${name(el)} is cut off`);
      const style = getComputedStyle(el);
      if (style.hyphens !== 'auto') faults.push(`${name(el)} does not hyphenate`);
      if (el.closest('[lang]')?.getAttribute('lang') !== code)
        faults.push(`${name(el)} is not marked as ${code}`);
    }
    // A word that fits on a line is never broken inside; a compound may break at its own hyphen.
    const measure = document.createElement('span');
    measure.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap';
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder) continue;
      const line = holder.closest('h1, h2, h3, ion-label, p, li') ?? holder;
      for (const match of (node.textContent ?? '').matchAll(/[^\s-]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size < 2) continue;
        measure.style.font = getComputedStyle(holder).font;
        measure.textContent = match[0];
        holder.append(measure);
        const width = measure.getBoundingClientRect().width;
        measure.remove();
        if (width <= line.clientWidth) faults.push(`"${match[0]}" is broken inside although it fits`);
      }
    }
    return faults;
  }, code);
}

test.describe('text at 200 %', () => {
  const SCREENS_AT_200 = [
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
        const top = await reach(page, screenCase(tag), code);
        const content = top.locator('ion-content');
        const normal = await fontSizes(content);
        expect(await layoutFaults(content, code)).toEqual([]);

        await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
        expect(await fontSizes(content)).toEqual(normal.map((size) => size * 2));
        expect(await layoutFaults(content, code)).toEqual([]);
      });
    }

    test(`the check's result (${code}): what the level asks passes axe and doubles without faults`, async ({
      page,
    }) => {
      const modal = await reach(page, screenCase('page-data-classification-tree'), code);
      for (const answer of ['no', 'yes', 'yes']) {
        await modal
          .getByRole('button', { name: text(catalogues[code], `data.e.dect.${answer}`), exact: true })
          .click();
      }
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
      const top = await reach(page, screenCase('page-business-overview'), code);
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      const title = text(catalogues[code], 'business.person.rules.2.title');
      await top.getByRole('button', { name: title, exact: true }).click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      await settled(page);
      const box = await page.locator('ion-alert .alert-wrapper').boundingBox();
      const viewport = page.viewportSize();
      expect(box && viewport && box.y >= 0 && box.y + box.height <= viewport.height).toBe(true);
      const message = page.locator('ion-alert .alert-message');
      expect(await message.evaluate((m) => m.scrollHeight > m.clientHeight)).toBe(true);
      await expect(message).toHaveAttribute('tabindex', '0');
      expect(await violations(page, 'ion-alert')).toEqual([]);
    });
  }
});
