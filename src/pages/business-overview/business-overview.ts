import { DomainOverviewPage } from '../domain-overview/domain-overview';

/** The operational management guidance, from the `business` branch of the catalogue. */
export class BusinessOverviewPage extends DomainOverviewPage {
  protected readonly domain = 'business';
}

declare global {
  interface HTMLElementTagNameMap {
    'page-business-overview': BusinessOverviewPage;
  }
}
