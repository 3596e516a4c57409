import type { Plugin } from 'vite';

/**
 * The Trusted Types policies the page may create, and who creates each. A policy by any other name is
 * refused, and so is a second policy by one of these names.
 */
export const TRUSTED_TYPES_POLICIES = [
  // Lit's templates: the app's own template literals, parsed once per template.
  'lit-html',
  // DOMPurify's: parses untrusted markup into an inert document before sanitizing it.
  'dompurify',
  // The app's (src/shell/trusted-types.ts): the icons' SVG strings, sanitized as SVG; everything else refused.
  'default',
] as const;

/** What the built page may load and do: nothing but its own files, and no markup from plain strings. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // Ionic's components insert style elements of their own.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-src 'none'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "require-trusted-types-for 'script'",
  `trusted-types ${TRUSTED_TYPES_POLICIES.join(' ')}`,
].join('; ');

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

/** Scripts written into the page itself, which the policy would refuse: a script element without src, or an on… attribute. */
function inlineScripts(html: string): string[] {
  const inline = [...html.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>/gi)].map((match) => match[0]);
  const handlers = [...html.matchAll(/<[^>]+\son[a-z]+\s*=/gi)].map((match) => match[0]);
  return [...inline, ...handlers];
}

/**
 * Puts the policy into the built page as a meta tag, right after the character set, and fails the build if
 * the page carries a script the policy would refuse. The dev server goes without, for its live reload.
 */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const found = inlineScripts(html);
        if (found.length > 0) {
          throw new Error(
            `index.html: inline script, refused by the content security policy: ${found.join(', ')}`,
          );
        }
        if (!CHARSET.test(html)) throw new Error('index.html: no <meta charset> to put the policy after');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`;
        return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}
