// Put first in the page by the test server: WebDriver shows no console, so whatever goes wrong is kept
// in the window's session storage, where it outlives a reload, for the test to read.
(() => {
  const KEY = 'e2e-errors';
  // A reload or a new address cancels the files still on their way; that is the browser leaving, not a fault.
  let leaving = false;
  for (const type of ['beforeunload', 'pagehide']) window.addEventListener(type, () => (leaving = true));
  const keep = (text) => {
    if (leaving) return;
    const kept = JSON.parse(sessionStorage.getItem(KEY) ?? '[]');
    kept.push(String(text));
    sessionStorage.setItem(KEY, JSON.stringify(kept));
  };
  window.addEventListener(
    'error',
    (event) => {
      const source = event.target;
      // A file that did not load (an image, a script) reports on its element, not on the window.
      if (source instanceof HTMLElement)
        keep(`not loaded: ${source.getAttribute('src') ?? source.getAttribute('href')}`);
      else keep(`${event.message} (${event.filename}:${event.lineno})`);
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => keep(`unhandled: ${event.reason}`));
  const original = console.error.bind(console);
  console.error = (...parts) => {
    keep(
      parts.map((part) => (part instanceof Error ? `${part.name}: ${part.message}` : String(part))).join(' '),
    );
    original(...parts);
  };
})();
