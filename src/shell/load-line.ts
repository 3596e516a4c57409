/**
 * The line that says a screen's code could not be loaded, with a button that tries again. Fixed texts in both
 * languages, built as nodes: the catalogue may be missing too, and the framework may be what failed to load.
 */

let line: HTMLElement | undefined;

function inLanguage(lang: string, text: string): HTMLSpanElement {
  const span = document.createElement('span');
  span.lang = lang;
  span.textContent = text;
  return span;
}

/** Shows the line; `tryAgain` runs when its button is tapped, and the line goes; its × only closes it. */
export function sayNotLoaded(tryAgain: () => void): void {
  line?.remove();
  const shown = document.createElement('div');
  shown.className = 'orvel-line';
  shown.setAttribute('role', 'alert');
  const message = document.createElement('p');
  message.append(
    inLanguage('nl', 'Dit scherm kon niet worden geladen.'),
    ' · ',
    inLanguage('en', 'This screen could not be loaded.'),
  );
  const again = document.createElement('button');
  again.type = 'button';
  again.append(inLanguage('nl', 'Opnieuw proberen'), ' · ', inLanguage('en', 'Try again'));
  again.addEventListener('click', () => {
    clearNotLoaded();
    tryAgain();
  });
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'close';
  close.setAttribute('aria-label', 'Sluiten · Close');
  close.textContent = '×';
  close.addEventListener('click', clearNotLoaded);
  shown.append(message, again, close);
  document.body.append(shown);
  line = shown;
}

/** Takes the line away, when the user opens something else or tries again. */
export function clearNotLoaded(): void {
  line?.remove();
  line = undefined;
}
