import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIonGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineIonRow } from '@ionic/core/components/ion-row.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { informationCircleOutline, link } from 'ionicons/icons';
import { AppRoot } from './shell/app-root';
import { installErrorHandler, keepOffline, platform, splashScreen, statusBar } from './shell/device';
import { installLinkHandler } from './shell/markup';
import { preloadScreens } from './shell/registry';
import { translate } from './shell/translate';
import { installTrustedTypes } from './shell/trusted-types';
import './global.css';

installTrustedTypes();
installErrorHandler();

// The shell configuration: the iOS look on every platform and a fixed back text in both languages.
initialize({ mode: 'ios', backButtonText: 'Terug' });

for (const define of [
  defineIonApp,
  defineIonNav,
  defineIonHeader,
  defineIonToolbar,
  defineIonButtons,
  defineIonBackButton,
  defineIonContent,
  defineIonFooter,
  defineIonGrid,
  defineIonRow,
  defineIonCol,
  defineIonList,
  defineIonItem,
  defineIonLabel,
  defineIonButton,
  defineIonIcon,
  defineIonAlert,
  defineIonModal,
]) {
  define();
}
addIcons({ 'information-circle-outline': informationCircleOutline, link });
installLinkHandler(document);
// Screen readers pick their voice from the page's language.
translate.onChange((code) => {
  document.documentElement.lang = code;
});

const host = document.getElementById('app');
if (host) new AppRoot(platform, statusBar, splashScreen, translate).mount(host);
keepOffline();
// The other screens arrive while the user reads home, so the first tap on a tile does not wait for them.
if ('requestIdleCallback' in window) requestIdleCallback(preloadScreens, { timeout: 2000 });
else setTimeout(preloadScreens, 500);
