/*
 * Sets up Vite to build the app from src into dist, with relative addresses so that it does not
 * depend on being served from the domain root. Plugins take the source or output folder they work
 * on, and their order in the list matters. Vite's own public folder is off, so copyAssets brings
 * the run-time files across.
 */
import { cpSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { checkedCatalogues } from './build/catalogues.ts';
import { contentSecurityPolicy } from './build/csp.ts';
import { prerenderHome } from './build/prerender.ts';
import { pagePictures } from './build/pictures.ts';
import { offlineWebApp } from './build/pwa.ts';
import { httpsSettings } from './build/settings.ts';
import { ionicEntryWithoutSideEffects } from './build/side-effects.ts';

const src = resolve(import.meta.dirname, 'src');
const out = resolve(import.meta.dirname, 'dist');

/** The app reads catalogues and images at run time from ./assets, so they ship as files, unhashed. */
function copyAssets(): Plugin {
  return {
    name: 'copy-assets',
    apply: 'build',
    // Runs after the bundle is written. An earlier copy would be lost, because emptyOutDir clears
    // dist before writing.
    closeBundle() {
      cpSync(resolve(src, 'assets'), resolve(out, 'assets'), { recursive: true });
    },
  };
}

/**
 * Since dist lies outside root, Vite would not empty it unless emptyOutDir is set explicitly.
 */
export default defineConfig({
  root: src,
  base: './',
  publicDir: false,
  plugins: [
    // First: a catalogue the checker refuses stops the build before anything is built.
    checkedCatalogues(resolve(src, 'assets/i18n')),
    ionicEntryWithoutSideEffects(),
    pagePictures(resolve(src, 'assets/imgs')),
    prerenderHome(src),
    copyAssets(),
    offlineWebApp(out),
    contentSecurityPolicy(),
    httpsSettings(),
  ],
  build: {
    outDir: out,
    emptyOutDir: true,
    assetsDir: 'build',
    target: 'es2022',
  },
  optimizeDeps: {
    include: [
      'lit',
      'lit/directives/unsafe-html.js',
      'dompurify',
      '@ionic/core/components',
      'ionicons/icons',
    ],
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
