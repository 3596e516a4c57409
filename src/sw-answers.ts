/**
 * What the worker checks of an answer before it keeps it as one of the app's files, beside its content, which
 * the fetch checks against the build's integrity: the status, and for the kinds of file that a wrong type
 * breaks (a script, a style sheet, the page, a catalogue) the content type. A captive portal's page, a
 * server's fallback page or an error page answered as a script is never kept.
 */
const TYPES: readonly (readonly [file: RegExp, type: RegExp])[] = [
  [/\.m?js$/, /^(text|application)\/(x-)?javascript\b/],
  [/\.css$/, /^text\/css\b/],
  [/\.html$/, /^text\/html\b/],
  [/\.json$/, /^application\/([\w.+-]+\+)?json\b/],
];

export function answersAsClaimed(url: string, response: Response): boolean {
  if (response.status !== 200) return false;
  if (response.type !== 'basic' && response.type !== 'default') return false;
  const path = new URL(url, 'http://host/').pathname;
  const rule = TYPES.find(([file]) => file.test(path));
  return !rule || rule[1].test((response.headers.get('content-type') ?? '').toLowerCase());
}
