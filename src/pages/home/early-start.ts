/*
 * Runs in the start page's head, before anything is drawn and long before the app: it picks the copy of
 * home in the stored language, keeps each tap on that copy so that the app can answer it once live (see
 * early-home.ts), and starts the app's code, asking for it again when it does not load. It stands alone: a
 * classic script, no imports; the build names the languages the app has on its tag (`data-languages`).
 */
(() => {
  const root = document.documentElement;
  // What the build wrote on this tag: the languages and where the app's code starts (the page preloads it).
  const tag = document.currentScript?.dataset;
  const languages = (tag?.languages ?? 'nl').split(' ');
  let chosen = languages[0] ?? 'nl';
  try {
    // A code the app does not have (a later version's, a hand edit) counts as no choice, as in the app.
    const stored = localStorage.getItem('lang');
    if (stored && languages.includes(stored)) chosen = stored;
  } catch {
    // Storage that cannot be read leaves the starting language, as the app does.
  }
  root.dataset.chosen = chosen;
  root.lang = chosen;
  // The page's module leaves the app's start to this script (src/main.ts).
  root.dataset.startedBy = 'start-page';

  /** Pauses before asking again for the app's code; after the last, the user is told and can ask again. */
  const PAUSES = [1000, 2000, 4000];
  let attempts = 0;
  let failed = false;
  let running: Promise<void> | undefined;
  let line: HTMLElement | undefined;
  let wake: (() => void) | undefined;
  window.addEventListener('online', () => wake?.());

  window.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const copy = target?.closest<HTMLElement>('[data-early-home]');
      const control = target?.closest<HTMLElement>('button, a[href]');
      if (!copy || !control || copy.inert) return;
      // Not yet answered: a link would leave the app, and the app's own handlers are not there yet.
      event.preventDefault();
      event.stopPropagation();
      const controls = [...copy.querySelectorAll('button, a[href]')].filter(
        (each) => each.getClientRects().length > 0,
      );
      copy.dataset.taps = `${copy.dataset.taps ?? ''} ${controls.indexOf(control)}`.trim();
      // A tap while the app could not be loaded asks for it again; the tap is answered once it is live.
      if (failed) void startApp();
    },
    true,
  );

  const app = tag?.app ? new URL(tag.app, document.baseURI).href : undefined;

  /**
   * Loads the app's start module, which starts the app as it runs. A browser may keep a failed module load
   * for the rest of the page's life, so every try after the first asks under an address of its own (nothing
   * of a failed try has run, and nothing else imports the start module, so the fresh copy is the only one).
   */
  async function tryOnce(): Promise<void> {
    if (!app) throw new Error('The start page names no app module');
    const address = attempts === 0 ? app : `${app}?attempt=${attempts}`;
    attempts++;
    await import(address);
  }

  function pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        wake = undefined;
        resolve();
      };
      const timer = setTimeout(done, ms);
      wake = done;
    });
  }

  /** Tries a few times with pauses; when every try fails, says so in a line with a way to try again. */
  function startApp(): Promise<void> {
    running ??= (async () => {
      failed = false;
      show('loading');
      for (let round = 0; ; round++) {
        try {
          await tryOnce();
          line?.remove();
          return;
        } catch (error) {
          console.error('[orvel]', error);
          const delay = PAUSES[round];
          if (delay === undefined) break;
          await pause(delay);
        }
      }
      failed = true;
      show('failed');
    })().finally(() => (running = undefined));
    return running;
  }

  /** The line at the foot of the start page: hidden while the first tries run, then what went wrong. */
  function show(state: 'loading' | 'failed'): void {
    if (state === 'loading' && !line) return;
    line ??= document.createElement('div');
    line.className = 'orvel-line';
    line.setAttribute('role', state === 'failed' ? 'alert' : 'status');
    // Fixed texts in both languages: the catalogues may be what cannot be had.
    const inLanguage = (lang: string, text: string) => {
      const span = document.createElement('span');
      span.lang = lang;
      span.textContent = text;
      return span;
    };
    const both = (nl: string, en: string) => [inLanguage('nl', nl), ' · ', inLanguage('en', en)];
    const message = document.createElement('p');
    if (state === 'failed') {
      message.append(...both('De app kon niet worden geladen.', 'The app could not be loaded.'));
      const again = document.createElement('button');
      again.type = 'button';
      again.append(...both('Opnieuw proberen', 'Try again'));
      again.addEventListener('click', () => void startApp());
      line.replaceChildren(message, again);
    } else {
      message.append(...both('De app wordt opnieuw geladen…', 'Loading the app again…'));
      line.replaceChildren(message);
    }
    if (!line.isConnected) document.body.append(line);
  }

  // The app starts once home is on screen: its start-up is one long task, and run first it would hold back
  // the first paint. Its code is fetched meanwhile (the start page preloads it).
  const whenShown = () => {
    if (document.visibilityState === 'hidden') void startApp();
    else requestAnimationFrame(() => setTimeout(() => void startApp()));
  };
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', whenShown, { once: true });
  else whenShown();
})();
