import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The web view loads the app's own files and nothing else: no `server.url`, no `allowNavigation`, no
 * cleartext, no mixed content; every link leaves through the system (see src/shell/links.ts).
 * Web view debugging keeps Capacitor's default: on in debug builds, off in release builds (README).
 */
const config: CapacitorConfig = {
  appId: 'example.orvel.privacy',
  appName: 'Orvel Privacy',
  webDir: 'dist',
  android: {
    // The build targets ES2022, whose last feature to arrive (class static blocks, used by the screens)
    // came in Chromium 94; an older web view would fail to run the app and show a blank screen.
    minWebViewVersion: 94,
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      // The app hides the splash screen itself once the platform reports ready.
      launchAutoHide: false,
      backgroundColor: '#0b3b3c',
    },
    SystemBars: {
      // The page runs edge to edge (viewport-fit=cover) and starts with light icons over the dark splash.
      initialViewportFitValueHint: 'cover',
      style: 'DARK',
    },
  },
};

export default config;
