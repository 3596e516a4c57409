import type {
  alertController as AlertController,
  modalController as ModalController,
} from '@ionic/core/components';

/**
 * The framework's overlay controllers, as navigation uses them. Their code comes with the framework
 * components the first time a dialog or the modal opens; home opens neither, so it starts without it.
 */
export const alertController = {
  async create(
    ...options: Parameters<typeof AlertController.create>
  ): ReturnType<typeof AlertController.create> {
    return (await import('./framework')).alertController.create(...options);
  },
};

export const modalController = {
  async create(
    ...options: Parameters<typeof ModalController.create>
  ): ReturnType<typeof ModalController.create> {
    return (await import('./framework')).modalController.create(...options);
  },
};
