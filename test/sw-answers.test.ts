/*
 * Checks the rule by which an answer is accepted as the file its address names. The table pairs
 * addresses with answers of different status and content type, and the predicate must give the
 * expected verdict for each pair. Scripts, styles, pages and catalogues have to come with a
 * fitting type, while an image passes with a generic one.
 */
import { describe, expect, it } from 'vitest';
import { answersAsClaimed } from '../src/sw-answers';

const answer = (status: number, type?: string) =>
  new Response('x', { status, headers: type ? { 'content-type': type } : {} });

const SCRIPT = 'build/start-a1b2c3d4.js';

describe("what the worker keeps as one of the app's files", () => {
  it.each([
    {
      name: 'a script as a script',
      url: SCRIPT,
      response: answer(200, 'text/javascript; charset=utf-8'),
      kept: true,
    },
    {
      name: 'a script, old-style type',
      url: SCRIPT,
      response: answer(200, 'application/javascript'),
      kept: true,
    },
    { name: 'a script as a page (a portal)', url: SCRIPT, response: answer(200, 'text/html'), kept: false },
    { name: 'a script with no type', url: SCRIPT, response: answer(200), kept: false },
    {
      name: 'styles as plain text',
      url: 'build/index-a1b2c3d4.css',
      response: answer(200, 'text/plain'),
      kept: false,
    },
    {
      name: 'the page as a page',
      url: 'index.html',
      response: answer(200, 'text/html; charset=utf-8'),
      kept: true,
    },
    {
      name: 'a catalogue as JSON',
      url: 'assets/i18n/nl.json',
      response: answer(200, 'application/json'),
      kept: true,
    },
    {
      name: 'a catalogue as a page',
      url: 'assets/i18n/nl.json',
      response: answer(200, 'text/html'),
      kept: false,
    },
    {
      name: 'an image, whatever type the host gives it',
      url: 'assets/imgs/background.svg',
      response: answer(200, 'application/octet-stream'),
      kept: true,
    },
    {
      name: 'part of a file',
      url: 'assets/imgs/contact.jpg',
      response: answer(206, 'image/jpeg'),
      kept: false,
    },
    { name: 'an error page', url: SCRIPT, response: answer(500, 'text/javascript'), kept: false },
    {
      name: 'a file not there',
      url: 'assets/i18n/en.json',
      response: answer(404, 'application/json'),
      kept: false,
    },
  ])('$name: kept $kept', ({ url, response, kept }) => {
    // The row with status 206 matters because `response.ok` is true for it: a test of `ok` alone
    // would accept a part of a file as the whole.
    expect(answersAsClaimed(`https://app.example/${url}`, response)).toBe(kept);
  });

  it('an opaque answer, which says nothing of itself, is never kept', () => {
    // The `Response` constructor throws on status 0, so a plain object with the fields of an
    // opaque answer stands in for one.
    const opaque = { status: 0, type: 'opaque', headers: new Headers() } as Response;
    expect(answersAsClaimed(`https://app.example/${SCRIPT}`, opaque)).toBe(false);
  });
});
