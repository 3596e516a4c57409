// The page's styles, with those of home: the start page already shows home, drawn at build time.
import './global.css';
import './components/footer.css';
import './pages/home/home.css';

/**
 * The app starts once home is on screen: its start-up is one long task, and run first it would hold back
 * the first paint. Its code is fetched meanwhile (the start page preloads it).
 */
function start(): void {
  import('./shell/start').catch((error: unknown) => console.error('[orvel]', error));
}

if (document.visibilityState === 'hidden') start();
else requestAnimationFrame(() => setTimeout(start));
