/*
 * Drives the built page in a browser and checks its content security policy from two sides: the
 * page carries the policy text and the policy names exported by the build code, and under it icons
 * still draw while strings offered to markup and script sinks are refused. A second group holds
 * tests that are expected to fail; they show that the shared fixtures turn a violation or an
 * uncaught rejection into a test failure. The sink tests provoke such faults on purpose, so they
 * empty the fixtures' list before they end.
 */
import { readFileSync } from 'node:fs';
import type { TrustedTypePolicyFactory } from 'trusted-types/lib';
import { CONTENT_SECURITY_POLICY, TRUSTED_TYPES_POLICIES } from '../build/csp';
import { expect, test } from './fixtures';
import { openTopic, startApp, topScreen } from './support';

test.describe('content security policy of the built page', () => {
  test('the page carries exactly the policy, before any script, and no inline script', async ({ page }) => {
    await startApp(page);
    const html = readFileSync('dist/index.html', 'utf8');
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(0);
    // A policy in a meta element does not govern what stands before it, so a script placed earlier
    // would run without it.
    expect(meta).toBeLessThan(html.indexOf('<script'));
    // The lookahead matches a script tag whose attributes hold no src: one with a type and a src
    // passes, one with a type alone fails.
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      CONTENT_SECURITY_POLICY,
    );
  });

  test('the Trusted Types policies the page creates are exactly the ones the policy names', async ({
    page,
  }) => {
    // Has to be registered before the page loads, or policies created during startup would be
    // missing from the list.
    await page.addInitScript(() => {
      const factory = (window as unknown as { trustedTypes?: TrustedTypePolicyFactory }).trustedTypes;
      if (!factory) return;
      const created: string[] = [];
      (window as unknown as { __policies: string[] }).__policies = created;
      // The platform method needs its factory as receiver, so it is bound before the property is
      // overwritten.
      const create = factory.createPolicy.bind(factory);
      factory.createPolicy = ((name: string, options: object) => {
        created.push(name);
        return create(name, options);
      }) as typeof factory.createPolicy;
    });
    await startApp(page);
    // Walking to a screen, a dialog and an icon brings out policies that are created only on first
    // use.
    await openTopic(page, 0);
    await topScreen(page, 'page-rules-overview').locator('ion-button.info').first().click();
    await expect(page.locator('ion-alert .alert-button')).toHaveText('OK');
    await expect(page.locator('ion-back-button ion-icon').first()).toBeVisible();

    const created = await page.evaluate(() => (window as unknown as { __policies: string[] }).__policies);
    // Sorting makes the order of creation irrelevant, but a name created twice still lengthens the
    // list and fails.
    expect([...created].sort()).toEqual([...TRUSTED_TYPES_POLICIES].sort());
  });

  test('icons are drawn under the policy', async ({ page }) => {
    await startApp(page);
    await openTopic(page, 0);
    const screen = topScreen(page, 'page-rules-overview');
    for (const icon of [
      screen.locator('ion-back-button ion-icon'),
      screen.locator('ion-button.info ion-icon'),
    ]) {
      await expect
        .poll(() =>
          icon.first().evaluate((el) => el.shadowRoot?.querySelector('svg path, svg circle') !== null),
        )
        .toBe(true);
    }
  });

  // Each of these is a way for a string to become markup or script; every one must be refused.
  const SINKS = [
    'innerHTML with HTML',
    'insertAdjacentHTML',
    'DOMParser with HTML',
    'document.write',
    'a script element by address',
    'a script element by text',
    'eval',
    'new Function',
    'a timer given a string',
    'a policy of its own',
  ];

  for (const sink of SINKS) {
    test(`refused: ${sink}`, async ({ page, pageFaults }) => {
      await startApp(page);
      // Only the sink's name crosses into the page, because functions cannot be passed there; the
      // table is therefore built inside.
      const outcome = await page.evaluate(async (name) => {
        const sinks: Record<string, () => unknown> = {
          'innerHTML with HTML': () => (document.createElement('div').innerHTML = '<img src=x>'),
          insertAdjacentHTML: () => document.body.insertAdjacentHTML('beforeend', '<b>x</b>'),
          'DOMParser with HTML': () => new DOMParser().parseFromString('<b>x</b>', 'text/html'),
          'document.write': () => document.write('<b>x</b>'),
          'a script element by address': () => (document.createElement('script').src = './x.js'),
          'a script element by text': () => (document.createElement('script').textContent = '1'),
          eval: () => window.eval('1'),
          'new Function': () => new Function('return 1'),
          'a timer given a string': () => setTimeout('document.title="owned"' as unknown as () => void),
          'a policy of its own': () =>
            (window as unknown as { trustedTypes?: TrustedTypePolicyFactory }).trustedTypes?.createPolicy(
              'mine',
              {},
            ),
        };
        const reported: string[] = [];
        // A refusal may surface as a thrown error or as a violation event, so both are collected.
        document.addEventListener('securitypolicyviolation', (e) => reported.push(e.effectiveDirective));
        // Run from a task of the page's own: code that the test tool evaluates may use eval.
        const thrown = await new Promise<string>((resolve) =>
          setTimeout(() => {
            try {
              const run = sinks[name];
              if (!run) throw new Error(`no sink ${name}`);
              run();
              resolve('');
            } catch (error) {
              resolve(error instanceof Error ? error.name : String(error));
            }
          }),
        );
        // Violation events arrive in a later task, and a string timer that was let through needs
        // time to run before the title is read.
        await new Promise((resolve) => setTimeout(resolve, 200));
        return { thrown, reported, title: document.title };
      }, sink);
      expect(outcome.thrown || outcome.reported.length > 0, `${sink} was let through`).toBeTruthy();
      // Only the timer sink sets this title, so a change means its string was executed.
      expect(outcome.title).not.toBe('owned');
      // The refusals above are the point of this test, not faults of the app.
      pageFaults.splice(0);
    });
  }
});

test.describe('the guard every browser test runs under', () => {
  // Inverts the group: a test that passes here is reported as a failure. The bodies assert nothing
  // about the fault, so the failure has to come from the fixtures.
  test.fail();

  test('fails a test on a policy violation', async ({ page }) => {
    await startApp(page);
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.setAttribute('onclick', 'void 0');
      document.body.append(button);
      button.click();
    });
    await page.waitForTimeout(200);
  });

  test('fails a test on an uncaught error', async ({ page }) => {
    await startApp(page);
    // Rejecting inside a timer keeps the promise out of what evaluate awaits, so it becomes an
    // unhandled rejection of the page itself.
    await page.evaluate(() => setTimeout(() => Promise.reject(new Error('not caught'))));
    await page.waitForTimeout(200);
  });
});
