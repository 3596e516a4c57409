/*
 * Tests the sanitizer that reduces catalogue text to bold, line breaks and links with an https,
 * mailto or tel address. Hostile inputs are sanitized, parsed again and searched for anything
 * outside that set, while chosen examples are compared with their exact output. The last tests
 * hold that callers cannot construct sanitized markup themselves and that the catalogues pass
 * through unchanged.
 */
import { describe, expect, it } from 'vitest';
import en from '../src/assets/i18n/en.json';
import nl from '../src/assets/i18n/nl.json';
import fixtures from './fixtures/xss-payloads.json';
import { markupText, SanitizedMarkup, sanitizeMarkup } from '../src/shell/markup';

const ALLOWED_LINK = /^(?:https:|mailto:|tel:)/i;

/** What the sanitized markup would put into the page: only b, br and a with a safe href may remain. */
function disallowed(html: string): string[] {
  // The content of a template is inert: parsing it runs no script and loads no image, so any input
  // can be inspected.
  const template = document.createElement('template');
  template.innerHTML = html;
  const problems: string[] = [];
  for (const el of template.content.querySelectorAll('*')) {
    const tag = el.localName;
    if (!['b', 'br', 'a'].includes(tag)) problems.push(`<${tag}>`);
    for (const attr of el.getAttributeNames()) {
      if (tag !== 'a' || attr !== 'href') problems.push(`${tag}[${attr}]`);
    }
    const href = el.getAttribute('href');
    // Whitespace goes first because browsers drop tabs and line breaks inside an address. A link
    // without href is accepted, being what remains of a refused one.
    if (href !== null && !ALLOWED_LINK.test(href.replace(/\s/g, ''))) problems.push(`href=${href}`);
  }
  return problems;
}

describe('markup sanitizer', () => {
  it(`leaves nothing but the three tags in ${fixtures.payloads.length} hostile inputs`, () => {
    // Keeps each input beside its problems, so a failure shows which one got through.
    const failures = fixtures.payloads
      .map((payload) => ({ payload, problems: disallowed(sanitizeMarkup(payload).toString()) }))
      .filter(({ problems }) => problems.length > 0);
    expect(failures).toEqual([]);
  });

  it.each([
    ['bold and line break', 'Eerst <b>dit</b>,<br>dan dat', 'Eerst <b>dit</b>,<br>dan dat'],
    [
      'web link',
      '<a href="https://privacywijs.orvel.example">site</a>',
      '<a href="https://privacywijs.orvel.example">site</a>',
    ],
    [
      'e-mail link',
      '<a href="mailto:privacy@orvel.example">privacy@orvel.example</a>',
      '<a href="mailto:privacy@orvel.example">privacy@orvel.example</a>',
    ],
    [
      'telephone link',
      '<a href="tel:+31881805250">088 - 1805 250</a>',
      '<a href="tel:+31881805250">088 - 1805 250</a>',
    ],
    ['script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['plain http link', '<a href="http://example.com">x</a>', '<a>x</a>'],
    ['relative link', '<a href="/nl/privacy">x</a>', '<a>x</a>'],
    ['data link', '<a href="data:text/html,hi">x</a>', '<a>x</a>'],
    [
      'extra attributes',
      '<a href="https://a.example" target="_top" onclick="x()">x</a>',
      '<a href="https://a.example">x</a>',
    ],
    ['other tags unwrapped', '<i>schuin</i> <u>onder</u> <p>alinea</p>', 'schuin onder alinea'],
    ['script removed with its content', 'a<script>alert(1)</script>b', 'ab'],
    ['image removed', 'a<img src=x onerror=alert(1)>b', 'ab'],
    ['quotes and ampersand kept as text', '“Feit” & fabel', '“Feit” &amp; fabel'],
    ['customized built-in dropped whole', 'a<b is="x-evil">vet</b>b', 'ab'],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeMarkup(input).toString()).toBe(expected);
  });

  it('reduces a title to its text for the dialog header', () => {
    expect(markupText('Bestanden versturen met <b>Orvel Send</b>')).toBe(
      'Bestanden versturen met Orvel Send',
    );
    // The entity is decoded, so the result is plain text and no longer markup. The space before
    // the removed image stays.
    expect(markupText('A &amp; B <img src=x onerror=alert(1)>')).toBe('A & B ');
  });
});

describe('sanitized markup', () => {
  it('cannot be made but by the sanitizer, whatever a caller passes', () => {
    const forge = SanitizedMarkup as unknown as new (...args: unknown[]) => SanitizedMarkup;
    const fragment = document.createDocumentFragment();
    fragment.append(document.createElement('img'));
    // A symbol made with the same description is still a different symbol, so imitating the
    // description must not open the constructor.
    for (const args of [[fragment], [Symbol('sanitized'), fragment], [Symbol.for('sanitized'), fragment]]) {
      expect(() => new forge(...args)).toThrow(TypeError);
    }
    // A static method could be another way to make an instance. The built-in names length, name
    // and prototype hold no function, so the list is empty.
    expect(
      Object.getOwnPropertyNames(SanitizedMarkup).filter(
        (name) => typeof Reflect.get(SanitizedMarkup, name) === 'function',
      ),
    ).toEqual([]);
  });
});

describe('markup sanitizer over the catalogues', () => {
  /** The text as the browser would write it back after parsing: the form the sanitizer's output takes. */
  function serialized(text: string): string {
    const template = document.createElement('template');
    template.innerHTML = text;
    return template.innerHTML;
  }

  it('lets every value of both catalogues through unchanged, so an editing mistake fails here first', () => {
    // Compares with the browser's own form of the text instead of the raw value; otherwise a bare
    // ampersand, written back as &amp;, would count as a change.
    const changed = Object.entries({ nl, en }).flatMap(([file, catalogue]) =>
      Object.entries(catalogue)
        .filter(([, text]) => sanitizeMarkup(text).toString() !== serialized(text))
        .map(([key, text]) => `${file}.json: ${key}: ${text} -> ${sanitizeMarkup(text).toString()}`),
    );
    expect(changed).toEqual([]);
  });
});
