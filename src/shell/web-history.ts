import { reportError } from './errors';

/** What the browser's history needs of the navigation stack. */
export interface AppSteps {
  /** The steps back the app has, once nothing is opening: screens above home, and a dialog or modal on top. */
  depth(): Promise<number>;
  /** One step back, as the phone's back button takes it: the dialog or modal on top, else the top screen. */
  back(): Promise<void>;
}

export interface BrowserHistory {
  /** A screen, dialog or modal starts opening: it has its entry at once, so a back meanwhile is not lost. */
  opening(): void;
  /** The app went back or forward by itself (a back control, a swipe, a dialog's button, a failed push). */
  changed(): void;
}

/** Where each of the app's history entries stands: the steps back from it to home. */
const DEPTH = 'orvelDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * In a browser (the web build, an installed web app) every screen, dialog and modal above home is an entry
 * of the browser's history, so that its back goes back one step in the app, as the phone's back button does,
 * and only leaves from home. Entries follow the app: what it opens adds one, and what it closes by itself is
 * taken back. A back that comes while something is opening is done once it stands; a forward the app cannot
 * redo is undone.
 */
export function followBrowserHistory(steps: AppSteps): BrowserHistory {
  // The entry the page is on: every start is at home, whatever entry a reload left it on.
  let depth = 0;
  history.replaceState({ ...(history.state as object | null), [DEPTH]: 0 }, '');
  /** Backs taken in the browser that the app has yet to go. */
  let backs = 0;
  /** A move of the app's own through the history, under way, and what ends it. */
  let ownMove: { to: number; done: () => void } | undefined;
  let dirty = false;
  let working = false;

  window.addEventListener('popstate', (event) => {
    const to = depthOf(event.state);
    if (ownMove && to === ownMove.to) {
      ownMove.done();
      return;
    }
    if (to < depth) backs += depth - to;
    depth = to;
    follow();
  });

  /** Moves the browser to the entry at `to`, and resolves once it is there. */
  function move(to: number): Promise<void> {
    const by = to - depth;
    depth = to;
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        ownMove = undefined;
        resolve();
      };
      // A move the browser drops (no entry that far back) must not hold every later one.
      const timer = setTimeout(done, 1000);
      ownMove = { to, done };
      history.go(by);
    });
  }

  function add(): void {
    depth++;
    history.pushState({ [DEPTH]: depth }, '');
  }

  /** Takes the backs the browser asked for, then brings the entries in line with the app. */
  function follow(): void {
    dirty = true;
    if (working) return;
    working = true;
    void (async () => {
      while (dirty) {
        dirty = false;
        while (backs > 0) {
          backs--;
          await steps.back();
        }
        const app = await steps.depth();
        if (backs > 0 || dirty) continue;
        // An entry ahead that no screen stands for (a forward after a back) or one the app left by itself.
        if (app < depth) await move(app);
        while (app > depth) add();
      }
    })()
      .catch(reportError)
      .finally(() => (working = false));
  }

  return {
    opening() {
      // Entries are added once a move of the app's own has ended; one counting the app's steps counts again.
      if (ownMove) follow();
      else add();
      dirty = true;
    },
    changed: follow,
  };
}
