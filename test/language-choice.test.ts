/*
 * Tests how the home screen reads, corrects and replaces the language code kept in localStorage
 * under lang. Only an exact nl or en is kept; other values in the table become nl in the page, in
 * the call to the translator and in storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomePage } from '../src/pages/home/home';
import { translate } from '../src/shell/translate';

// The browser refuses to construct a custom element class that is not registered, so this must
// come before the first new HomePage.
customElements.define('page-home', HomePage);

describe('home screen: the stored language choice', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'nothing stored', stored: null, chosen: 'nl' },
    { name: 'empty text', stored: '', chosen: 'nl' },
    { name: 'English', stored: 'en', chosen: 'en' },
    { name: 'Dutch', stored: 'nl', chosen: 'nl' },
    // Not a language the app has: no choice, and written over at once.
    { name: 'a code without catalogue', stored: 'de', chosen: 'nl' },
    { name: 'a regional code', stored: 'en-GB', chosen: 'nl' },
    { name: 'a code in capitals', stored: 'EN', chosen: 'nl' },
    { name: 'an inherited name', stored: '__proto__', chosen: 'nl' },
    { name: '10 kB of junk', stored: 'x'.repeat(10_240), chosen: 'nl' },
  ])('$name: applies $chosen and writes it back at once', ({ stored, chosen }) => {
    // Passing null to setItem would store the text "null", so for the first case nothing is
    // written.
    if (stored !== null) localStorage.setItem('lang', stored);
    const use = vi.spyOn(translate, 'use').mockImplementation(async (code) => code);
    const home = new HomePage();
    expect(home.getLocalLang()).toBe(chosen);
    expect(home.lang).toBe(chosen);
    expect(use).toHaveBeenLastCalledWith(chosen);
    expect(localStorage.getItem('lang')).toBe(chosen);
  });

  it('switching replaces the stored choice', () => {
    vi.spyOn(translate, 'use').mockImplementation(async (code) => code);
    const home = new HomePage();
    home.setLanguage('en');
    expect(localStorage.getItem('lang')).toBe('en');
    home.setLanguage('nl');
    expect(localStorage.getItem('lang')).toBe('nl');
  });
});
