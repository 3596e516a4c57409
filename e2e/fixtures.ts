import { expect, test as base } from '@playwright/test';
import { recordHandOvers } from './support';

/** One thing the page must never do: a refusal by its content security policy, or an error nothing caught. */
export interface PageFault {
  kind: 'violation' | 'page error';
  directive?: string;
  detail: string;
}

/**
 * Reports the sanitizer raises while it parses hostile markup into its inert document: the engine reports an
 * event-handler attribute or a base element it meets there, though nothing of it can run or reach the page.
 */
const INERT_PARSE_REPORTS = new Set(['script-src-attr', 'base-uri']);

declare global {
  interface Window {
    __reportViolation?: (directive: string, detail: string) => void;
  }
}

/**
 * Every browser test runs against the built page with its policy in force, and fails on any violation of it
 * or any uncaught error, whatever the test itself checks. Import `test` and `expect` from here.
 */
export const test = base.extend<{ hostileMarkup: boolean; pageFaults: PageFault[] }>({
  /** Set by the tests that feed hostile markup to the sanitizer; see INERT_PARSE_REPORTS. */
  hostileMarkup: [false, { option: true }],
  pageFaults: [
    async ({ page, hostileMarkup }, use) => {
      const faults: PageFault[] = [];
      await page.exposeFunction('__reportViolation', (directive: string, detail: string) => {
        if (!(hostileMarkup && INERT_PARSE_REPORTS.has(directive)))
          faults.push({ kind: 'violation', detail });
      });
      await page.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => {
            const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
            window.__reportViolation?.(
              event.effectiveDirective,
              `${event.effectiveDirective} refused ${event.blockedURI || 'a value'}${where}: ${event.sample}`,
            );
          },
          true,
        );
      });
      await recordHandOvers(page);
      page.on('pageerror', (error) =>
        faults.push({ kind: 'page error', detail: error.stack ?? error.message }),
      );
      await use(faults);
      expect(faults, 'policy violations and uncaught errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
