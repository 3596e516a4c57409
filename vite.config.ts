import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { contentSecurityPolicy } from './build/csp.ts';
import { prerenderHome } from './build/prerender.ts';
import { httpsSettings } from './build/settings.ts';
import { ionicEntryWithoutSideEffects } from './build/side-effects.ts';

const src = resolve(import.meta.dirname, 'src');
const out = resolve(import.meta.dirname, 'dist');

/** The app reads catalogues and images at run time from ./assets, so they ship as files, unhashed. */
function copyAssets(): Plugin {
  return {
    name: 'copy-assets',
    apply: 'build',
    closeBundle() {
      cpSync(resolve(src, 'assets'), resolve(out, 'assets'), { recursive: true });
    },
  };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(out, resolve(entry.parentPath, entry.name)).split('\\').join('/'))
    .sort();
}

/** Writes the service worker with every file of the build, so the installed web app works offline. */
function serviceWorker(): Plugin {
  return {
    name: 'service-worker',
    apply: 'build',
    closeBundle: {
      order: 'post',
      handler() {
        const files = filesUnder(out);
        const version = createHash('sha256');
        for (const file of files) version.update(file).update(readFileSync(resolve(out, file)));
        const precache = ['./', ...files.filter((file) => file !== 'index.html').map((file) => `./${file}`)];
        const worker = readFileSync(resolve(src, 'shell/service-worker.js'), 'utf8')
          .replace('__VERSION__', version.digest('hex').slice(0, 12))
          .replace('__FILES__', JSON.stringify(precache));
        writeFileSync(resolve(out, 'sw.js'), worker);
      },
    },
  };
}

export default defineConfig({
  root: src,
  base: './',
  publicDir: false,
  plugins: [
    ionicEntryWithoutSideEffects(),
    prerenderHome(src),
    copyAssets(),
    serviceWorker(),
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
