/*
 * Records each hide of the splash screen, loading the plugin for it only on native.
 */
import { reportError } from './errors';
import { isNative, record } from './platform';

export const splashScreen = {
  hide(): void {
    record('splash', 'hidden');
    if (isNative) {
      import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(reportError);
    }
  },
};
