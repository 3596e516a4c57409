import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  catalogues,
  HOME_TOPICS,
  handedOverLinks,
  linkTargets,
  openedLinks,
  pressBackButton,
  SCREEN_PATHS,
  startApp,
  text,
  windowLinks,
  type HomeTopic,
} from './support';

/**
 * Walks the running app through its own controls, from each home tile down to every screen, dialog and
 * modal state it can reach, and checks every link it finds there: the address is on the allowlist, a tap
 * hands it outside (a new browsing context for the web, the system's handler for e-mail and telephone),
 * and the app stays on the same screen. New screens are covered as soon as a control reaches them.
 */

/** Every link address the content holds, in either language. */
const CONTENT_ADDRESSES = new Set(
  Object.values(catalogues).flatMap((catalogue) => [
    ...Object.values(catalogue).flatMap((text) => linkTargets(text)),
    catalogue['data.a.download.url'] ?? '',
  ]),
);

/** The hosts of the app's own fixed links: the settings module's defaults. */
const SETTING_ORIGINS = new Set(
  [...readFileSync('src/shell/settings.ts', 'utf8').matchAll(/'(https:\/\/[^']+)'/g)].map(
    (m) => new URL(m[1] ?? '').origin,
  ),
);

const WELL_FORMED = /^(?:https:\/\/[a-z0-9.-]+(?:\/\S*)?|mailto:[^\s@]+@[a-z0-9.-]+|tel:\+?[0-9]+)$/i;

/** Why an address is not on the allowlist, or undefined when it is. */
function notAllowed(href: string | null): string | undefined {
  if (!href) return 'a link without an address';
  if (!WELL_FORMED.test(href)) return `${href}: not a well-formed web, e-mail or telephone address`;
  if (CONTENT_ADDRESSES.has(href)) return undefined;
  if (href.startsWith('https:') && SETTING_ORIGINS.has(new URL(href).origin)) return undefined;
  return `${href}: neither in the catalogues nor on a host of the settings`;
}

/**
 * Home tiles whose screen is walked one control at a time, each in a test of its own, with the number of
 * its controls: the data hub's seven topics, too many screens, dialogs and states of the check for one test.
 */
const SPLIT: Partial<Record<HomeTopic, number>> = { 'page-data-overview': 7 };

/**
 * Texts whose links the walk must reach and check, by the home tile under which they stand (and, for a
 * split tile, the position of the control that leads there).
 */
const MUST_REACH: Record<string, string[]> = {
  'page-data-overview 3': ['breach.hours.text'],
  'page-data-overview 5': ['data.e.paragraph.2.text'],
  'page-data-overview 6': ['tools.footer'],
  'page-contact': ['press.text'],
};

interface Walk {
  page: Page;
  /** Every link checked, as "where: address". */
  checked: string[];
  /** Screens reached, by tag and heading. */
  screens: Set<string>;
}

const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
const stackSize = (page: Page) => page.locator('ion-nav > .ion-page').count();
const openModal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');
const openAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/** Marks the elements the walk will tap, in document order, and says how many there are. */
function tagAll(scope: Locator, attribute: 'walkLink' | 'walkControl', selector: string): Promise<number> {
  return scope.evaluate(
    (root, { attribute, selector }) => {
      const found = [...root.querySelectorAll<HTMLElement>(selector)].filter(
        (el) => !el.closest('ion-back-button') && (el.localName === 'a' || !el.closest('a')),
      );
      found.forEach((el, i) => (el.dataset[attribute] = String(i)));
      return found.length;
    },
    { attribute, selector },
  );
}

const CONTROLS = 'button, ion-button, ion-item[button], [role="button"]';

/** Taps every link in `scope`; each must leave the app while the app stays exactly where it was. */
async function checkLinks(walk: Walk, scope: Locator, where: string): Promise<void> {
  const { page } = walk;
  const count = await tagAll(scope, 'walkLink', 'a');
  for (let i = 0; i < count; i++) {
    const link = scope.locator(`[data-walk-link="${i}"]`);
    const href = await link.getAttribute('href');
    expect(notAllowed(href), `${where}: link ${i + 1}`).toBeUndefined();
    const address = page.url();
    const depth = await stackSize(page);
    const screen = topPage(page);
    await screen.evaluate((el) => (el.dataset.probe = 'same'));
    const before = (await openedLinks(page)).length;

    await link.click();
    await expect.poll(() => openedLinks(page), { message: `${where}: ${href}` }).toHaveLength(before + 1);
    const outside = href?.startsWith('https:') ? await windowLinks(page) : await handedOverLinks(page);
    expect(outside.at(-1), `${where}: ${href} leaves the app the right way`).toBe(href);
    expect(page.url()).toBe(address);
    expect(await stackSize(page)).toBe(depth);
    await expect(screen).toHaveAttribute('data-probe', 'same');
    walk.checked.push(`${where}: ${href}`);
  }
}

type Outcome = 'push' | 'alert' | 'modal' | 'none';

/** What a tap did, once the screen has settled. */
async function outcome(page: Page, depth: number): Promise<Outcome> {
  const deadline = Date.now() + 1500;
  while (Date.now() < deadline) {
    if ((await stackSize(page)) > depth) return 'push';
    if ((await openAlert(page).count()) > 0) return 'alert';
    if ((await openModal(page).count()) > 0) return 'modal';
    await page.waitForTimeout(100);
  }
  return 'none';
}

async function heading(scope: Locator): Promise<string> {
  const first = scope.locator('h1, h2, h3').first();
  await expect(first).not.toBeEmpty();
  return (await first.textContent())?.trim() ?? '';
}

/**
 * The screen on top: its links, then each of its controls and whatever that opens; with `only`, of its
 * controls only the one at that position. Resolves to the number of its controls.
 */
async function walkScreen(walk: Walk, trail: string, only?: number): Promise<number> {
  const { page } = walk;
  // Pinned to this screen's element: the top of the stack moves on with every push below.
  const pin = await topPage(page).evaluate((el) => {
    const id = String(document.querySelectorAll('[data-walk-screen]').length);
    el.setAttribute('data-walk-screen', id);
    return id;
  });
  const screen = page.locator(`[data-walk-screen="${pin}"]`);
  const where = `${trail} > ${await screen.evaluate((el) => el.localName)} "${await heading(screen)}"`;
  walk.screens.add(where);
  await checkLinks(walk, screen, where);

  const controls = await tagAll(screen, 'walkControl', CONTROLS);
  for (let i = 0; i < controls; i++) {
    if (only !== undefined && i !== only) continue;
    const depth = await stackSize(page);
    const control = screen.locator(`[data-walk-control="${i}"]`);
    await control.click();
    const result = await outcome(page, depth);
    if (result === 'push') {
      await expect(screen).toHaveClass(/ion-page-hidden/);
      await walkScreen(walk, where);
      await pressBackButton(page);
      await expect.poll(() => stackSize(page)).toBe(depth);
      await expect(screen).not.toHaveClass(/ion-page-hidden/);
    } else if (result === 'alert') {
      await checkLinks(walk, openAlert(page), `${where} > dialog ${i + 1}`);
      await pressBackButton(page);
      await expect(openAlert(page)).toHaveCount(0);
    } else if (result === 'modal') {
      await walkModal(walk, control, `${where} > modal`, [], new Set());
    }
  }
  return controls;
}

/** What the open modal shows, or null once it is gone; read at once, as a closing modal may go any moment. */
function modalText(modal: Locator): Promise<string | null> {
  return modal.evaluateAll((found) => (found[0] as HTMLElement | undefined)?.innerText ?? null);
}

/** Waits until a tap in the modal has shown: it has closed, or shows something else, or a while has passed. */
async function modalMoved(modal: Locator, state: string): Promise<void> {
  const deadline = Date.now() + 1500;
  while (Date.now() < deadline) {
    if ((await modalText(modal)) !== state) return;
    await modal.page().waitForTimeout(100);
  }
}

/** Brings the modal back to the state that the taps in `path` reach from its start. */
async function reopen(page: Page, opener: Locator, path: number[]): Promise<void> {
  if ((await openModal(page).count()) > 0) await pressBackButton(page);
  await expect(openModal(page)).toHaveCount(0);
  await opener.click();
  await expect(openModal(page)).toHaveCount(1);
  for (const step of path) {
    const before = await openModal(page).innerText();
    await tagAll(openModal(page), 'walkControl', CONTROLS);
    await openModal(page).locator(`[data-walk-control="${step}"]`).click();
    await expect.poll(() => openModal(page).innerText()).not.toBe(before);
  }
}

/** Every state of the modal that its controls reach, each with its links; the back button closes it. */
async function walkModal(walk: Walk, opener: Locator, where: string, path: number[], seen: Set<string>) {
  const { page } = walk;
  const modal = openModal(page);
  await expect(modal).toHaveCount(1);
  const state = await modal.innerText();
  if (seen.has(state)) return;
  seen.add(state);
  await checkLinks(walk, modal, `${where} ${path.join('.')}`);

  const controls = await tagAll(modal, 'walkControl', CONTROLS);
  for (let i = 0; i < controls; i++) {
    if (i > 0) await reopen(page, opener, path);
    await tagAll(modal, 'walkControl', CONTROLS);
    const depth = await stackSize(page);
    await modal.locator(`[data-walk-control="${i}"]`).click();
    await modalMoved(modal, state);
    const shown = await modalText(modal);
    if (shown === null) {
      // A control that closes the modal and opens a screen: that screen's links, then back.
      if ((await outcome(page, depth)) === 'push') {
        const pushed = topPage(page);
        await checkLinks(walk, pushed, `${where} ${[...path, i].join('.')} > ${await heading(pushed)}`);
        await pressBackButton(page);
        await expect.poll(() => stackSize(page)).toBe(depth);
      }
      continue;
    }
    if (shown !== state) await walkModal(walk, opener, where, [...path, i], seen);
  }
  if ((await modal.count()) > 0) await pressBackButton(page);
  await expect(openModal(page)).toHaveCount(0);
}

test.describe('every link on every screen the app reaches', () => {
  test.describe.configure({ timeout: 240_000 });

  for (const lang of ['nl', 'en'] as const) {
    test(`${lang}: home`, async ({ page }) => {
      const walk: Walk = { page, checked: [], screens: new Set() };
      await startApp(page, { lang });
      await checkLinks(walk, topPage(page), 'home');
      expect(walk.checked).toHaveLength(2);
    });

    const parts = HOME_TOPICS.flatMap((tag): { tag: HomeTopic; only: number | undefined }[] => {
      const split = SPLIT[tag];
      return split ? Array.from({ length: split }, (_, only) => ({ tag, only })) : [{ tag, only: undefined }];
    });
    for (const { tag, only } of parts) {
      const part = only === undefined ? tag : `${tag} ${only}`;
      const name = `${lang}: from home to ${tag}${only === undefined ? '' : `, control ${only + 1}`}`;
      test(name, async ({ page }, testInfo) => {
        const walk: Walk = { page, checked: [], screens: new Set() };
        await startApp(page, { lang });
        const [tile] = SCREEN_PATHS[tag];
        await page
          .locator('page-home')
          .getByRole('button', { name: text(lang, tile), exact: true })
          .click();
        expect(await outcome(page, 1)).toBe('push');
        const controls = await walkScreen(walk, 'home', only);
        testInfo.annotations.push(
          { type: 'screens', description: String(walk.screens.size) },
          { type: 'links', description: String(walk.checked.length) },
        );
        if (only !== undefined) expect(controls, 'controls of the split screen').toBe(SPLIT[tag]);
        const reached = new Set(walk.checked.map((entry) => entry.slice(entry.lastIndexOf(': ') + 2)));
        const missed = (MUST_REACH[part] ?? [])
          .flatMap((key) => [...(catalogues[lang][key] ?? '').matchAll(/href="([^"]*)"/g)].map((m) => m[1]))
          .filter((href) => !reached.has(href ?? ''));
        expect(missed, 'links the walk must reach from this tile').toEqual([]);
      });
    }
  }
});
