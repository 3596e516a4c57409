import { DomainOverviewPage } from '../domain-overview/domain-overview';

/** The research guidance, from the `research` branch of the catalogue. */
export class ResearchOverviewPage extends DomainOverviewPage {
  protected readonly domain = 'research';
}

declare global {
  interface HTMLElementTagNameMap {
    'page-research-overview': ResearchOverviewPage;
  }
}
