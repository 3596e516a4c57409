import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';

/**
 * The web build's service worker (src/sw.ts), with the list of every file of the build written into it.
 * Files under build/ carry their content hash in the name; every other file (the page, the catalogues,
 * the images) gets a revision from its content, so a changed file is fetched anew and an unchanged one is
 * kept. Runs after the assets are copied, so that they are on the list.
 */
export function offlineWebApp(): PluginOption {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: '.',
    filename: 'sw.ts',
    // The page registers the worker itself (keepOffline) and links its own web manifest.
    injectRegister: false,
    manifest: false,
    includeManifestIcons: false,
    integration: { closeBundleOrder: 'post' },
    injectManifest: {
      rollupFormat: 'iife',
      globPatterns: ['**/*'],
    },
  });
}
