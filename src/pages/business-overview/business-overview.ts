import { DomainOverviewPage } from '../../components/domain-guidance';

/** The operational management guidance, from the `business` branch of the catalogue. */
export class BusinessOverviewPage extends DomainOverviewPage {
  protected readonly domain = 'business';
}
