/*
 * Walks one search in WebKit from home to a result and back, using the Dutch texts. Each step
 * waits for its screen or dialog, because the next one acts on what is then in the page. The query
 * set early on is read again at the end, after the result's screen has been opened and left.
 */
import { expect, test } from 'vitest';
import nlCatalogue from '../src/assets/i18n/nl.json' with { type: 'json' };
import {
  appPerTest,
  headingShows,
  homeShows,
  keepShot,
  onTop,
  pageErrors,
  tap,
  tapBack,
  textShows,
} from './app';

const app = appPerTest();

test('search in WebKit: the field has focus, a query finds its dialog, back keeps the query', async () => {
  await app.session.navigate(app.server.url);
  await homeShows(app.session, nlCatalogue['home.title']);
  await tap(app.session, 'the search control', () => document.querySelector('page-home .search-open'));
  await headingShows(app.session, 'page-search', nlCatalogue['search.title']);
  // Read once, without a retry: focus must already be in the field when the heading shows.
  expect(await app.session.execute(() => document.activeElement?.matches('page-search input') ?? false)).toBe(
    true,
  );

  // The driver types no text into a field here: the value is set as a keyboard would, with its input event.
  await app.session.execute(() => {
    // A missing field ends this quietly; the wait for the result then fails in its place.
    const field = document.querySelector<HTMLInputElement>('page-search input');
    if (!field) return;
    field.value = 'verzoeken';
    // Setting `value` from a script fires no event, so without this one the app would not hear of
    // the query. It bubbles to reach listeners above the field as well.
    field.dispatchEvent(new InputEvent('input', { bubbles: true, data: 'verzoeken' }));
  });
  const title = nlCatalogue['data.b.donts.1.title'];
  await textShows(app.session, onTop('page-search'), `1. ${title}`);
  await keepShot(app.session, 'webkit-search-nl');
  await tap(
    app.session,
    `the result "${title}"`,
    (expected) =>
      [...document.querySelectorAll('page-search button.result')].find((result) =>
        result.textContent?.includes(expected),
      ),
    title,
  );
  await headingShows(app.session, 'page-data-safe', nlCatalogue['data.b.title']);
  // The result opens its screen with the dialog already showing, so that has to be closed before
  // going back.
  await textShows(app.session, 'ion-alert', `1. ${title}`);
  await tap(app.session, 'OK', () => document.querySelector('ion-alert button'));
  await app.session.waitFor({ what: 'the dialog to close' }, () => !document.querySelector('ion-alert'));
  await tapBack(app.session);
  await headingShows(app.session, 'page-search', nlCatalogue['search.title']);
  expect(
    await app.session.execute(() => document.querySelector<HTMLInputElement>('page-search input')?.value),
  ).toBe('verzoeken');
  expect(await pageErrors(app.session)).toEqual([]);
});
