/*
 * Tests the rules for links and markup in the translation catalogues at three depths: the checker
 * functions called directly, the plugin's buildStart hook called by hand, and a complete Vite
 * build in a child process. The refusal cases change one English value in a temporary copy and
 * expect a problem that names en.json. The shipped files must pass unedited, so a refusal can be
 * put down to the edit. Source paths are resolved from the working directory, so the tests have to
 * run from the project root.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { catalogueProblems, checkedCatalogues } from '../build/catalogues';
import { linkHosts, settingHosts } from '../scripts/check-catalogues.mjs';

const CATALOGUES = resolve('src/assets/i18n');
/**
 * Parses the file anew on each call, so an edit to the returned object reaches neither the shipped
 * file nor a later case.
 */
const read = (lang: string) =>
  JSON.parse(readFileSync(join(CATALOGUES, `${lang}.json`), 'utf8')) as Record<string, string>;

/** The shipped catalogues in a folder of their own, with `edit` made to the English one. */
function catalogueDir(edit: (en: Record<string, string>) => void = () => undefined): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvel-catalogues-'));
  const en = read('en');
  // The edit works on the object in place and its return value is ignored, which lets the cases
  // below be written as bare assignments.
  edit(en);
  writeFileSync(join(dir, 'nl.json'), JSON.stringify(read('nl'), null, 2));
  writeFileSync(join(dir, 'en.json'), JSON.stringify(en, null, 2));
  return dir;
}

/**
 * Folders made through withCatalogues, kept here so that they are removed at the end even when an
 * expectation fails.
 */
const dirs: string[] = [];
const withCatalogues = (edit?: (en: Record<string, string>) => void) => {
  const dir = catalogueDir(edit);
  dirs.push(dir);
  return dir;
};
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

const FOOTER = 'rules.footer';
/**
 * Matches the link's opening tag without other attributes. If the English footer no longer held
 * exactly this tag, replace would return the text unchanged, and the refusal cases that depend on
 * it would fail for lack of a problem.
 */
const privacywijs = /<a href="https:\/\/privacywijs\.orvel\.example">/;

describe('links only to the hosts the app knows', () => {
  it('the settings name their hosts from the defaults, or from the build overrides', () => {
    // Compares the full sorted list, so an added host fails here too, while the order in which
    // hosts are collected does not matter.
    expect(settingHosts({}).sort()).toEqual([
      'intranet.orvel.example',
      'www.autoriteitpersoonsgegevens.nl',
      'www.orvel.example',
    ]);
    expect(settingHosts({ VITE_INTRANET_PORTAL: 'https://intranet.orvel.nl' })).toContain(
      'intranet.orvel.nl',
    );
    expect(linkHosts({})).toEqual(
      expect.arrayContaining(['eur-lex.europa.eu', 'autoriteitpersoonsgegevens.nl']),
    );
  });

  it('every link of the shipped catalogues goes to one of them', () => {
    expect(catalogueProblems(CATALOGUES, {})).toEqual([]);
  });

  it.each([
    [
      'a link to another host',
      (en: Record<string, string>) =>
        (en[FOOTER] = en[FOOTER]?.replace(privacywijs, '<a href="https://orvel.example.evil.test">')),
    ],
    [
      'a host that only begins like a known one',
      (en: Record<string, string>) =>
        (en[FOOTER] = en[FOOTER]?.replace(privacywijs, '<a href="https://www.orvel.example.evil.test/x">')),
    ],
    [
      'a download address on another host',
      (en: Record<string, string>) => (en['data.a.download.url'] = 'https://files.evil.test/model.docx'),
    ],
  ])('refuses %s', (_name, edit) => {
    const problems = catalogueProblems(withCatalogues(edit), {});
    expect(problems.filter((problem) => problem.includes("none of the app's hosts"))).toEqual([
      expect.stringMatching(/^en\.json: [\w.]+: web link ".*" goes to [\w.]+\.evil\.test, which is none/),
    ]);
  });

  it("a setting moved to another host moves the links it allows: the old host's links are refused", () => {
    const problems = catalogueProblems(CATALOGUES, { VITE_INTRANET_PORTAL: 'https://intranet.orvel.nl' });
    // Needed because every is true for an empty list: without this line the next one would pass
    // when nothing was refused.
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.every((problem) => problem.includes('intranet.orvel.example'))).toBe(true);
  });
});

describe('the build runs the catalogue checker first', () => {
  function buildStart(plugin: Plugin): void {
    const hook = plugin.buildStart;
    // Vite also accepts a hook written as an object with a handler; this helper handles just the
    // plain function.
    if (typeof hook !== 'function') throw new Error('unexpected hook shape');
    hook.call(
      {
        // Throws as the bundler's own error method does, so the hook stops there and its message
        // reaches toThrow. The context offers nothing else, hence the cast.
        error: (message: string) => {
          throw new Error(message);
        },
      } as never,
      {} as never,
    );
  }

  it.each([
    [
      'a script link',
      (en: Record<string, string>) =>
        (en[FOOTER] = en[FOOTER]?.replace(privacywijs, '<a href="javascript:alert(1)">')),
    ],
    [
      'an event handler',
      (en: Record<string, string>) =>
        (en[FOOTER] = en[FOOTER]?.replace(
          privacywijs,
          '<a href="https://privacywijs.orvel.example" onclick="x()">',
        )),
    ],
    [
      'an image with onerror',
      (en: Record<string, string>) => (en['rules.title'] = '<img src=x onerror=alert(1)>'),
    ],
    ['a tag where none belongs', (en: Record<string, string>) => (en['home.title'] = '<b>Privacy</b>')],
  ])('stops on %s, naming the file and key', (_name, edit) => {
    // The class [^] matches line breaks too, which a dot would not, so the en.json line may come
    // any number of lines after the summary.
    expect(() => buildStart(checkedCatalogues(withCatalogues(edit)))).toThrow(
      /^The catalogues have \d+ problem\(s\)[^]*\n {2}en\.json: /,
    );
  });

  it('lets the shipped catalogues through', () => {
    expect(() => buildStart(checkedCatalogues(CATALOGUES))).not.toThrow();
  });

  describe('a real build of a hostile catalogue', () => {
    let copy: string;
    beforeAll(() => {
      copy = mkdtempSync(join(tmpdir(), 'orvel-refused-'));
      for (const part of ['src', 'build', 'scripts', 'vite.config.ts', 'package.json']) {
        cpSync(part, join(copy, part), { recursive: true });
      }
      // Linked rather than copied to save time and space. The target is made absolute because a
      // relative one would be read from the folder that holds the link.
      symlinkSync(resolve('node_modules'), join(copy, 'node_modules'), 'dir');
      const en = read('en');
      en[FOOTER] = en[FOOTER]?.replace(privacywijs, '<a href="javascript:alert(1)">') ?? '';
      writeFileSync(join(copy, 'src/assets/i18n/en.json'), JSON.stringify(en, null, 2));
    });
    afterAll(() => rmSync(copy, { recursive: true, force: true }));

    it('is refused: the build fails and nothing is written', () => {
      let output = '';
      let failed = false;
      try {
        // Runs Vite with the Node that runs the tests, and with the copy as its working directory.
        // A non-zero exit makes execFileSync throw, and the error carries both output streams as
        // text.
        execFileSync(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build'], {
          cwd: copy,
          stdio: 'pipe',
          encoding: 'utf8',
        });
      } catch (error) {
        failed = true;
        const { stdout, stderr } = error as { stdout: string; stderr: string };
        output = `${stdout}${stderr}`;
      }
      expect(failed).toBe(true);
      expect(output).toContain('en.json: rules.footer: link to "javascript:alert(1)"');
      // The dist folder is not among the copied parts, so an index.html found here could only come
      // from this build.
      expect(() => readFileSync(join(copy, 'dist/index.html'))).toThrow();
    }, 30_000);
  });
});
