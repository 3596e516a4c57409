/*
 * Draws an introduction and a column of buttons from one table that pairs each caption with the
 * name of a method on the page class. A tap looks that method up on the page and calls it, and the
 * method pushes its own screen. Order and captions are therefore changed in the table,
 * destinations in the methods.
 */
import { html } from 'lit';
import { statusBar } from '../../shell/status-bar';
import { push } from '../../shell/navigation';
import { Screen, toolbar } from '../../shell/screen';
import type { CatalogueKey } from '../../shell/text-lookup';
import './data-overview.css';

/**
 * These strings must match method names of the page class, because render calls the method through
 * the name. The satisfies check on the table rejects a name that is not listed here, so a new
 * topic needs a name here, a table entry and a method.
 */
type DataTopicOperation =
  | 'presentCollaboratePage'
  | 'presentSafePage'
  | 'presentRetentionPage'
  | 'presentLeaksPage'
  | 'presentDesignPage'
  | 'presentClassificationPage'
  | 'presentToolsPage';

interface DataTopic {
  label: CatalogueKey;
  open: DataTopicOperation;
}

/** The seven topics of working with data, top to bottom. */
const TOPICS = [
  { label: 'data.a.title', open: 'presentCollaboratePage' },
  { label: 'data.b.title', open: 'presentSafePage' },
  { label: 'data.r.title', open: 'presentRetentionPage' },
  { label: 'data.c.title', open: 'presentLeaksPage' },
  { label: 'data.d.title', open: 'presentDesignPage' },
  { label: 'data.e.title', open: 'presentClassificationPage' },
  { label: 'tools.title', open: 'presentToolsPage' },
] as const satisfies readonly DataTopic[];

/** The hub of working with data: two paragraphs and a button for each of its seven topics. */
export class DataOverviewPage extends Screen {
  presentCollaboratePage(): void {
    push('page-data-collaborate');
  }

  presentSafePage(): void {
    push('page-data-safe');
  }

  presentRetentionPage(): void {
    push('page-data-retention');
  }

  presentLeaksPage(): void {
    push('page-data-leaks');
  }

  presentDesignPage(): void {
    push('page-data-design');
  }

  presentClassificationPage(): void {
    push('page-data-classification');
  }

  presentToolsPage(): void {
    push('page-data-tools');
  }

  /**
   * The style is set in this hook and not in render, so a mere redraw leaves the status bar alone.
   */
  protected override willBecomeActive(): void {
    statusBar.setStyle('default');
  }

  /**
   * For the third topic, the tap resolves to presentRetentionPage and pushes page-data-retention.
   * Calling through this[...] keeps the page as the receiver.
   */
  override render() {
    return html`
      ${toolbar()}
      <ion-content class="ion-padding">
        <h1>${this.t('data.title')}</h1>
        <p>${this.t('data.paragraph.1')}</p>
        <p>${this.t('data.paragraph.2')}</p>
        <br />
        ${TOPICS.map(
          (topic) =>
            html`<ion-button expand="block" class="topic" @click=${() => this[topic.open]()}>
              ${this.t(topic.label)}
            </ion-button>`,
        )}
        <br />
        <br />
      </ion-content>
    `;
  }
}
