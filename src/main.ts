// The page's styles, with those of home: the start page already shows home, drawn at build time.
import './global.css';
import './components/footer.css';
import './pages/home/home.css';

/**
 * The built start page starts the app itself, from its start script, once home is on screen, and asks again
 * for the app's code when it does not load (pages/home/early-start.ts). A page without that script (the
 * development server's) starts it here, the same way.
 */
function start(): void {
  import('./shell/start').catch((error: unknown) => console.error('[orvel]', error));
}

if (!document.documentElement.dataset.startedBy) {
  if (document.visibilityState === 'hidden') start();
  else requestAnimationFrame(() => setTimeout(start));
}
