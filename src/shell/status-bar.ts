import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { reportError } from './errors';
import { isNative, record } from './platform';

/** `default` is dark text for light backgrounds; `light-content` is light text for dark backgrounds. */
export type StatusBarStyle = 'default' | 'light-content';

let currentStyle: StatusBarStyle | undefined;

export const statusBar = {
  /** The style set last, or undefined before any was set. */
  current(): StatusBarStyle | undefined {
    return currentStyle;
  },
  setStyle(style: StatusBarStyle): void {
    currentStyle = style;
    record('statusBar', style);
    if (isNative) {
      // The core's system bars name a style after the background it suits: Light means dark text.
      const bars = style === 'default' ? SystemBarsStyle.Light : SystemBarsStyle.Dark;
      SystemBars.setStyle({ style: bars, bar: SystemBarType.StatusBar }).catch(reportError);
    }
  },
};
