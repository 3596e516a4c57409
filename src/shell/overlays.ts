import type {
  alertController as AlertController,
  modalController as ModalController,
} from '@ionic/core/components';

const load = () => import('./framework');

/** Only an overlay in the page can be on top; without one, the framework need not be loaded to say so. */
const present = (tag: 'ion-alert' | 'ion-modal') => document.querySelector(tag) !== null;

/**
 * The framework's overlay controllers, as navigation uses them. Their code comes with the framework
 * components the first time a dialog or the modal opens; home opens neither, so it starts without it.
 */
export const alertController = {
  async create(
    ...options: Parameters<typeof AlertController.create>
  ): ReturnType<typeof AlertController.create> {
    return (await load()).alertController.create(...options);
  },
  async getTop(): ReturnType<typeof AlertController.getTop> {
    return present('ion-alert') ? (await load()).alertController.getTop() : undefined;
  },
};

export const modalController = {
  async create(
    ...options: Parameters<typeof ModalController.create>
  ): ReturnType<typeof ModalController.create> {
    return (await load()).modalController.create(...options);
  },
  async getTop(): ReturnType<typeof ModalController.getTop> {
    return present('ion-modal') ? (await load()).modalController.getTop() : undefined;
  },
};
