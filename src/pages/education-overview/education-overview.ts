import { DomainOverviewPage } from '../../components/domain-guidance';

/** The education guidance, from the `education` branch of the catalogue. */
export class EducationOverviewPage extends DomainOverviewPage {
  protected readonly domain = 'education';
}
