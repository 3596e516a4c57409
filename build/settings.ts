import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const SETTINGS_MODULE = resolve(import.meta.dirname, '../src/shell/settings.ts');

/** The build-time variables the settings module reads, taken from its own source so the two cannot drift. */
export function settingNames(source = readFileSync(SETTINGS_MODULE, 'utf8')): string[] {
  return [...new Set([...source.matchAll(/import\.meta\.env\.(VITE_\w+)/g)].map((match) => match[1] ?? ''))];
}

/** Why the value is not the https: address of a host, or undefined when it is one. */
export function addressProblem(value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'not an address';
  }
  if (url.protocol !== 'https:') return `${url.protocol} instead of https:`;
  if (url.username || url.password) return 'carries a user name or password';
  if (url.pathname !== '/' || url.search || url.hash)
    return 'has a path, query or fragment; give the host only';
  return undefined;
}

/**
 * Fails the build on a setting that is not an https: address of a host: the app opens only https: links,
 * so such a link would silently do nothing on every phone.
 */
export function httpsSettings(): Plugin {
  return {
    name: 'https-settings',
    configResolved(config) {
      const wrong = settingNames().flatMap((name) => {
        const value = String(config.env[name] ?? '').trim();
        const problem = value ? addressProblem(value) : undefined;
        return problem ? [`${name}=${value}: ${problem}`] : [];
      });
      if (wrong.length > 0) {
        throw new Error(
          `Build settings must be https: addresses of a host, such as https://www.orvel.nl:\n  ${wrong.join('\n  ')}`,
        );
      }
    },
  };
}
