/*
 * Runs in the start page's head, before anything is drawn and long before the app: it picks the copy of
 * home in the stored language, and keeps each tap on that copy so that the app can answer it once live
 * (see early-home.ts). It stands alone: a classic script, no imports.
 */
(() => {
  const root = document.documentElement;
  let chosen = 'nl';
  try {
    chosen = localStorage.getItem('lang') || 'nl';
  } catch {
    // Storage that cannot be read leaves the starting language, as the app does.
  }
  root.dataset.chosen = chosen;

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
    },
    true,
  );
})();
