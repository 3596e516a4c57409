import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render } from '@lit-labs/ssr';
import { collectResult } from '@lit-labs/ssr/lib/render-result.js';
import type { TemplateResult } from 'lit';
import { minify, runnerImport, transformWithOxc, type Plugin, type ResolvedConfig } from 'vite';
import type * as FooterModule from '../src/components/footer-view';
import type * as HomeViewModule from '../src/pages/home/home-view';
import { LANGUAGES } from '../src/shell/languages.ts';
const START_SCRIPT = 'pages/home/early-start.ts';

/** Lit's hydration markers: the copy is never hydrated, the live home draws its own. */
const LIT_MARKERS = /<!--(?:\/?lit-part[^>]*|lit-node \d+|\?lit\$\d+\$)-->/g;

async function renderToString(template: TemplateResult): Promise<string> {
  return (await collectResult(render(template))).replace(LIT_MARKERS, '');
}

/**
 * Draws home into the start page at build time, from the live home's own layout, once per language, so
 * that it shows at the first paint; puts the start script (`early-start.ts`, compiled) in the head, which
 * shows the stored language's copy, keeps taps on it until the app takes over and starts the app's code once
 * home is on screen; and preloads that code.
 */
export function prerenderHome(src: string): Plugin {
  let config: ResolvedConfig;
  let startScript = '';
  return {
    name: 'prerender-home',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      const file = resolve(src, START_SCRIPT);
      const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, {
        lang: 'ts',
        target: 'es2022',
      });
      // It runs in the head, before the first paint: as small as it can be.
      const small = await minify('early-start.js', code);
      startScript = this.emitFile({ type: 'asset', name: 'early-start.js', source: small.code });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(page, context) {
        const script = Object.values(context.bundle ?? {}).find(
          (output) => output.type === 'asset' && output.names.includes('early-start.js'),
        );
        if (!script || !startScript) throw new Error('The start script was not built');

        // The copy is drawn with the build's own settings (outbound addresses), like the app.
        const define = Object.fromEntries(
          Object.entries(config.env).map(([name, value]) => [
            `import.meta.env.${name}`,
            JSON.stringify(value),
          ]),
        );
        const load = async <T>(path: string) =>
          (
            await runnerImport<T>(resolve(src, path), {
              root: src,
              mode: config.mode,
              define,
              logLevel: 'error',
            })
          ).module;
        const { homeView } = await load<typeof HomeViewModule>('pages/home/home-view.ts');
        const { footerView } = await load<typeof FooterModule>('components/footer-view.ts');

        const copies: string[] = [];
        for (const lang of LANGUAGES) {
          const texts = JSON.parse(readFileSync(resolve(src, `assets/i18n/${lang}.json`), 'utf8')) as Record<
            string,
            string
          >;
          const drawn = await renderToString(
            homeView({
              t: (key) => texts[key] ?? key,
              lang,
              setLanguage: () => undefined,
              open: () => undefined,
              footer: footerView('white'),
            }),
          );
          copies.push(`<div class="ion-page" data-early-home lang="${lang}">${drawn}</div>`);
        }

        // The app's code, which the start script loads once home is on screen, is fetched at once; what it
        // imports is fetched side by side when the start script asks for it.
        const [app, ...others] = context.chunk?.dynamicImports ?? [];
        if (!app || others.length > 0) throw new Error('The page module must load exactly one start module');

        const needed = new Set<string>();
        const walk = (file: string) => {
          const chunk = context.bundle?.[file];
          for (const imported of chunk?.type === 'chunk' ? chunk.imports : []) {
            if (needed.has(imported)) continue;
            needed.add(imported);
            walk(imported);
          }
        };
        walk(app);
        // Fetched side by side with the styles, not one level of imports after another once the app starts.
        const preloads = [app, ...needed]
          .filter((file) => !page.includes(`href="./${file}"`))
          .map((file) => `<link rel="modulepreload" crossorigin href="./${file}" />`);
        // The start script has no imports: the languages and the app's start module come on its tag.
        const attributes = [`data-languages="${LANGUAGES.join(' ')}"`, `data-app="./${app}"`];
        const tag = `<script src="./${script.fileName}" ${attributes.join(' ')}></script>`;
        if (!page.includes('<script type="module"') || !page.includes('</body>')) {
          throw new Error('index.html: no module script or body to draw home into');
        }
        // The styles are asked for before the start script, which holds the parser: both come in one round trip.
        const sheets = page.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
        const head = [...sheets, tag].join('\n    ');
        return page
          .replace(/\s*<link rel="stylesheet"[^>]*>/g, '')
          .replace('<script type="module"', `${head}\n    <script type="module"`)
          .replace('</head>', `  ${preloads.join('\n    ')}\n  </head>`)
          .replace('</body>', `  ${copies.join('\n    ')}\n  </body>`);
      },
    },
  };
}
