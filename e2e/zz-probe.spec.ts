/*
 * Prints the business overview's status bar style, markup and info alert to the console for
 * reading by eye; only the two visibility checks can fail on what the screen shows.
 */
import { expect, test } from '@playwright/test';
import { openTopic, startApp, topScreen, statusBarStyle } from './support';

test('probe', async ({ page }) => {
  await startApp(page);
  console.log('home sb', await statusBarStyle(page));
  await openTopic(page, 1);
  const s = topScreen(page, 'page-business-overview');
  await expect(s.locator('h1')).toBeVisible();
  console.log('sb', await statusBarStyle(page));
  console.log((await s.locator('ion-content').innerHTML()).slice(0, 3000));
  await s.locator('ion-button.info').nth(1).click();
  await expect(page.locator('ion-alert')).toBeVisible();
  console.log(await page.locator('ion-alert').evaluate(e => e.outerHTML));
  const b = s.locator('ion-button.info').first();
  // The button's inner markup sits in its shadow root, which innerHTML on the host leaves out.
  console.log(await b.boundingBox(), await b.evaluate(e => (e.shadowRoot?.innerHTML ?? '').slice(0,500)));
});
