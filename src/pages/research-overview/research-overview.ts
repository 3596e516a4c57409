import { DomainOverviewPage } from '../../components/domain-guidance';

/** The research guidance, from the `research` branch of the catalogue. */
export class ResearchOverviewPage extends DomainOverviewPage {
  protected readonly domain = 'research';
}
