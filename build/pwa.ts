import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';

/** The subresource integrity of a file's content, as the worker's fetches check it. */
export function integrityOf(content: Buffer): string {
  return `sha384-${createHash('sha384').update(content).digest('base64')}`;
}

/**
 * The web build's service worker (src/sw.ts), with the list of every file of the build written into it.
 * Files under build/ carry their content hash in the name; every other file (the page, the catalogues,
 * the images) gets a revision from its content, so a changed file is fetched anew and an unchanged one is
 * kept. Each entry also carries its file's integrity, so that the worker keeps only the very file the build
 * made, never an answer that merely says it is. Runs after the assets are copied, so that they are on the
 * list.
 */
export function offlineWebApp(outDir: string): PluginOption {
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
      manifestTransforms: [
        (entries) => ({
          manifest: entries.map((entry) => ({
            ...entry,
            integrity: integrityOf(readFileSync(resolve(outDir, decodeURIComponent(entry.url)))),
          })),
          warnings: [],
        }),
      ],
    },
  });
}
