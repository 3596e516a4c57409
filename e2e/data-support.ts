import type { Locator, Page } from '@playwright/test';
import type { ScreenTag } from '../src/shell/screen-tags';
import { openTopic, settled, topScreen } from './support';

/** Opens the data hub from home and waits until its push has settled. */
export async function openHub(page: Page): Promise<Locator> {
  await openTopic(page, 4);
  return settled(page, 'page-data-overview');
}

/** Taps the hub's button at position 0..6 and waits until the push of the screen it opens has settled. */
export async function openDataTopic(page: Page, position: number, tag: ScreenTag): Promise<Locator> {
  await topScreen(page, 'page-data-overview')
    .locator('ion-content')
    .getByRole('button')
    .nth(position)
    .click();
  return settled(page, tag);
}
