import { TOPICS } from './home-view';
import type { CatalogueKey } from '../../shell/text-lookup';

/**
 * The build draws home into the start page (`[data-early-home]`, one copy per language; the start script
 * shows the stored one and keeps every tap on it in `data-taps`). The live home, drawn beneath it from the
 * same layout, takes over here: it takes the focus, the scroll position and the taps so far, and the copy leaves.
 */

/** The controls of a home copy that can be tapped, in reading order; the same list in every copy. */
function controls(home: ParentNode): HTMLElement[] {
  return [...home.querySelectorAll<HTMLElement>('button, a[href]')].filter(
    (control) => control.getClientRects().length > 0,
  );
}

let markLive: () => void = () => undefined;

/** Settles once the live home stands, whether or not the start page held a copy. */
export const homeLive = new Promise<void>((resolve) => (markLive = resolve));

/**
 * The labels each copy was drawn with, by language: home shows them until its catalogue arrives, so a slow or
 * failing download never blanks a home that was already on screen. Empty where the page holds no copy.
 */
export function drawnLabels(): ReadonlyMap<string, ReadonlyMap<CatalogueKey, string>> {
  const drawn = new Map<string, Map<CatalogueKey, string>>();
  for (const copy of document.querySelectorAll<HTMLElement>('[data-early-home][lang]')) {
    const labels = new Map<CatalogueKey, string>();
    const title = copy.querySelector('h1')?.textContent;
    if (title) labels.set('home.title', title);
    copy.querySelectorAll('.tile .label').forEach((label, position) => {
      const key = TOPICS[position]?.label;
      if (key && label.textContent) labels.set(key, label.textContent);
    });
    drawn.set(copy.lang, labels);
  }
  return drawn;
}

export function takeOverEarlyHome(live: HTMLElement): void {
  markLive();
  const copies = [...document.querySelectorAll<HTMLElement>('[data-early-home]')];
  if (copies.length === 0) return;
  const target = controls(live);
  const taps: number[] = [];
  const scroller = live.querySelector('.home-content');
  for (const copy of copies) {
    const scrolled = copy.querySelector('.home-content')?.scrollTop ?? 0;
    if (scroller && scrolled > 0) scroller.scrollTop = scrolled;
    const own = controls(copy);
    const focused = own.findIndex((control) => control === document.activeElement);
    if (focused >= 0) target[focused]?.focus({ preventScroll: true });
    taps.push(...(copy.dataset.taps ?? '').split(' ').filter(Boolean).map(Number));
    copy.inert = true;
    copy.setAttribute('aria-hidden', 'true');
  }
  // The live home is laid out beneath the copy; it shows in the frame in which the copy goes.
  requestAnimationFrame(() => {
    for (const copy of copies) copy.remove();
  });
  for (const tap of taps) target[tap]?.click();
}
