/*
 * Types queries into the app's search and checks which results appear, where they lead and what is
 * kept on the way back. openSearch has to come before search, which expects the field on the top
 * screen and returns a locator for the results. QUERIES pairs a query with the name of the result
 * to tap and the screen, heading and dialog it should reach. The last test holds the catalogue
 * back to show that a query typed too early is still answered.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { ScreenTag } from '../src/shell/screen-tags';
import { goBack, launchApp, plain, settled, startApp, text, topScreen, type Code } from './support';

/** Opens the search from home and waits until its field has focus. */
async function openSearch(page: Page): Promise<Locator> {
  // Works from home only, since the button that opens the search is there.
  await page.locator('page-home .search-open').click();
  const field = topScreen(page, 'page-search').locator('input[type="search"]');
  await expect(field).toBeFocused();
  return field;
}

/** Types the query as a user would and waits until the results are drawn. */
async function search(page: Page, query: string): Promise<Locator> {
  const field = topScreen(page, 'page-search').locator('input[type="search"]');
  // Typing adds to what the field holds, so a query kept from an earlier visit has to be cleared
  // first.
  await field.fill('');
  // Sends key events character by character, so the app sees every intermediate query and not just
  // the finished one.
  await field.pressSequentially(query);
  const results = topScreen(page, 'page-search').locator('button.result');
  // A query without results would time out here, so a test that expects none has to type into the
  // field itself.
  await expect(results.first()).toBeVisible();
  return results;
}

/**
 * heading and dialog are catalogue keys, turned into text in the language of the query.
 */
interface Reached {
  /** The screen that the result opens, and its heading there. */
  screen: ScreenTag;
  heading: string;
  /** Where the text stands in a dialog: the dialog's title. */
  dialog?: string;
}

/**
 * Builds the trail by which a result is named: the titles of the given keys from the outer to the
 * inner, joined by the arrow. Two keys give one arrow, three give two.
 */
const crumbs = (code: Code, ...keys: string[]) => keys.map((key) => plain(text(code, key))).join(' › ');

/** Queries as people type them, the result they tap (by its name) and where that leads. */
const QUERIES: { code: Code; query: string; result: string; reached: Reached }[] = [
  {
    code: 'nl',
    query: 'verzoeken',
    result: `${crumbs('nl', 'data.title', 'data.b.title')} › 1. ${plain(text('nl', 'data.b.donts.1.title'))}`,
    reached: { screen: 'page-data-safe', heading: 'data.b.title', dialog: 'data.b.donts.1.title' },
  },
  {
    code: 'nl',
    query: 'termijn',
    result: crumbs('nl', 'data.title', 'data.r.title'),
    reached: { screen: 'page-data-retention', heading: 'data.r.title' },
  },
  {
    code: 'nl',
    query: 'classificatei',
    result: crumbs('nl', 'data.title', 'data.e.title'),
    reached: { screen: 'page-data-classification', heading: 'data.e.title' },
  },
  {
    code: 'nl',
    query: 'usb-stick kwijt',
    result: `${crumbs('nl', 'data.title', 'data.b.title')} › 2. ${plain(text('nl', 'data.b.donts.2.title'))}`,
    reached: { screen: 'page-data-safe', heading: 'data.b.title', dialog: 'data.b.donts.2.title' },
  },
  {
    code: 'en',
    query: 'right of access',
    result: crumbs('en', 'rights.title', 'rights.content.items.2.title'),
    reached: { screen: 'page-involved-checklist', heading: 'rights.content.items.2.title' },
  },
  {
    code: 'en',
    query: 'breaches',
    result: `${crumbs('en', 'rules.title')} › 5. ${plain(text('en', 'rules.5.title'))}`,
    reached: { screen: 'page-rules-overview', heading: 'rules.title', dialog: 'rules.5.title' },
  },
  {
    code: 'en',
    query: 'requester identity',
    result: crumbs(
      'en',
      'rights.title',
      'rights.content.items.2.title',
      'rights.content.items.2.items.2.title',
    ),
    reached: { screen: 'page-involved-checklist', heading: 'rights.content.items.2.items.2.title' },
  },
];

test.describe('search', () => {
  // A result is tapped by its whole trail. The exact match matters because one trail can begin
  // another: that of right 2 is also the start of the one for its entry 2.2.
  for (const { code, query, result, reached } of QUERIES) {
    test(`${code} "${query}": "${result}" opens where the text stands, and back keeps the search`, async ({
      page,
    }) => {
      await startApp(page, { lang: code });
      await openSearch(page);
      await search(page, query);
      await page.getByRole('button', { name: result, exact: true }).click();

      const screen = topScreen(page, reached.screen);
      // Some screens have their title in an h1, as the rules do, others in an h3, as the retention
      // screen does; whichever comes first is compared.
      await expect(screen.locator(':is(h1, h3)').first()).toHaveText(plain(text(code, reached.heading)));
      // The dialog lies over the screen and must be gone before the test goes back.
      if (reached.dialog) {
        await expect(page.locator('ion-alert .alert-title')).toContainText(plain(text(code, reached.dialog)));
        await page.locator('ion-alert button', { hasText: 'OK' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      await settled(page, reached.screen);
      await goBack(page);
      // Nothing is typed after the return, so both the query and its results must have been kept.
      const field = topScreen(page, 'page-search').locator('input[type="search"]');
      await expect(field).toHaveValue(query);
      await expect(page.getByRole('button', { name: result, exact: true })).toBeVisible();
    });
  }

  test('marks the words it matched, and names the number of results once typing pauses', async ({ page }) => {
    await startApp(page, { lang: 'en' });
    await openSearch(page);
    const results = await search(page, 'lost usb stick');
    await expect(
      topScreen(page, 'page-search').locator('.results li').first().locator('mark').first(),
    ).toBeVisible();
    // The number is read once from the list; the status line, which follows only after a pause in
    // typing, is then retried until it agrees.
    const count = await results.count();
    await expect(page.getByRole('status')).toHaveText(`${count} results`);
  });

  test('finds nothing for words the app lacks: says so and points to the contact screen', async ({
    page,
  }) => {
    await startApp(page, { lang: 'nl' });
    const field = await openSearch(page);
    await field.pressSequentially('zebrapad');
    await expect(page.getByText(text('nl', 'search.none'))).toBeVisible();
    await expect(page.getByRole('status')).toHaveText(text('nl', 'search.count.none'));
    // Stands after the message on purpose: before the search has run, an empty list would prove
    // nothing.
    await expect(topScreen(page, 'page-search').locator('button.result')).toHaveCount(0);
    await page.getByRole('button', { name: text('nl', 'search.contact') }).click();
    await expect(topScreen(page, 'page-contact').locator('h1')).toHaveText(text('nl', 'contact.title'));
  });

  test('Enter opens the first result', async ({ page }) => {
    await startApp(page, { lang: 'nl' });
    await openSearch(page);
    await search(page, 'Bewaartermijnen');
    await page.keyboard.press('Enter');
    await expect(topScreen(page, 'page-data-retention').locator('h3')).toHaveText(text('nl', 'data.r.title'));
  });

  test('after a language switch, the query stands and runs in the new language', async ({ page }) => {
    await startApp(page, { lang: 'nl' });
    await openSearch(page);
    await search(page, 'privacy');
    // The language switch is on home, so the search screen has to be left first and opened again
    // afterwards.
    await goBack(page);
    await page.locator('page-home .lang-switch').click();
    await expect(page.locator('page-home h1')).toHaveText(text('en', 'home.title'));
    const field = await openSearch(page);
    await expect(field).toHaveValue('privacy');
    await expect(field).toHaveAttribute('placeholder', text('en', 'search.placeholder'));
    const results = topScreen(page, 'page-search').locator('button.result');
    // First a result in the new language must appear; only then does the absence of the old title
    // below mean anything.
    await expect(results.filter({ hasText: text('en', 'data.title') }).first()).toBeVisible();
    await expect(results.filter({ hasText: text('nl', 'data.title') })).toHaveCount(0);
  });

  test('the field is named in the language shown, and every result is reached by Tab', async ({ page }) => {
    await startApp(page, { lang: 'en' });
    const field = await openSearch(page);
    await expect(field).toHaveAccessibleName(text('en', 'search.label'));
    const results = await search(page, 'consent');
    // Typing leaves focus in the field, so one Tab must land on the first result, with no other
    // stop in between.
    await page.keyboard.press('Tab');
    await expect(results.first()).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(results.nth(1)).toBeFocused();
  });
});

test('texts that arrive late: a query typed meanwhile finds its results once they are there', async ({
  page,
}) => {
  // The promise runs its callback at once, so release is the real resolver before the route is
  // set. The empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  // Every request for the catalogue waits here until release is called. The route has to exist
  // before the launch, or the texts could arrive early.
  await page.route('**/assets/i18n/nl.json', async (route) => {
    await held;
    await route.continue();
  });
  await launchApp(page, { lang: 'nl' });
  // Asks for the home inside the navigator, because the start page shows a copy of it at first.
  await page.locator('ion-nav > page-home .search-open').click();
  const field = topScreen(page, 'page-search').locator('input[type="search"]');
  await expect(field).toBeFocused();
  await field.pressSequentially('datalek');
  // Confirms that the query stands without results while the texts are held. It is not typed again
  // after the release, so the app itself has to run it once more.
  await expect(topScreen(page, 'page-search').locator('button.result')).toHaveCount(0);
  release();
  await expect(
    page.getByRole('button', {
      name: `${text('nl', 'data.title')} › ${text('nl', 'data.c.title')}`,
      exact: true,
    }),
  ).toBeVisible();
});
