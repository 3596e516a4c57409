import { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js';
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
import { defineCustomElement as defineIonRow } from '@ionic/core/components/ion-row.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { informationCircleOutline, link } from 'ionicons/icons';
import { loadIconSanitizer } from './trusted-types';

/**
 * The framework's components that the pushed screens, the dialog and the modal use. Home needs none of
 * them, so they load with the first screen opened (or while the user reads home), not at start.
 */
// The icons' SVG is admitted only once its sanitizer is at hand.
await loadIconSanitizer();

for (const define of [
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

export { alertController, modalController } from '@ionic/core/components';
