import type { ChecklistItem } from './checklist-item';

/**
 * Every screen's tag, in the order the app declares them: the one list of screens. The registry binds each
 * to its class (and the compiler holds the two equal); navigation, tests and the benchmark read it here.
 */
export const SCREEN_TAGS = [
  'page-home',
  'page-rules-overview',
  'page-business-overview',
  'page-education-overview',
  'page-research-overview',
  'page-data-overview',
  'page-data-classification',
  'page-data-classification-tree',
  'page-data-collaborate',
  'page-data-design',
  'page-data-leaks',
  'page-data-leaks-elab',
  'page-data-principles',
  'page-data-safe',
  'page-data-retention',
  'page-data-tools',
  'page-facts-overview',
  'page-involved',
  'page-involved-checklist',
  'page-contact',
  'page-contact-dpa',
  'page-search',
] as const;

/** A screen's selector. */
export type ScreenTag = (typeof SCREEN_TAGS)[number];

/** What a screen is given when it is pushed; screens not named here take nothing. */
export interface ScreenParams {
  'page-involved-checklist': { item: ChecklistItem };
}

/** The arguments after the tag: the screen's parameters where it has them, else none. */
export type ParamsOf<T extends ScreenTag> = T extends keyof ScreenParams ? [params: ScreenParams[T]] : [];
