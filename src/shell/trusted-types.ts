import type DOMPurifyType from 'dompurify';
import type { TrustedTypesWindow } from 'trusted-types/lib';

/**
 * The built page refuses plain strings at every HTML and script sink (Trusted Types). The app's own markup is
 * built as nodes and needs no policy; Lit and DOMPurify create their own. What is left takes plain strings
 * the app cannot wrap: the icon component parses its SVG from strings and draws it through `innerHTML`, and
 * the offline web app registers its service worker by address. The default policy lets exactly those through
 * (one SVG image, sanitized as SVG; the worker's own file) and refuses every other string at every sink.
 */

const SVG_DATA_URL = 'data:image/svg+xml;utf8,';

/** The sinks where the icon component hands over its SVG. */
const ICON_SINKS = new Set(['Element innerHTML', 'DOMParser parseFromString']);

/** The one script the page may start by address: the offline web app's service worker. */
const WORKER = { sink: 'ServiceWorkerContainer register', url: './sw.js' };

const SVG_ONLY = { USE_PROFILES: { svg: true, svgFilters: true }, RETURN_DOM_FRAGMENT: true } as const;

const cleaned = new Map<string, string | null>();

/** The sanitizer, loaded with the screens that draw icons; home draws none and starts without it. */
let purify: typeof DOMPurifyType | undefined;

/** Loads the sanitizer the icons' SVG goes through; until then every icon string is refused. */
export async function loadIconSanitizer(): Promise<void> {
  purify ??= (await import('dompurify')).default;
}

/**
 * The value as one sanitized SVG image, or null when it is anything else. The icon component parses an
 * icon's data address whole, so its prefix is dropped first.
 */
export function iconSvg(value: string): string | null {
  if (!purify) return null;
  let svg = cleaned.get(value);
  if (svg === undefined) {
    const markup = value.startsWith(SVG_DATA_URL) ? value.slice(SVG_DATA_URL.length) : value;
    const fragment = purify.sanitize(markup, SVG_ONLY);
    const [root, ...rest] = [...(fragment?.childNodes ?? [])].filter(
      (node) => node.nodeType !== Node.TEXT_NODE || node.textContent?.trim(),
    );
    const isImage = root instanceof SVGSVGElement && rest.length === 0;
    const holder = document.createElement('div');
    if (isImage) holder.append(root);
    svg = isImage ? holder.innerHTML : null;
    cleaned.set(value, svg);
  }
  return svg;
}

/** The default policy's answer for markup at a sink: the icon's clean SVG, or null, which refuses it. */
export function admitHtml(value: string, sink: string): string | null {
  return ICON_SINKS.has(sink) ? iconSvg(value) : null;
}

/** The default policy's answer for a script address: the service worker's file, else null. */
export function admitScriptUrl(value: string, sink: string): string | null {
  return sink === WORKER.sink && value === WORKER.url ? value : null;
}

// A default policy refuses a string by returning null; the library's typings only know strings.
type Refusable = (value: string, type: string, sink: string) => string | null;
const asPolicyRule = (rule: Refusable) => rule as (value: string) => string;

/** Creates the default policy, where the engine has Trusted Types. Call before anything draws. */
export function installTrustedTypes(): void {
  const factory = (window as Partial<TrustedTypesWindow>).trustedTypes;
  if (!factory || factory.defaultPolicy) return;
  factory.createPolicy('default', {
    createHTML: asPolicyRule((value, _type, sink) => admitHtml(value, sink)),
    createScriptURL: asPolicyRule((value, _type, sink) => admitScriptUrl(value, sink)),
  });
}
