/*
 * Draws one section per entry of the principles table, with an info row for each of its examples.
 * An example's key serves twice: for the row's title when the screen is drawn, and for the
 * dialog's title and text when the icon is tapped.
 */
import { html } from 'lit';
import { infoRow } from '../../components/info-row';
import { presentElaboration } from '../../components/elaboration-dialog';
import { Screen, toolbar } from '../../shell/screen';
import type { CatalogueKey } from '../../shell/text-lookup';
import { PRINCIPLES } from './principles';
import './data-principles.css';

/** The seven principles of privacy by design, each with worked examples that open in a dialog. */
export class DataPrinciplesPage extends Screen {
  /**
   * The plain variant leaves the number out of the header, so the second example passes 2 but its
   * title shows without "2.".
   */
  presentEleboration(titleKey: CatalogueKey, bodyKey: CatalogueKey, n: number): void {
    presentElaboration(titleKey, bodyKey, n, 'plain');
  }

  /**
   * The title goes to infoRow twice, first as the visible text and then as the icon button's
   * accessible name. Passing undefined for the number leaves the row unnumbered while still
   * reaching the style argument after it.
   */
  override render() {
    return html`
      ${toolbar()}
      <ion-content class="ion-padding">
        <h3>${this.t('data.d.principles.button')}</h3>
        <br />
        ${PRINCIPLES.map(
          ({ m, examples }) => html`
            <section class="principle">
              <h4><b>${m}.</b> ${this.t(`data.d.principles.item.${m}.title`)}</h4>
              <p>${this.markup(`data.d.principles.item.${m}.description`)}</p>
              <ion-list lines="full">
                ${examples.map((example, i) => {
                  const title = this.t(`data.d.principles.item.${example}.title`);
                  return infoRow(
                    title,
                    title,
                    () =>
                      this.presentEleboration(
                        `data.d.principles.item.${example}.title`,
                        `data.d.principles.item.${example}.text`,
                        i + 1,
                      ),
                    undefined,
                    'spacious',
                  );
                })}
              </ion-list>
              <p class="footnote">${this.t('data.d.principles.item.example.footnote')}</p>
              <br />
            </section>
          `,
        )}
      </ion-content>
    `;
  }
}
