import { initialize, setPlatformOptions } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';
import { homeLive } from '../pages/home/early-home';
import { TOPICS } from '../pages/home/home-view';
import { AppRoot } from './app-root';
import { installErrorHandler } from './errors';
import { installLinkHandler } from './links';
import { keepOffline } from './offline';
import { platform } from './platform';
import { preloadScreens } from './registry';
import { splashScreen } from './splash-screen';
import { statusBar } from './status-bar';
import { translate } from './translate';
import { installTrustedTypes } from './trusted-types';

installTrustedTypes();
installErrorHandler();

// The shell configuration: the iOS look on every platform and a fixed back text in both languages.
initialize({ mode: 'ios', backButtonText: 'Terug' });

// Until home is live, the framework's components draw as soon as they are asked to rather than each in a
// frame of its own: the stack, its first page and the hand-over from the start page's copy, which stands in
// meanwhile, come in one go. Then drawing goes back to the frames.
setPlatformOptions({
  raf: (draw) => {
    queueMicrotask(() => draw(performance.now()));
    return 0;
  },
});
void homeLive.then(() => setPlatformOptions({ raf: (draw) => requestAnimationFrame(draw) }));

// Home needs only the stack; what the other screens use comes with them (see framework.ts).
defineIonApp();
defineIonNav();
installLinkHandler(document);
// Screen readers pick their voice from the page's language.
translate.onChange((code) => {
  document.documentElement.lang = code;
});

const host = document.getElementById('app');
if (host) new AppRoot(platform, statusBar, splashScreen, translate).mount(host);
keepOffline();
// The other screens arrive while the user reads home, so the first tap on a tile does not wait for them;
// home's own tiles' screens first.
void homeLive.then(() => preloadScreens(TOPICS.map((topic) => topic.screen)));
