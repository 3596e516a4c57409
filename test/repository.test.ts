/*
 * Searches the text of the files git tracks, line by line, for strings that must not stand in the
 * repository. The file list is read once, when the module loads; each test hands a pattern, and
 * sometimes a narrower list, to one shared search. The result is compared with an empty array, so
 * a failing test prints the file, line and text of its matches.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * With `-z` git ends each name with a NUL and leaves unusual characters unquoted, so the split
 * gives usable paths. The empty string after the last NUL is dropped by `file &&`.
 */
const tracked = execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8' })
  .split('\0')
  .filter((file) => file && !/\.(?:png|jpe?g|jar|ico|webp)$/i.test(file));

function read(file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    // Deleted in the work tree but not yet in the index.
    return '';
  }
}

/** Every line of the tracked files that matches, as "file:line: text". */
function findings(pattern: RegExp, files = tracked): string[] {
  // Patterns passed in must have no `g` flag: with it `test` would carry its `lastIndex` from one
  // line to the next and miss matches.
  return files.flatMap((file) =>
    read(file)
      .split('\n')
      .flatMap((line, i) => (pattern.test(line) ? [`${file}:${i + 1}: ${line.trim().slice(0, 120)}`] : [])),
  );
}

describe('the repository', () => {
  // Once tracked, this file is searched too, so a pattern's own source must not match it: the `[`
  // after `BEGIN ` does that for the first one.
  it.each([
    ['private keys', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
    ['cloud access keys', /\b(?:AKIA|ASIA)[0-9A-Z]{16}\b/],
    [
      'code host and package tokens',
      /\b(?:gh[pousr]_[A-Za-z0-9]{30,}|github_pat_\w{20,}|npm_[A-Za-z0-9]{30,}|glpat-[\w-]{20})/,
    ],
    ['chat and payment tokens', /\b(?:xox[abposr]-[\w-]{10,}|sk_live_\w{16,}|sk-[A-Za-z0-9]{32,})/],
    ['signed tokens', /\beyJ[\w-]{10,}\.eyJ[\w-]{10,}\.[\w-]{10,}/],
    [
      'keys and passwords set in files',
      /\b(?:api[_-]?key|secret|passw(?:or)?d|token)\b\s*[:=]\s*['"][^'"\s]{8,}['"]/i,
    ],
    ['credentials in addresses', /\b[a-z][a-z0-9+.-]*:\/\/[^/\s:@'"]+:[^/\s@'"]+@/i],
  ])('holds no %s', (_kind, pattern) => {
    expect(findings(pattern)).toEqual([]);
  });

  it('names no private network address or internal host', () => {
    const PRIVATE =
      /\b(?:10\.\d{1,3}\.\d{1,3}\.\d{1,3}|192\.168\.\d{1,3}\.\d{1,3}|172\.(?:1[6-9]|2\d|3[01])\.\d{1,3}\.\d{1,3}|169\.254\.\d{1,3}\.\d{1,3}|[a-z0-9-]+\.(?:internal|intranet|corp|lan|local|localdomain))\b/i;
    expect(
      findings(
        PRIVATE,
        tracked.filter((file) => file !== 'package-lock.json'),
      ),
    ).toEqual([]);
  });

  it("names hosts in the app's code only in the settings module", () => {
    const code = tracked.filter(
      (file) =>
        file.startsWith('src/') &&
        /\.(?:ts|js|html|css|webmanifest)$/.test(file) &&
        file !== 'src/shell/settings.ts',
    );
    // A match needs a dot and a letter after the first label, so a bare `localhost` is no finding.
    expect(findings(/\bhttps?:\/\/(?!www\.w3\.org\/)[a-z0-9-]+\.[a-z]/i, code)).toEqual([]);
  });
});
