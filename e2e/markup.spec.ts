/*
 * Feeds payloads from a JSON fixture, in chunks, through the nl catalogue into the last paragraph
 * of the rules screen and the message of a dialog. A scan of the resulting DOM must then find
 * nothing outside a short allowlist. Meanwhile each test collects browser dialogs and requests to
 * other hosts, and expects both lists to be empty at the end.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import fixtures from '../test/fixtures/xss-payloads.json' with { type: 'json' };
import { catalogues, openTopic, startApp, topScreen } from './support';

const { nl } = catalogues;

const CHUNK = 16;
const chunks: string[][] = [];
for (let i = 0; i < fixtures.payloads.length; i += CHUNK) chunks.push(fixtures.payloads.slice(i, i + CHUNK));

/** Anything in the rendered markup other than b, br and a with a web, e-mail or telephone address. */
function disallowed(container: Locator): Promise<string[]> {
  // Runs in the browser, so the callback can use only what it declares itself; the root element is
  // not checked, just its descendants.
  return container.evaluate((root) =>
    [...root.querySelectorAll('*')].flatMap((el) => {
      const problems: string[] = [];
      if (!['b', 'br', 'a'].includes(el.localName)) problems.push(`<${el.localName}>`);
      for (const name of el.getAttributeNames()) {
        if (el.localName !== 'a' || name !== 'href') problems.push(`${el.localName}[${name}]`);
      }
      // The raw attribute, not the resolved URL: a relative or http: address is reported too.
      const href = el.getAttribute('href');
      if (href !== null && !/^(?:https:|mailto:|tel:)/i.test(href)) problems.push(`href=${href}`);
      return problems;
    }),
  );
}

test.describe('hostile markup in a catalogue', () => {
  test.use({ hostileMarkup: true });
  chunks.forEach((chunk, index) => {
    // Numbered from 1: a full second chunk (index 1) reads 17 to 32.
    test(`payloads ${index * CHUNK + 1} to ${index * CHUNK + chunk.length} render inert, on a screen and in a dialog`, async ({
      page,
    }) => {
      const hostile = chunk.join('<br>');
      await page.route('**/assets/i18n/nl.json', (route) =>
        route.fulfill({ json: { ...nl, 'rules.footer': hostile, 'rules.1.body': hostile } }),
      );
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        // With a listener attached, Playwright leaves the dialog open until it is handled, which
        // would stall the page.
        void dialog.dismiss();
      });
      const outside: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1') outside.push(request.url());
      });

      // The route and both listeners must be in place before the app starts and loads its
      // catalogue.
      await startApp(page);
      await openTopic(page, 0);
      const screen = topScreen(page, 'page-rules-overview');
      await expect(screen.locator('h1')).toHaveText(nl['rules.title']);
      // What is left of the markup may be empty, so the paragraph is only looked at, not seen.
      const footer = screen.locator('ion-content > p').last();
      await expect(footer).toBeAttached();
      expect(await disallowed(footer)).toEqual([]);

      await screen.locator('ion-button.info').first().click();
      await expect(page.locator('ion-alert .alert-button')).toHaveText('OK');
      const message = page.locator('ion-alert .alert-message');
      await expect(message).toBeAttached();
      expect(await disallowed(message)).toEqual([]);

      expect(dialogs).toEqual([]);
      expect(outside).toEqual([]);
    });
  });
});
