/*
 * Draws a domain's guidance as one scrolling screen and opens a numbered elaboration when a row is
 * tapped. A subclass supplies its domain, and from that one value `render` builds the catalogue
 * keys of the shared texts and looks up the role section. Rows show their title at once but hand
 * the dialog keys instead of texts.
 */
import { html, nothing } from 'lit';
import { infoRow } from './info-row';
import { presentElaboration } from './elaboration-dialog';
import { statusBar } from '../shell/status-bar';
import { Screen, toolbar } from '../shell/screen';
import type { CatalogueKey } from '../shell/text-lookup';
import { type Domain, ROLE_SECTIONS, type RoleSection } from './role-sections';
import './domain-guidance.css';

/**
 * `as const` keeps the numbers as literal types, so a key built from them can be checked against
 * CatalogueKey. A number added here needs a title and a body in all three domains.
 */
const PRINCIPLES = [1, 2, 3, 4, 5, 6, 7] as const;
const LEGAL_GROUNDS = [1, 2, 3, 4, 5, 6] as const;
const DISCLOSURE_POINTS = [1, 2, 3, 4] as const;

/**
 * One layout for the three domain screens: what personal data is (seven principles), the legal grounds
 * (six), and disclosing it responsibly (four points). Each member names only its catalogue branch; a
 * member with a role section draws it below the shared texts.
 */
export abstract class DomainOverviewPage extends Screen {
  /**
   * Selects both the catalogue branch and the entry in ROLE_SECTIONS: "research" leads to
   * "research.title" and to the research section, if there is one.
   */
  protected abstract readonly domain: Domain;

  /**
   * The one way to the dialog for all rows, so principles, legal grounds and role rows share the
   * 'numbered' form.
   */
  presentEleboration(titleKey: CatalogueKey, bodyKey: CatalogueKey, n: number): void {
    presentElaboration(titleKey, bodyKey, n, 'numbered');
  }

  protected override screenCreated(): void {
    statusBar.setStyle('default');
  }

  override render() {
    const d = this.domain;
    return html`
      ${toolbar()}
      <ion-content class="ion-padding">
        <h1>${this.t(`${d}.title`)}</h1>
        <h2>${this.t(`${d}.person.title`)}</h2>
        <p>${this.t(`${d}.person.description`)}</p>
        <br />
        <h3>${this.t(`${d}.person.rules.title`)}</h3>
        <br />
        <ion-list lines="full">
          ${PRINCIPLES.map((n) => {
            const title = this.t(`${d}.person.rules.${n}.title`);
            return infoRow(
              title,
              title,
              () => this.presentEleboration(`${d}.person.rules.${n}.title`, `${d}.person.rules.${n}.body`, n),
              n,
            );
          })}
        </ion-list>
        <h2>${this.t(`${d}.collect.title`)}</h2>
        <p>${this.t(`${d}.collect.description`)}</p>
        <br />
        <h3>${this.t(`${d}.collect.rules.title`)}</h3>
        <br />
        <ion-list lines="full">
          ${LEGAL_GROUNDS.map((n) => {
            const title = this.t(`${d}.collect.rules.${n}.title`);
            return infoRow(
              title,
              title,
              () =>
                this.presentEleboration(`${d}.collect.rules.${n}.title`, `${d}.collect.rules.${n}.body`, n),
              n,
            );
          })}
        </ion-list>
        <p>${this.t(`${d}.collect.footnote`)}</p>
        <br />
        <h2>${this.t(`${d}.provide.title`)}</h2>
        <p>${this.t(`${d}.provide.description`)}</p>
        <p>
          <b>${this.t(`${d}.provide.paragraph.1.title`)}</b><br />${this.t(`${d}.provide.paragraph.1.text`)}
        </p>
        <ul class="disclosure">
          ${DISCLOSURE_POINTS.map((n) => html`<li>${this.t(`${d}.provide.items.${n}`)}</li>`)}
        </ul>
        ${this.roleSection(ROLE_SECTIONS[d])}
        <br />
      </ion-content>
    `;
  }

  /**
   * Role rows carry complete catalogue keys of their own, so the domain plays no part here.
   */
  private roleSection(section: RoleSection | undefined) {
    // A domain without a role section draws nothing, not even a heading.
    if (!section) return nothing;
    return html`
      <h2>${this.t(section.title)}</h2>
      <p>${this.t(section.intro)}</p>
      <ion-list lines="full" class="role">
        ${section.rows.map((entry, i) => {
          const title = this.t(entry.title);
          return infoRow(title, title, () => this.presentEleboration(entry.title, entry.body, i + 1), i + 1);
        })}
      </ion-list>
    `;
  }
}
