import { DomainOverviewPage } from '../domain-overview/domain-overview';

/** The education guidance, from the `education` branch of the catalogue. */
export class EducationOverviewPage extends DomainOverviewPage {
  protected readonly domain = 'education';
}

declare global {
  interface HTMLElementTagNameMap {
    'page-education-overview': EducationOverviewPage;
  }
}
