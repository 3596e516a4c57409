import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'example.orvel.privacy',
  appName: 'Orvel Privacy',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // The app hides the splash screen itself once the platform reports ready.
      launchAutoHide: false,
      backgroundColor: '#0b3b3c',
    },
    StatusBar: {
      overlaysWebView: true,
    },
  },
};

export default config;
