import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { checkCatalogues, formatProblem, LANGS, linkHosts } from '../scripts/check-catalogues.mjs';

/** Problems of the catalogues in `dir` (src/assets/i18n), as `npm run check:catalogues` reports them. */
export function catalogueProblems(dir: string, env: Record<string, string | undefined>): string[] {
  const raw = Object.fromEntries(
    LANGS.map((lang) => {
      try {
        return [`${lang}Raw`, readFileSync(resolve(dir, `${lang}.json`), 'utf8')];
      } catch {
        return [`${lang}Raw`, undefined];
      }
    }),
  ) as { nlRaw?: string; enRaw?: string };
  return checkCatalogues({ ...raw, hosts: linkHosts(env) }).map(formatProblem);
}

/**
 * Runs the catalogue checker before anything is built and stops the build on any problem: a catalogue that
 * the checker refuses (a script link, a handler, a tag where none belongs, a link to a host the app does not
 * know) never ships. Links are checked against the hosts of this build's own settings.
 */
export function checkedCatalogues(dir: string): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'checked-catalogues',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      env = { ...process.env, ...config.env };
    },
    buildStart() {
      const problems = catalogueProblems(dir, env);
      if (problems.length > 0) {
        this.error(
          `The catalogues have ${problems.length} problem(s); fix them first:\n  ${problems.join('\n  ')}`,
        );
      }
    },
  };
}
