import { FooterComponent } from '../components/footer';
import { BusinessOverviewPage } from '../pages/business-overview/business-overview';
import { EducationOverviewPage } from '../pages/education-overview/education-overview';
import { FactsOverviewPage } from '../pages/facts-overview/facts-overview';
import { HomePage } from '../pages/home/home';
import { ResearchOverviewPage } from '../pages/research-overview/research-overview';
import { RulesOverviewPage } from '../pages/rules-overview/rules-overview';

/** Every screen of the app, by selector, in the order the app declares them. */
export type ScreenTag =
  | 'page-home'
  | 'page-rules-overview'
  | 'page-business-overview'
  | 'page-education-overview'
  | 'page-research-overview'
  | 'page-data-overview'
  | 'page-data-classification'
  | 'page-data-classification-tree'
  | 'page-data-collaborate'
  | 'page-data-design'
  | 'page-data-leaks'
  | 'page-data-leaks-elab'
  | 'page-data-principles'
  | 'page-data-safe'
  | 'page-data-retention'
  | 'page-facts-overview'
  | 'page-involved'
  | 'page-involved-checklist'
  | 'page-contact'
  | 'page-contact-dpa';

/** Selector and class of each component the app has built; a screen joins with one line. */
const REGISTRY: ReadonlyArray<readonly [ScreenTag | 'orvel-footer', CustomElementConstructor]> = [
  ['page-home', HomePage],
  ['page-rules-overview', RulesOverviewPage],
  ['page-business-overview', BusinessOverviewPage],
  ['page-education-overview', EducationOverviewPage],
  ['page-research-overview', ResearchOverviewPage],
  ['page-facts-overview', FactsOverviewPage],
  ['orvel-footer', FooterComponent],
];

export function defineComponents(): void {
  for (const [selector, component] of REGISTRY) {
    if (!customElements.get(selector)) customElements.define(selector, component);
  }
}

export function isRegistered(selector: ScreenTag): boolean {
  return customElements.get(selector) !== undefined;
}

export function selectorOf(component: CustomElementConstructor): ScreenTag {
  const entry = REGISTRY.find(([, registered]) => registered === component);
  if (!entry || entry[0] === 'orvel-footer') throw new Error(`${component.name} is not a registered screen`);
  return entry[0];
}
