/*
 * Tests the shipped decision tree for its routes and texts, and then the tree checker with small
 * trees that are wrong on purpose. Two recursive walks serve the first part: one lists each route
 * with its outcome, the other collects the text keys named on the way. Both go down as long as an
 * answer has a next question, so they rely on a tree without loops; the looping tree in the second
 * part is therefore given to checkTree alone.
 */
import { describe, expect, it } from 'vitest';
import en from '../src/assets/i18n/en.json';
import nl from '../src/assets/i18n/nl.json';
import {
  checkTree,
  classificationTree,
  type DecisionTree,
  type TreeAnswer,
  type TreeQuestion,
} from '../src/pages/data-classification-tree/classification-tree';
import { levelNamed } from '../src/pages/data-classification-tree/classification-levels';
import type { CatalogueKey } from '../src/shell/text-lookup';

interface Path {
  /** Question numbers asked and answer captions given, in order. */
  steps: string[];
  /**
   * Null when the last answer leads to neither a level nor a further question.
   */
  result: CatalogueKey | null;
}

/**
 * Turns data.e.dect.question.2.title into Q2. A title of another form comes back unchanged and so
 * stands out in a failed comparison.
 */
const number = (question: TreeQuestion) =>
  question.title.replace(/^data\.e\.dect\.question\.(\d+)\.title$/, 'Q$1');
const caption = (answer: TreeAnswer) => answer.title.replace(/^data\.e\.dect\./, '');

/** Every path from the first question to its end, the way the screen walks it: a result ends the path. */
function paths(question: TreeQuestion, before: string[] = []): Path[] {
  return question.answers.flatMap((answer) => {
    // Builds a new array for each answer, so sibling branches never share their steps: from Q1,
    // no, the answers of Q2 give Q1, no, Q2, yes and Q1, no, Q2, no.
    const steps = [...before, number(question), caption(answer)];
    if (answer.result !== null) return [{ steps, result: answer.result }];
    // A dead end is kept as a path with a null result instead of being dropped, so that the
    // comparison shows it.
    if (answer.question === null) return [{ steps, result: null }];
    return paths(answer.question, steps);
  });
}

/**
 * Collects question titles, answer captions and results. Unlike paths, it also goes on below an
 * answer that has both a result and a question. Keys may occur more than once, which does no harm
 * when looking for missing texts.
 */
function keys(question: TreeQuestion): string[] {
  return [
    question.title,
    ...question.answers.flatMap((answer) => [
      answer.title,
      ...(answer.result === null ? [] : [answer.result]),
      ...(answer.question === null ? [] : keys(answer.question)),
    ]),
  ];
}

describe('classification tree', () => {
  it('has the six paths, each ending in its level', () => {
    // The order counts: paths come depth first, in the order of the answers. Five questions with
    // two answers each give ten answers, of which four lead on and six end a path.
    expect(paths(classificationTree.question)).toEqual([
      { steps: ['Q1', 'yes'], result: 'data.e.items.1.title' },
      { steps: ['Q1', 'no', 'Q2', 'yes', 'Q3', 'yes'], result: 'data.e.items.3.title' },
      { steps: ['Q1', 'no', 'Q2', 'yes', 'Q3', 'no'], result: 'data.e.items.2.title' },
      { steps: ['Q1', 'no', 'Q2', 'no', 'Q4', 'yes', 'Q5', 'yes'], result: 'data.e.items.4.title' },
      { steps: ['Q1', 'no', 'Q2', 'no', 'Q4', 'yes', 'Q5', 'no'], result: 'data.e.items.3.title' },
      { steps: ['Q1', 'no', 'Q2', 'no', 'Q4', 'no'], result: 'data.e.items.2.title' },
    ]);
  });

  it('sets exactly one of next question and result on every answer', () => {
    // Lists the answers for which both null checks agree: both fields null is a dead end, both
    // filled is ambiguous.
    const loose = (question: TreeQuestion): string[] =>
      question.answers.flatMap((answer) => [
        ...((answer.question === null) === (answer.result === null)
          ? [`${question.title} ${answer.title}`]
          : []),
        ...(answer.question ? loose(answer.question) : []),
      ]);
    expect(loose(classificationTree.question)).toEqual([]);
  });

  it.each([
    ['nl', nl],
    ['en', en],
  ])('names only keys with a text in the %s catalogue', (_, catalogue: Record<string, string>) => {
    // Catches a missing key, an empty text and one of only spaces alike.
    const missing = keys(classificationTree.question).filter((key) => !catalogue[key]?.trim());
    expect(missing).toEqual([]);
  });

  it.each([
    ['nl', nl],
    ['en', en],
  ])(
    'says for every level it can conclude what that level asks, in %s',
    (_, catalogue: Record<string, string>) => {
      const results = paths(classificationTree.question).map((path) => path.result ?? '');
      const asks = results.map((result) => levelNamed(result as CatalogueKey)?.asks);
      expect(asks.filter((key) => !key || !catalogue[key]?.trim())).toEqual([]);
      // Each level has lines of its own.
      expect(new Set(asks).size).toBe(new Set(results).size);
    },
  );

  it('cannot be changed at run time', () => {
    const [, no] = classificationTree.question.answers;
    expect(() => {
      // The cast gets the assignment past the compiler. Modules run in strict mode, where writing
      // to a frozen property throws a TypeError instead of being ignored.
      (no as { result: string | null }).result = 'data.e.items.4.title';
    }).toThrow(TypeError);
    expect(no.result).toBeNull();
  });
});

describe('the tree check', () => {
  const answer = (
    title: CatalogueKey,
    next: TreeQuestion | null,
    result: CatalogueKey | null,
  ): TreeAnswer => ({
    title,
    question: next,
    result,
  });
  const yes = (result: CatalogueKey) => answer('data.e.dect.yes', null, result);
  const no = (result: CatalogueKey) => answer('data.e.dect.no', null, result);
  const level: CatalogueKey = 'data.e.items.1.title';
  const question = (title: CatalogueKey, ...answers: TreeAnswer[]): TreeQuestion => ({ title, answers });
  const q2 = 'data.e.dect.question.2.title';

  // The question must exist before an answer can point back to it, so its second answer is pushed
  // afterwards. It then has the required two answers, which leaves the loop as the only thing to
  // refuse.
  const looping = question(q2, yes(level));
  (looping.answers as TreeAnswer[]).push(answer('data.e.dect.no', looping, null));

  // Each entry holds the test name, the tree and the message expected, which must name the
  // question or answer at fault.
  const BAD: [string, DecisionTree, RegExp][] = [
    [
      'an answer leading nowhere, deep in the tree',
      {
        question: question(
          'data.e.dect.question.1.title',
          yes(level),
          answer('data.e.dect.no', question(q2, yes(level), answer('data.e.dect.no', null, null)), null),
        ),
      },
      /answer data\.e\.dect\.no to data\.e\.dect\.question\.2\.title leads to neither/,
    ],
    [
      'a question with one answer',
      { question: question('data.e.dect.question.1.title', yes(level)) },
      /question data\.e\.dect\.question\.1\.title has 1 answers instead of 2/,
    ],
    [
      'a question with three answers',
      { question: question('data.e.dect.question.1.title', yes(level), no(level), no(level)) },
      /question data\.e\.dect\.question\.1\.title has 3 answers/,
    ],
    [
      'a loop',
      {
        question: question(
          'data.e.dect.question.1.title',
          yes(level),
          answer('data.e.dect.no', looping, null),
        ),
      },
      /question data\.e\.dect\.question\.2\.title appears in more than one place/,
    ],
  ];

  it.each(BAD)('refuses %s and names it', (_, tree, message) => {
    expect(() => checkTree(tree)).toThrow(message);
  });
});
