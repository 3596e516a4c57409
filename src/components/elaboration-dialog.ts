import { sanitizeMarkup } from '../shell/markup';
import { presentAlert } from '../shell/navigation';
import type { CatalogueKey } from '../shell/text-lookup';
import { translate } from '../shell/translate';

/** `numbered` puts the row's number in front of the title ("3. …"); `plain` shows the title alone. */
export type ElaborationVariant = 'numbered' | 'plain';

/**
 * Opens the alert with one list item's title and full text, both formatted. Texts are taken now and stay
 * while it is open.
 */
export function presentElaboration(
  titleKey: CatalogueKey,
  bodyKey: CatalogueKey,
  n: number,
  variant: ElaborationVariant,
): void {
  const title = translate.instant(titleKey);
  presentAlert({
    header: sanitizeMarkup(variant === 'numbered' ? `${n}. ${title}` : title),
    message: sanitizeMarkup(translate.instant(bodyKey)),
    buttons: ['OK'],
  });
}
