import { html, nothing } from 'lit';
import { closeModal, closeModalAndPush } from '../../shell/navigation';
import { modalToolbar, Screen } from '../../shell/screen';
import type { CatalogueKey } from '../../shell/text-lookup';
import {
  classificationTree,
  type DecisionTree,
  type TreeAnswer,
  type TreeQuestion,
} from './classification-tree';
import { levelNamed } from './classification-levels';
import './data-classification-tree.css';

/**
 * The classification check, shown only as a modal: one question at a time until an answer concludes a
 * level. There is no way back inside it; every opening is a new instance that starts at question 1.
 */
export class DataClassificationTreePage extends Screen {
  static override properties = {
    currentQuestion: { state: true },
    finishedAnswer: { state: true },
  };

  /** The decision tree the check walks. */
  readonly tree: DecisionTree;

  /** The question on display; null once the check has finished. */
  declare currentQuestion: TreeQuestion | null;

  /** The concluded level; null while questions remain. */
  declare finishedAnswer: CatalogueKey | null;

  constructor() {
    super();
    this.tree = classificationTree;
    this.currentQuestion = this.tree.question;
    this.finishedAnswer = null;
  }

  /** Moves on to the answer's next question, or ends with its level; only the result is looked at. */
  answerQuestion(answer: TreeAnswer): void {
    if (answer.result === null) {
      this.currentQuestion = answer.question;
    } else {
      this.currentQuestion = null;
      this.finishedAnswer = answer.result;
    }
  }

  close(): void {
    void closeModal(this);
  }

  /** Closes the check and opens the working-safely screen on the stack beneath. */
  presentSafePage(): void {
    closeModalAndPush(this, 'page-data-safe');
  }

  override render() {
    return html`
      ${modalToolbar(this.t('data.e.dect.close'), () => this.close())}
      <ion-content class="ion-padding">
        <h3>${this.t('data.e.dect.title')}</h3>
        ${this.finishedAnswer === null ? this.renderQuestion() : this.renderResult(this.finishedAnswer)}
      </ion-content>
    `;
  }

  private renderQuestion() {
    const question = this.currentQuestion;
    if (!question) return null;
    return html`
      <h4 class="question">${this.markup(question.title)}</h4>
      <br />
      ${question.answers.map(
        (answer) =>
          html`<ion-button expand="block" class="answer" @click=${() => this.answerQuestion(answer)}>
            ${this.t(answer.title)}
          </ion-button>`,
      )}
    `;
  }

  private renderResult(result: CatalogueKey) {
    const level = levelNamed(result);
    return html`
      <br />
      <br />
      <h4 class="result">${this.markup('data.e.dect.elab')}</h4>
      <h5 class="finished-answer">${this.markup(result)}</h5>
      ${
        level
          ? html`<p class="asks-lead">${this.t('levels.lead')}</p>
              <p class="asks">${this.markup(level.asks)}</p>`
          : nothing
      }
      <ion-button expand="block" class="safe" @click=${() => this.presentSafePage()}>
        ${this.t('levels.button')}
      </ion-button>
    `;
  }
}
