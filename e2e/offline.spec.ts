import { expect, test } from './fixtures';
import nl from '../src/assets/i18n/nl.json' with { type: 'json' };
import { openTopic, topScreen } from './support';

test.use({ serviceWorkers: 'allow' });

test('once opened, the web app starts and works without a network', async ({ page, context }) => {
  await page.goto('./');
  // The worker takes over the open page once it has kept every file.
  await page.evaluate(
    () =>
      navigator.serviceWorker.controller ??
      new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      ),
  );
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('page-home h1')).toHaveText(nl['home.title']);
  await openTopic(page, 5);
  await expect(topScreen(page, 'page-facts-overview').locator('h1')).toHaveText(nl['facts.title']);
  await expect(page.locator('page-home .tile img.icon').first()).toHaveJSProperty('complete', true);
  expect(
    await page
      .locator('page-home .tile img.icon')
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
});
