/**
 * Measurements taken in the page, for Playwright's `evaluate` and the WebKit driver's `execute` alike: each
 * function stands alone (it is sent to the page as source) and returns plain data.
 */

export interface HomeLayout {
  /** How many tiles stand on each line of home, top to bottom. */
  perLine: number[];
  /** Tiles whose column is narrower than its row. */
  narrow: number;
  /** Words of the title and the tile labels drawn across more than one line. */
  brokenWords: string[];
  /** Scrolled to its end, home shows its last tile whole, above the footer. */
  lastTileClear: boolean;
}

/** Home's layout at the current text size; `selector` finds the home screen. Scrolls home to its end. */
export function homeLayout(selector: string): HomeLayout | null {
  const home = document.querySelector(selector);
  const content = home?.querySelector('.home-content');
  const footer = home?.querySelector('.home-footer');
  const tiles = [...(home?.querySelectorAll('.tile') ?? [])];
  const last = tiles.at(-1);
  if (!home || !content || !footer || !last) return null;

  const perLine: number[] = [];
  let lineTop: number | undefined;
  let narrow = 0;
  for (const tile of tiles) {
    const top = Math.round(tile.getBoundingClientRect().top);
    if (top === lineTop) perLine.push((perLine.pop() ?? 0) + 1);
    else perLine.push(1);
    lineTop = top;
    const column = tile.parentElement;
    const row = column?.parentElement;
    if (column && row && column.getBoundingClientRect().width < row.getBoundingClientRect().width - 0.5) {
      narrow += 1;
    }
  }

  const brokenWords: string[] = [];
  for (const holder of home.querySelectorAll('h1, .tile .label, .lang-switch span')) {
    const walker = document.createTreeWalker(holder, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // A word on one line may still give a rect per glyph run, a pixel apart; a second line is a line-height down.
        const tops = [...range.getClientRects()].map((rect) => rect.top);
        if (Math.max(...tops) - Math.min(...tops) > 2) brokenWords.push(word[0]);
      }
    }
  }

  content.scrollTop = content.scrollHeight;
  const tile = last.getBoundingClientRect();
  const lastTileClear =
    tile.top >= content.getBoundingClientRect().top - 0.5 &&
    tile.bottom <= footer.getBoundingClientRect().top + 0.5;
  content.scrollTop = 0;
  return { perLine, narrow, brokenWords, lastTileClear };
}

/** The lines of `count` tiles two to a line, the last one alone when the count is odd. */
export function pairs(count: number): number[] {
  return Array.from({ length: Math.ceil(count / 2) }, (_, line) => Math.min(2, count - 2 * line));
}

export interface DialogLayout {
  titleWeight: number;
  /** The weight of the title's bold words, if it has any. */
  boldWeight?: number;
  /** The whole message is in view, unscrolled. */
  messageWhole: boolean;
  /** The dialog's height as a share of the window's. */
  heightShare: number;
  /** The message's `hyphens` and the language it is marked with. */
  hyphens: string;
  lang?: string;
  /** Something in the message is wider than the message. */
  sideways: boolean;
}

/** The open alert dialog's layout. */
export function dialogLayout(): DialogLayout | null {
  const wrapper = document.querySelector('ion-alert .alert-wrapper');
  const title = wrapper?.querySelector('.alert-title');
  const message = wrapper?.querySelector<HTMLElement>('.alert-message');
  if (!wrapper || !title || !message) return null;
  const bold = title.querySelector('b');
  const style = getComputedStyle(message);
  return {
    titleWeight: Number(getComputedStyle(title).fontWeight),
    boldWeight: bold ? Number(getComputedStyle(bold).fontWeight) : undefined,
    messageWhole: message.scrollHeight <= message.clientHeight + 1,
    heightShare: wrapper.getBoundingClientRect().height / innerHeight,
    hyphens: style.hyphens || style.getPropertyValue('-webkit-hyphens'),
    lang: message.closest('[lang]')?.getAttribute('lang') ?? undefined,
    sideways: message.scrollWidth > message.clientWidth + 0.5,
  };
}
