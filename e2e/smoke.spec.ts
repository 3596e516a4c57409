/*
 * Walks one short path, from home to the basic rules under their Dutch title and back, using
 * Playwright's plain test.
 */
import { expect, test } from '@playwright/test';
import { goBack, openTopic, startApp, topScreen } from './support';

test('home opens the basic rules and back', async ({ page }) => {
  await startApp(page);
  await openTopic(page, 0);
  await expect(topScreen(page, 'page-rules-overview').locator('h1')).toHaveText('Basisregels');
  await goBack(page);
  await expect(page.locator('page-home')).toBeVisible();
});
