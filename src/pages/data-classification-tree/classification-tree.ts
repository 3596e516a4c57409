import type { CatalogueKey } from '../../shell/text-lookup';

/** One yes/no question of the check; its answers show as buttons in this order. */
export interface TreeQuestion {
  /** The question text. */
  readonly title: CatalogueKey;
  readonly answers: readonly TreeAnswer[];
}

/** One answer to a question: it leads on to the next question or concludes a classification level. */
export interface TreeAnswer {
  /** The answer's caption. */
  readonly title: CatalogueKey;
  readonly question: TreeQuestion | null;
  /** The concluded level, one of the level titles of the classification screen. */
  readonly result: CatalogueKey | null;
}

export interface DecisionTree {
  /** The question the check starts with. */
  readonly question: TreeQuestion;
}

/**
 * Refuses a tree that could strand the check: an answer that leads neither to a question nor to a result,
 * a question without exactly two answers, or a question met twice (a loop would never end). The error
 * names the question or answer at fault.
 */
export function checkTree(tree: DecisionTree): void {
  const seen = new Set<TreeQuestion>();
  const visit = (question: TreeQuestion): void => {
    if (seen.has(question))
      throw new Error(`Decision tree: question ${question.title} appears in more than one place`);
    seen.add(question);
    if (question.answers.length !== 2) {
      throw new Error(
        `Decision tree: question ${question.title} has ${question.answers.length} answers instead of 2`,
      );
    }
    for (const answer of question.answers) {
      if (answer.result !== null) continue;
      if (answer.question === null) {
        throw new Error(
          `Decision tree: answer ${answer.title} to ${question.title} leads to neither a question nor a result`,
        );
      }
      visit(answer.question);
    }
  };
  visit(tree.question);
}

function freeze<T extends object>(value: T): T {
  for (const member of Object.values(value)) {
    if (typeof member === 'object' && member !== null) freeze(member);
  }
  return Object.freeze(value);
}

function checked<T extends DecisionTree>(tree: T): T {
  checkTree(tree);
  return freeze(tree);
}

/** The data-classification check: five questions, six paths, each ending in one of the four levels. */
export const classificationTree = checked({
  question: {
    title: 'data.e.dect.question.1.title',
    answers: [
      { title: 'data.e.dect.yes', question: null, result: 'data.e.items.1.title' },
      {
        title: 'data.e.dect.no',
        question: {
          title: 'data.e.dect.question.2.title',
          answers: [
            {
              title: 'data.e.dect.yes',
              question: {
                title: 'data.e.dect.question.3.title',
                answers: [
                  { title: 'data.e.dect.yes', question: null, result: 'data.e.items.3.title' },
                  { title: 'data.e.dect.no', question: null, result: 'data.e.items.2.title' },
                ],
              },
              result: null,
            },
            {
              title: 'data.e.dect.no',
              question: {
                title: 'data.e.dect.question.4.title',
                answers: [
                  {
                    title: 'data.e.dect.yes',
                    question: {
                      title: 'data.e.dect.question.5.title',
                      answers: [
                        { title: 'data.e.dect.yes', question: null, result: 'data.e.items.4.title' },
                        { title: 'data.e.dect.no', question: null, result: 'data.e.items.3.title' },
                      ],
                    },
                    result: null,
                  },
                  { title: 'data.e.dect.no', question: null, result: 'data.e.items.2.title' },
                ],
              },
              result: null,
            },
          ],
        },
        result: null,
      },
    ],
  },
} as const satisfies DecisionTree);
