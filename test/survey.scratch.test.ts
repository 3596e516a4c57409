/*
 * Prints search results for a set of sample queries in both languages, to be judged by eye. The
 * places are surveyed once and serve both languages; each query then logs its number of hits, its
 * time and its first three results. The only assertion is that the survey found places, so a poor
 * ranking does not fail the test.
 */
import { expect, it } from 'vitest';
import nl from '../src/assets/i18n/nl.json';
import en from '../src/assets/i18n/en.json';

it('searches', async () => {
  const { attachNavigation } = await import('../src/shell/navigation');
  const { loadScreen } = await import('../src/shell/registry');
  attachNavigation(document.createElement('div') as unknown as HTMLIonNavElement, loadScreen);
  const { surveyPlaces } = await import('../src/pages/search/survey');
  const { SearchIndex } = await import('../src/pages/search/search-index');
  const { markupText } = await import('../src/shell/markup');
  const places = await surveyPlaces();
  for (const [lang, cat] of [['nl', nl], ['en', en]] as const) {
    const t0 = performance.now();
    const index = new SearchIndex(places, (k) => markupText((cat as Record<string, string>)[k] ?? ''), lang);
    console.log(lang, 'build ms', performance.now() - t0);
    const queries = lang === 'nl'
      ? ['verzoeken', 'termijn', 'privacyverzoek', 'classificatei', 'datalekken', 'lekken', 'usb-stick kwijt', 'cijfers verkeerde lijst gemaild', 'bsn', 'phishing', 'tentamen bewaren', 'Bewaartermijnen', 'Recht van inzage', 'inzage', 'toestemming']
      : ['breaches', 'classif', 'procesor', 'requests', 'lost usb stick', 'right of access', 'data breach', 'retention', 'consent', 'working safely'];
    for (const q of queries) {
      const t1 = performance.now();
      const hits = index.search(q);
      const ms = performance.now() - t1;
      // Each result reads as its trail, its score in brackets and its snippet. Matched words stand
      // in brackets too, and these count towards the 90 characters at which the snippet is cut.
      console.log(`${lang} ${q} (${hits.length}, ${ms.toFixed(1)}ms):`, hits.slice(0, 3).map((h) => h.place.trail.map((c) => c.prefix + markupText((cat as Record<string,string>)[c.key] ?? '')).join(' › ') + ' [' + h.score.toFixed(1) + '] ' + h.snippet.map((p) => (p.marked ? `[${p.text}]` : p.text)).join('').slice(0, 90)).join('\n    '));
    }
  }
  expect(places.length).toBeGreaterThan(0);
}, 60000);
