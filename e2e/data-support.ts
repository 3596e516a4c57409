import { expect, type Locator, type Page } from '@playwright/test';
import { openTopic, topScreen } from './support';

export { catalogues, plain, text, type Catalogue, type Code } from './support';

export function linkTargets(markup: string): string[] {
  return [...markup.matchAll(/<a href="([^"]*)"/g)].map((match) => match[1] ?? '');
}

export function boldParts(markup: string): string[] {
  return [...markup.matchAll(/<b>(.*?)<\/b>/g)].map((match) => match[1] ?? '');
}

export const upTo = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/** Opens the data hub from home and waits until the push is over: drawn, with focus on its heading. */
export async function openHub(page: Page): Promise<Locator> {
  await openTopic(page, 4);
  const hub = topScreen(page, 'page-data-overview');
  await expect(hub.locator('h1')).not.toBeEmpty();
  // Until then focus may still move to the heading, under a test that has begun to press Tab.
  await expect(hub.locator('h1')).toBeFocused();
  return hub;
}

/** Taps the hub's button at position 0..6 and waits until the screen it opens is drawn, its heading focused. */
export async function openDataTopic(page: Page, position: number, selector: string): Promise<Locator> {
  await topScreen(page, 'page-data-overview')
    .locator('ion-content')
    .getByRole('button')
    .nth(position)
    .click();
  await expect(page.locator('page-data-overview')).toHaveClass(/ion-page-hidden/);
  const top = topScreen(page, selector);
  await expect(top.locator('h3')).not.toBeEmpty();
  await expect(top.locator('h3')).toBeFocused();
  return top;
}

/** A control's rendered size, for the 44 x 44 px touch-target rule. */
export async function expectTouchSize(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
}
