/*
 * Checks what the build adds to the app or refuses: the security policy in the page, the outbound
 * addresses, the native configuration and the picture sheet. Vite never runs here; the plugins'
 * hooks are called directly, on a small page or a bare set of variables. Refusals are tested as
 * thrown errors, since a throw in a hook is what stops a build.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Plugin, ResolvedConfig } from 'vite';
import capacitor from '../capacitor.config';
import { CONTENT_SECURITY_POLICY, contentSecurityPolicy } from '../build/csp';
import { pictureSheet, pictureSymbol } from '../build/pictures';
import { addressProblem, httpsSettings, settingNames } from '../build/settings';
import { PICTURES, pictureRef } from '../src/shell/pictures';

/**
 * Holds the landmarks the tests rely on: the character set and title to compare positions with,
 * and a plain `<body>` for the failing cases to replace. Its one script has a `src`, so it passes
 * as it stands.
 */
const PAGE = `<!doctype html>
<html lang="nl">
  <head>
    <meta charset="utf-8" />
    <title>Orvel Privacy</title>
    <script type="module" crossorigin src="./build/index.js"></script>
  </head>
  <body><div id="app"></div></body>
</html>`;

/**
 * Vite accepts this hook as a bare function or as an object with a `handler`; only the object form
 * is taken here. The handler gets an empty `this` and context, so it must work from the HTML
 * alone.
 */
function transform(html: string): string {
  const hook = contentSecurityPolicy().transformIndexHtml;
  if (!hook || typeof hook === 'function') throw new Error('unexpected hook shape');
  return hook.handler.call({} as never, html, {} as never) as string;
}

/**
 * Only `env` is filled in, so the hook may read nothing else of the resolved configuration.
 */
function resolveWith(plugin: Plugin, env: Record<string, string>): void {
  const hook = plugin.configResolved;
  if (typeof hook !== 'function') throw new Error('unexpected hook shape');
  hook.call({} as never, { env } as unknown as ResolvedConfig);
}

describe('content security policy in the built page', () => {
  it('comes right after the character set, before any script', () => {
    const html = transform(PAGE);
    const meta = html.indexOf(
      `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`,
    );
    // A missing tag fails here too: `meta` is then -1, below any position found.
    expect(meta).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(meta).toBeLessThan(html.indexOf('<title>'));
  });

  it('forbids eval, inline script, plugins and frames, and requires Trusted Types', () => {
    // Maps each directive to its sources: `script-src 'self'` becomes `script-src` with
    // `["'self'"]`. A directive left out reads as undefined and fails its comparison.
    const directives = new Map(
      CONTENT_SECURITY_POLICY.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('frame-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'none'"]);
    expect(directives.get('require-trusted-types-for')).toEqual(["'script'"]);
    expect(directives.get('trusted-types')).not.toContain("'allow-duplicates'");
    // Searches the whole policy, so a wildcard in any directive fails, and so does
    // `wasm-unsafe-eval`.
    expect(CONTENT_SECURITY_POLICY).not.toMatch(/unsafe-eval|\*/);
  });

  it.each([
    ['an inline script', '<script>alert(1)</script>'],
    ['an inline module', '<script type="module">import "./x.js"</script>'],
    ['an event handler attribute', '<body onload="start()">'],
  ])('fails the build on %s', (_name, fragment) => {
    expect(() => transform(PAGE.replace('<body>', `<body>${fragment}`))).toThrow(/inline script/);
  });
});

describe('build settings', () => {
  it('are the variables the settings module reads', () => {
    // Sorted because the order has no meaning; the names must match exactly, so a new setting is
    // added here as well.
    expect(settingNames().sort()).toEqual([
      'VITE_AUTHORITY_WEBSITE',
      'VITE_INTRANET_PORTAL',
      'VITE_ORGANIZATION_WEBSITE',
    ]);
  });

  // `undefined` means accepted. A port or a lone closing slash may stay (settings.ts drops the
  // slash); a path or query may not.
  it.each([
    ['https://www.orvel.nl', undefined],
    ['https://intranet.orvel.nl/', undefined],
    ['https://intranet.orvel.nl:8443', undefined],
    ['http://www.orvel.nl', 'http: instead of https:'],
    ['javascript:alert(1)', 'javascript: instead of https:'],
    ['www.orvel.nl', 'not an address'],
    ['https://editor@www.orvel.nl', 'carries a user name or password'],
    ['https://www.orvel.nl/nl/privacy', 'has a path, query or fragment; give the host only'],
    ['https://www.orvel.nl/?x=1', 'has a path, query or fragment; give the host only'],
  ])('%s: %s', (value, problem) => {
    expect(addressProblem(value)).toBe(problem);
  });

  it('fail the build with the variable, its value and what is wrong', () => {
    expect(() => resolveWith(httpsSettings(), { VITE_INTRANET_PORTAL: 'http://intranet.orvel.nl' })).toThrow(
      'VITE_INTRANET_PORTAL=http://intranet.orvel.nl: http: instead of https:',
    );
    // A blank value counts as unset, and a variable that is no setting is not checked, though `x`
    // is no address.
    expect(() => resolveWith(httpsSettings(), { VITE_INTRANET_PORTAL: ' ', VITE_OTHER: 'x' })).not.toThrow();
  });
});

describe('native shell configuration', () => {
  it('loads nothing but the app and runs only on web views that can run the build', () => {
    expect(capacitor.server?.url).toBeUndefined();
    expect(capacitor.server?.allowNavigation).toBeUndefined();
    expect(capacitor.server?.cleartext).toBeUndefined();
    expect(capacitor.android?.allowMixedContent).toBe(false);
    // An unset version fails as well, since undefined is not a number to compare.
    expect(capacitor.android?.minWebViewVersion).toBeGreaterThanOrEqual(94);
  });

  it('leaves web view debugging to the build type: never forced on', () => {
    // Both `false` and unset pass; only an explicit `true` fails.
    expect(capacitor.android?.webContentsDebuggingEnabled).not.toBe(true);
    expect(capacitor.ios?.webContentsDebuggingEnabled).not.toBe(true);
  });
});

describe('pictures written into the page', () => {
  const imgs = resolve(import.meta.dirname, '../src/assets/imgs');

  it('holds every picture once, each with its view box, each id and reference its own', () => {
    const sheet = new DOMParser().parseFromString(pictureSheet(imgs), 'image/svg+xml');
    const symbols = [...sheet.querySelectorAll('symbol')];
    // Compares order as well as names, which the lookup by index below depends on.
    expect(symbols.map((symbol) => `#${symbol.id}`)).toEqual(PICTURES.map(pictureRef));
    const ids = [...sheet.querySelectorAll('[id]')].map((element) => element.id);
    // All pictures share one document, so an id used in two of them would make references
    // ambiguous; the set drops repeats and comes out smaller.
    expect(new Set(ids).size).toBe(ids.length);
    for (const symbol of symbols) {
      const file = readFileSync(resolve(imgs, PICTURES[symbols.indexOf(symbol)] ?? ''), 'utf8');
      // A file without a view box gives undefined and a symbol without one gives null, so that
      // pair fails too.
      expect(symbol.getAttribute('viewBox')).toBe(/viewBox="([^"]+)"/.exec(file)?.[1]);
      for (const reference of symbol.outerHTML.matchAll(/url\(#([^)]+)\)/g)) {
        // Looks inside the symbol itself: `url(#a)` must find `a` in its own picture, not in
        // another one. The attribute selector also takes ids that `#` would need escaped.
        expect(symbol.querySelector(`[id="${reference[1]}"]`)).not.toBeNull();
      }
    }
  });

  it.each([
    ['a script', '<svg viewBox="0 0 1 1"><script>alert(1)</script></svg>'],
    ['a handler', '<svg viewBox="0 0 1 1"><rect onclick="alert(1)"/></svg>'],
    ['an outside reference', '<svg viewBox="0 0 1 1"><image href="https://x.example/a.png"/></svg>'],
    ['no view box', '<svg width="1" height="1"><rect/></svg>'],
    ['two drawings', '<svg viewBox="0 0 1 1"></svg><svg viewBox="0 0 1 1"></svg>'],
  ])('fails the build on a file with %s', (_name, file) => {
    // The file name stays the same in every case, so only the content can cause the refusal.
    expect(() => pictureSymbol('chevron.svg', file)).toThrow();
  });
});
