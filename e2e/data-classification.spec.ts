/*
 * Checks the data classification screen and the yes/no check that opens from it in a modal,
 * comparing both with the text catalogue. `PATHS` describes the whole decision tree, and the tests
 * generated from it walk from question 1 to a level. The helpers work in sequence:
 * `openClassification` brings up the screen, `openCheck` opens the modal on question 1, `answer`
 * taps without waiting, and `expectQuestion` waits for what follows. Other tests cover reopening,
 * double taps, focus, keyboard use, the level alerts and the outgoing links.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openDataTopic, openHub } from './data-support';
import {
  boldParts,
  expectTouchSize,
  linkTargets,
  openedLinks,
  plain,
  settled,
  startApp,
  statusBarStyle,
  text,
  upTo,
  type Code,
  goBack,
  topScreen,
} from './support';

/**
 * The values double as the endings of the catalogue keys `data.e.dect.yes` and `data.e.dect.no`,
 * so they can't be renamed freely.
 */
type Answer = 'yes' | 'no';

/**
 * One walk through the decision tree, from the first question to its conclusion. `answers` and
 * `questions` must have equal length, as they are read side by side.
 */
interface Path {
  answers: Answer[];
  /** The questions asked, by number, one per answer. */
  questions: number[];
  /**
   * From 1 to 4; it is put into the keys of the level's title and of the text on what it asks.
   */
  level: number;
  lang: Code;
}

/**
 * Covers the complete tree: five questions with two answers each end in six results. For example,
 * no, no, yes, no asks 1, 2, 4 and 5 and ends at level 3. A question added to the tree needs its
 * paths added here.
 */
const PATHS: Omit<Path, 'lang'>[] = [
  { answers: ['yes'], questions: [1], level: 1 },
  { answers: ['no', 'yes', 'yes'], questions: [1, 2, 3], level: 3 },
  { answers: ['no', 'yes', 'no'], questions: [1, 2, 3], level: 2 },
  { answers: ['no', 'no', 'yes', 'yes'], questions: [1, 2, 4, 5], level: 4 },
  { answers: ['no', 'no', 'yes', 'no'], questions: [1, 2, 4, 5], level: 3 },
  { answers: ['no', 'no', 'no'], questions: [1, 2, 4], level: 2 },
];

/**
 * Dutch walks all six paths, English only the two with four answers, which makes eight tests.
 */
const CASES: Path[] = [
  ...PATHS.map((path) => ({ ...path, lang: 'nl' as const })),
  ...PATHS.filter((path) => path.answers.length === 4).map((path) => ({ ...path, lang: 'en' as const })),
];

/**
 * Goes in through the data hub, so back navigation and the stack are those of a user who came that
 * way.
 */
async function openClassification(page: Page, lang: Code = 'nl'): Promise<Locator> {
  await startApp(page, { lang });
  await openHub(page);
  return openDataTopic(page, 5, 'page-data-classification');
}

function checkButton(screen: Locator, lang: Code = 'nl'): Locator {
  return screen.getByRole('button', { name: text(lang, 'data.e.button'), exact: true });
}

/**
 * Tied to `ion-modal`, so it finds the check only while it is shown as a modal.
 */
function decision(page: Page): Locator {
  return page.locator('ion-modal page-data-classification-tree');
}

/** Taps the check button and waits until the modal has settled on its first question. */
async function openCheck(page: Page, screen: Locator, lang: Code = 'nl'): Promise<Locator> {
  await checkButton(screen, lang).click();
  const tree = await settled(page, 'page-data-classification-tree');
  await expectQuestion(tree, 1, lang);
  return tree;
}

/**
 * Retries until heading and buttons match, which makes it the wait after an `answer` as well. The
 * button list is complete: exactly yes and no, in that order.
 */
async function expectQuestion(tree: Locator, n: number, lang: Code): Promise<void> {
  await expect(tree.getByRole('heading', { level: 4 })).toHaveText(
    plain(text(lang, `data.e.dect.question.${n}.title`)),
  );
  await expect(tree.locator('ion-content ion-button')).toHaveText([
    text(lang, 'data.e.dect.yes'),
    text(lang, 'data.e.dect.no'),
  ]);
}

/**
 * Returns right after the tap, with no check of the outcome; the caller must expect the next
 * question or the result.
 */
async function answer(tree: Locator, choice: Answer, lang: Code): Promise<void> {
  await tree.getByRole('button', { name: text(lang, `data.e.dect.${choice}`), exact: true }).click();
}

/**
 * Waits until no modal is left, so the next step doesn't meet one that is still closing.
 */
async function close(page: Page, lang: Code = 'nl'): Promise<void> {
  await decision(page)
    .getByRole('button', { name: text(lang, 'data.e.dect.close'), exact: true })
    .click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('classification check', () => {
  for (const { answers, questions, level, lang } of CASES) {
    test(`${lang}: ${answers.join(', ')} asks ${questions.length} questions and concludes level ${level}`, async ({
      page,
    }) => {
      const screen = await openClassification(page, lang);
      const tree = await openCheck(page, screen, lang);
      await expect(tree.getByRole('heading', { level: 3 })).toHaveText(text(lang, 'data.e.dect.title'));
      await expect(tree.locator('ion-back-button')).toHaveCount(0);

      for (const [i, choice] of answers.entries()) {
        // The fallback 0 only satisfies the type checker, since both lists are equally long.
        // Checking the question before answering it catches a wrong branch that happens to end at
        // the right level.
        await expectQuestion(tree, questions[i] ?? 0, lang);
        await answer(tree, choice, lang);
      }

      await expect(tree.getByRole('heading', { level: 3 })).toHaveText(text(lang, 'data.e.dect.title'));
      await expect(tree.getByRole('heading', { level: 4 })).toHaveText(plain(text(lang, 'data.e.dect.elab')));
      const result = tree.locator('.finished-answer');
      await expect(result).toHaveText(plain(text(lang, `data.e.items.${level}.title`)));
      // The same colour is expected whatever the level.
      await expect(result).toHaveCSS('color', 'rgb(0, 185, 105)');
      // No answer remains: what the level asks, one way on to working safely, and the close button.
      await expect(tree.locator('ion-content p')).toHaveText([
        text(lang, 'levels.lead'),
        plain(text(lang, `levels.${level}.text`)),
      ]);
      await expect(tree.locator('.asks b')).toHaveText(boldParts(text(lang, `levels.${level}.text`)));
      // The yes and no buttons must be gone, since this list allows a single button in the
      // content.
      await expect(tree.locator('ion-content ion-button')).toHaveText([text(lang, 'levels.button')]);
      await expect(tree.locator('ion-header ion-button')).toHaveText([text(lang, 'data.e.dect.close')]);
    });
  }

  test('every opening starts at question 1: after a result and after closing halfway', async ({ page }) => {
    const screen = await openClassification(page);
    // Recorded before the first opening, to show that neither an abandoned nor a finished check
    // changes the screen beneath.
    const before = await screen.innerText();

    let tree = await openCheck(page, screen);
    await answer(tree, 'no', 'nl');
    await expectQuestion(tree, 2, 'nl');
    await close(page);
    await expect(screen).toBeVisible();
    expect(await screen.innerText()).toBe(before);

    tree = await openCheck(page, screen);
    // Yes to question 1 is the shortest way to a result: level 1 after one tap.
    await answer(tree, 'yes', 'nl');
    await expect(tree.locator('.finished-answer')).toHaveText(text('nl', 'data.e.items.1.title'));
    await close(page);

    tree = await openCheck(page, screen);
    // The previous run ended on a result, so one kept in the state would show here beside the
    // first question.
    await expect(tree.locator('.finished-answer')).toHaveCount(0);
    await close(page);
    expect(await screen.innerText()).toBe(before);
    // Three openings and closings later, the status bar style must be back at its default.
    expect(await statusBarStyle(page)).toBe('default');
  });

  test('a double tap on the check button opens one modal', async ({ page }) => {
    const screen = await openClassification(page);
    await checkButton(screen).dblclick();
    // Waits for the first modal to show its question; counting earlier could pass before either
    // had appeared.
    await expectQuestion(decision(page), 1, 'nl');
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // A second modal stacked under the first would show once the first is closed.
    await close(page);
    await expect(screen).toBeVisible();
  });

  test('an answer that carries both a next question and a result ends with its result', async ({ page }) => {
    const screen = await openClassification(page);
    const tree = await openCheck(page, screen);
    // Calls the component directly with a hand-made answer holding both a follow-up question and a
    // result. The callback runs in the browser, so it can't use variables of the test.
    await tree.evaluate((element: HTMLElementTagNameMap['page-data-classification-tree']) => {
      const next = element.tree.question.answers[1]?.question ?? null;
      element.answerQuestion({ title: 'data.e.dect.yes', question: next, result: 'data.e.items.4.title' });
    });
    // Level 4 stands in the hand-made answer only, so seeing it proves that the result was taken
    // and the question ignored.
    await expect(tree.locator('.finished-answer')).toHaveText(text('nl', 'data.e.items.4.title'));
    await expect(tree.getByRole('heading', { level: 4 })).toHaveText(text('nl', 'data.e.dect.elab'));
  });

  test('the result leads on to working safely: the check closes, and back returns to its button', async ({
    page,
  }) => {
    const screen = await openClassification(page);
    const tree = await openCheck(page, screen);
    // No, no, yes, yes is the path to level 4. The questions in between aren't checked here, as
    // the generated tests do that.
    for (const choice of ['no', 'no', 'yes', 'yes'] as const) await answer(tree, choice, 'nl');
    await expect(tree.locator('.finished-answer')).toHaveText(text('nl', 'data.e.items.4.title'));
    await tree.getByRole('button', { name: text('nl', 'levels.button'), exact: true }).click();

    await expect(page.locator('ion-modal')).toHaveCount(0);
    const safe = topScreen(page, 'page-data-safe');
    await expect(safe.locator('h3')).toHaveText(text('nl', 'data.b.title'));
    await expect(safe.locator('h3')).toBeFocused();
    // Bottom screen first. The exact list shows that working safely was pushed on top of the
    // classification screen instead of replacing it.
    expect(
      await page.evaluate(() => [...document.querySelectorAll('ion-nav > *')].map((el) => el.localName)),
    ).toEqual(['page-home', 'page-data-overview', 'page-data-classification', 'page-data-safe']);

    await goBack(page);
    // Waits until the screen has left the page, because focus returns to the button below as part
    // of going back.
    await expect(page.locator('ion-nav > page-data-safe')).toHaveCount(0);
    await expect(checkButton(screen)).toBeFocused();
    // A new check starts at question 1 again.
    await openCheck(page, screen);
  });

  test('each level block opens what its level asks, the same lines the check ends with', async ({ page }) => {
    const screen = await openClassification(page);
    for (const n of upTo(4)) {
      const name = plain(text('nl', `data.e.items.${n}.title`));
      // The info button's accessible name is the level's title without markup, which is also the
      // heading expected in the alert.
      await screen.getByRole('button', { name, exact: true }).click();
      const alert = page.getByRole('alertdialog');
      await expect(alert.getByRole('heading')).toHaveText(name);
      const message = alert.locator('.alert-message');
      await expect(message).toHaveText(plain(text('nl', `levels.${n}.text`)));
      await expect(message.locator('b')).toHaveText(boldParts(text('nl', `levels.${n}.text`)));
      await alert.getByRole('button', { name: 'OK' }).click();
      // The alert covers the screen, so it must be gone before the next level's button can be
      // tapped.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
  });

  test('the check is worked by keyboard, every control at least 44 px', async ({ page }) => {
    const screen = await openClassification(page);
    const check = checkButton(screen);
    // Gives Tab a fixed starting point. `Terug` is the Dutch caption of the back button, which
    // fits because this test runs in the default language.
    await screen.getByRole('button', { name: 'Terug', exact: true }).focus();
    // The four levels' info icons come first.
    for (const n of upTo(4)) {
      await page.keyboard.press('Tab');
      const icon = screen.getByRole('button', { name: text('nl', `data.e.items.${n}.title`), exact: true });
      await expect(icon).toBeFocused();
      await expectTouchSize(icon);
    }
    await page.keyboard.press('Tab');
    await expect(check).toBeFocused();
    await expectTouchSize(check);
    await page.keyboard.press('Enter');

    const tree = await settled(page, 'page-data-classification-tree');
    await expectQuestion(tree, 1, 'nl');
    const closeButton = tree.getByRole('button', { name: text('nl', 'data.e.dect.close'), exact: true });
    await expectTouchSize(closeButton);
    // From the close button, Tab should reach yes first and then no.
    await closeButton.focus();
    for (const name of ['Ja', 'Nee']) {
      await page.keyboard.press('Tab');
      const button = tree.getByRole('button', { name, exact: true });
      await expect(button).toBeFocused();
      await expectTouchSize(button);
    }
    // The loop left the focus on `Nee`, so Enter answers no, and that leads to question 2.
    await page.keyboard.press('Enter');
    await expectQuestion(tree, 2, 'nl');
  });
});

test.describe('classification screen', () => {
  for (const lang of ['nl', 'en'] as const) {
    test(`${lang}: heading, four level blocks, the check button and the two closing paragraphs`, async ({
      page,
    }) => {
      const screen = await openClassification(page, lang);
      const content = screen.locator('ion-content');
      const headings = await content
        .locator('h1, h2, h3, h4, h5, h6')
        .evaluateAll((found) => found.map((h) => [h.tagName, h.textContent?.trim()]));
      // One heading in the whole content: the level names are bold text within paragraphs, so they
      // must not turn up here.
      expect(headings).toEqual([['H3', text(lang, 'data.e.title')]]);

      // Eight paragraphs: the introduction at index 0, the list title at 1, levels 1 to 4 at 2 to
      // 5, and the closing two at 6 and 7. The checks below rely on these positions.
      const blocks = [
        text(lang, 'data.e.intro'),
        text(lang, 'data.e.items.title'),
        ...upTo(4).map(
          (n) =>
            `${plain(text(lang, `data.e.items.${n}.title`))}\n${plain(text(lang, `data.e.items.${n}.text`))}`,
        ),
        plain(text(lang, 'data.e.paragraph.1.text')),
        plain(text(lang, 'data.e.paragraph.2.text')),
      ];
      const paragraphs = content.locator('p');
      // Compared as plain strings, so the line break between a level's name and its text has to be
      // there too.
      expect(await paragraphs.evaluateAll((found) => found.map((p) => (p as HTMLElement).innerText))).toEqual(
        blocks,
      );
      for (const n of upTo(4)) {
        // Level 1 sits at index 2, hence `n + 1`. Only the first bold part is the name, as the
        // level's text may have bold parts of its own.
        const name = paragraphs.nth(n + 1).locator('b');
        await expect(name.first()).toHaveText(plain(text(lang, `data.e.items.${n}.title`)));
        await expect(name.first()).toHaveCSS('font-weight', '700');
      }
      for (const [i, key] of ['data.e.paragraph.1.text', 'data.e.paragraph.2.text'].entries()) {
        await expect(paragraphs.nth(6 + i).locator('b')).toHaveText(boldParts(text(lang, key)));
      }
      await expect(content.locator('ion-button.check')).toHaveText([text(lang, 'data.e.button')]);
      await expect(content.locator('ion-button.info')).toHaveCount(4);
      const visible = await content.innerText();
      for (const tag of ['<b>', '<br', '<a ']) expect(visible).not.toContain(tag);
    });
  }

  test('the links open outside the app with their catalogue addresses', async ({ page }) => {
    const screen = await openClassification(page);
    const targets = ['data.e.paragraph.1.text', 'data.e.paragraph.2.text'].flatMap((key) =>
      linkTargets(text('nl', key)),
    );
    // Without this, a catalogue text that had lost its links would let the remaining checks pass
    // on empty lists.
    expect(targets.length).toBeGreaterThan(0);
    for (const target of targets) expect(target).toMatch(/^(https:|mailto:|tel:)/);
    const links = screen.locator('ion-content').getByRole('link');
    // Equality over the whole content, so a link outside the two closing paragraphs would fail
    // here.
    expect(await links.evaluateAll((found) => found.map((a) => a.getAttribute('href')))).toEqual(targets);
    const address = page.url();
    // Mail and telephone links, if the texts have them, are tapped along with the web links, and
    // all must be reported in page order.
    for (const link of await links.all()) await link.click();
    await expect.poll(() => openedLinks(page)).toEqual(targets);
    expect(page.url()).toBe(address);
  });
});
