import type { TemplateResult } from 'lit';
import { createScreen, observeOpenings, type Opening } from '../../shell/navigation';
import type { ScreenTag } from '../../shell/screen-tags';
import type { CatalogueKey } from '../../shell/text-lookup';
import { translate } from '../../shell/translate';
import { TOPICS } from '../home/home-view';

/*
 * Where each text of the app stands, read from the screens' own layouts: every screen is drawn (as a template,
 * never into the page) with each text replaced by a marker that names its key, and every control of the
 * layout is worked with navigation observed, to learn which screen, dialog or modal it opens. Starting from
 * home's tiles, this finds every screen a user can reach and every text on it, so a new screen or text is
 * found without anyone keeping a list.
 */

/** How a text weighs in the search: a place's own title, a heading, an item's title, or running text. */
export type PassageKind = 'title' | 'heading' | 'item' | 'text';

export interface Passage {
  readonly key: CatalogueKey;
  readonly kind: PassageKind;
  /** The caption of the control that opens the place (a tile's label): it stands on the screen below. */
  readonly naming?: boolean;
}

/** One step of a place's name: a key's text, after a fixed prefix (a dialog's "3. "). */
export interface Crumb {
  readonly key: CatalogueKey;
  readonly prefix: string;
}

/** A screen, or a dialog over one, that the search can open; with the texts that stand there. */
export interface Place {
  readonly screen: ScreenTag;
  readonly params: object | undefined;
  /** For a dialog: the controls to work on the fresh screen, in layout order, the last one opening it. */
  readonly controls: readonly number[];
  /** The titles from the screen opened from home down to this place ("Werken met data › Datalekken"). */
  readonly trail: readonly Crumb[];
  readonly passages: readonly Passage[];
}

/** A control found in a layout: what it does when tapped, and the texts it carries. */
interface Control {
  readonly act: () => void;
  readonly captions: Passage[];
}

interface Reading {
  readonly texts: Passage[];
  readonly controls: Control[];
}

const HEADING = /^h[1-6]$/;
const VOID = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'source', 'wbr']);
const MARKER = /\uE000(\d+)\uE001/g;

/** The keys drawn while `read` runs, each answered with a marker that names it. */
function marking<T>(read: () => T): { result: T; keys: CatalogueKey[] } {
  const keys: CatalogueKey[] = [];
  const result = translate.withAnswers((key) => `\uE000${keys.push(key) - 1}\uE001`, read);
  return { result, keys };
}

function keysIn(text: string, keys: readonly CatalogueKey[]): CatalogueKey[] {
  return [...text.matchAll(MARKER)].flatMap((match) => {
    const key = keys[Number(match[1])];
    return key ? [key] : [];
  });
}

function isTemplate(value: unknown): value is TemplateResult {
  return typeof value === 'object' && value !== null && '_$litType$' in value && 'strings' in value;
}

interface Open {
  tag: string;
  control?: Control;
}

/**
 * Reads a template as Lit would draw it: the texts in its content with the elements around them, and the
 * controls that `@click` bindings make. Attribute values (a link's address, an accessible name) are not
 * shown text and are passed over.
 */
function readTemplate(value: unknown, stack: Open[], keys: readonly CatalogueKey[], into: Reading): void {
  if (value === null || value === undefined || typeof value === 'boolean' || typeof value === 'number')
    return;
  if (typeof value === 'string') {
    addTexts(keysIn(value, keys), stack, into);
  } else if (value instanceof Node) {
    addTexts(keysIn(value.textContent ?? '', keys), stack, into);
  } else if (isTemplate(value)) {
    readParts(value, [...stack], keys, into);
  } else if (typeof value === 'object' && Symbol.iterator in value) {
    for (const each of value as Iterable<unknown>) readTemplate(each, stack, keys, into);
  }
}

function addTexts(found: CatalogueKey[], stack: readonly Open[], into: Reading): void {
  const kind: PassageKind = stack.some((open) => HEADING.test(open.tag))
    ? 'heading'
    : stack.some((open) => open.tag === 'ion-label' || open.tag === 'b')
      ? 'item'
      : 'text';
  const control = stack.findLast((open) => open.control)?.control;
  for (const key of found) (control ? control.captions : into.texts).push({ key, kind });
}

/** Walks a template's static parts, tracking open elements, and reads each bound value where it stands. */
function readParts(
  template: TemplateResult,
  stack: Open[],
  keys: readonly CatalogueKey[],
  into: Reading,
): void {
  let mode: 'text' | 'name' | 'attributes' | 'closing' = 'text';
  let name = '';
  let attributes = '';
  let quote = '';
  let pending: Open | undefined;
  template.strings.forEach((part, i) => {
    for (let c = 0; c < part.length; c++) {
      const char = part[c] ?? '';
      if (mode === 'text') {
        if (char === '<' && part[c + 1] === '/') {
          mode = 'closing';
          name = '';
          c++;
        } else if (char === '<' && /[a-z]/i.test(part[c + 1] ?? '')) {
          mode = 'name';
          name = '';
        }
      } else if (mode === 'name' || mode === 'closing') {
        if (/[\w-]/.test(char)) name += char.toLowerCase();
        else if (mode === 'closing') {
          const at = stack.findLastIndex((open) => open.tag === name);
          if (at >= 0) stack.length = at;
          mode = 'text';
        } else {
          pending = { tag: name };
          attributes = '';
          mode = 'attributes';
          c--;
        }
      } else if (quote) {
        if (char === quote) quote = '';
        attributes += char;
      } else if (char === '"' || char === "'") {
        quote = char;
        attributes += char;
      } else if (char === '>') {
        if (pending && !VOID.has(pending.tag) && !attributes.trimEnd().endsWith('/')) stack.push(pending);
        pending = undefined;
        mode = 'text';
      } else {
        attributes += char;
      }
    }
    if (i === template.values.length) return;
    const bound = template.values[i];
    if (mode === 'text') {
      readTemplate(bound, stack, keys, into);
    } else if (pending && typeof bound === 'function' && /\s@click=["']?$/.test(` ${attributes}`)) {
      const control: Control = { act: bound as () => void, captions: [] };
      pending.control = control;
      into.controls.push(control);
    }
    // Any other binding is an attribute's or a property's value: not shown as text.
    attributes += 'x';
  });
}

type Drawn = HTMLElement & { render(): unknown };

/** What the screen shows as it stands now, with the controls it offers. */
function read(screen: Drawn): Reading {
  const into: Reading = { texts: [], controls: [] };
  const { result, keys } = marking(() => screen.render());
  readTemplate(result, [], keys, into);
  return into;
}

/** Works the controls of `path` on a screen of the app in turn, as taps would: how a result opens its dialog. */
export function replayControls(screen: HTMLElement, path: readonly number[]): void {
  for (const index of path) read(screen as Drawn).controls[index]?.act();
}

/** What a control opened, its dialog's texts marked. */
type Reached =
  | { kind: 'screen'; screen: ScreenTag; params: object | undefined }
  | { kind: 'modal'; screen: ScreenTag }
  | { kind: 'dialog'; header: string; message: string; keys: readonly CatalogueKey[] };

/** Works a control as a tap would, with nothing opened, and returns what it would open. */
function work(control: Control | undefined): Reached[] {
  const opened: Opening[] = [];
  const { keys } = marking(() => {
    if (control) observeOpenings((opening) => opened.push(opening), control.act);
  });
  return opened.map((opening): Reached => {
    if (opening.kind !== 'dialog') return opening;
    const text = (markup: typeof opening.header) => markup.nodes().textContent ?? '';
    return { kind: 'dialog', header: text(opening.header), message: text(opening.message), keys };
  });
}

/** A new instance of the screen, brought to a state by working the controls of `path` in turn. */
async function fresh(screen: ScreenTag, params: object | undefined, path: readonly number[]): Promise<Drawn> {
  const drawn = (await createScreen(screen, params)) as Drawn;
  for (const index of path) work(read(drawn).controls[index]);
  return drawn;
}

/** Lets the page answer a tap or a key between two screens of the survey. */
const giveWay = () => new Promise((resolve) => setTimeout(resolve));

const fingerprint = (reading: Reading) =>
  JSON.stringify([reading.texts, reading.controls.map((control) => control.captions)]);

interface Visit {
  readonly screen: ScreenTag;
  readonly params: object | undefined;
  readonly trail: readonly Crumb[];
  /** The texts of the controls that open it, which name it (a tile's label, a topic button). */
  readonly names: Passage[];
}

const sameParams = (a: object | undefined, b: object | undefined) =>
  a === b || JSON.stringify(a) === JSON.stringify(b);

/** How much a kind weighs when one key stands twice in a place; the stronger stays. */
const STRENGTH: Record<PassageKind, number> = { title: 3, heading: 2, item: 1, text: 0 };

function strongest(passages: readonly Passage[], except: ReadonlySet<CatalogueKey>): Passage[] {
  const byKey = new Map<CatalogueKey, Passage>();
  for (const passage of passages) {
    const known = byKey.get(passage.key);
    if (!except.has(passage.key) && (!known || STRENGTH[passage.kind] > STRENGTH[known.kind])) {
      byKey.set(passage.key, passage);
    }
  }
  return [...byKey.values()];
}

/** Every place the app shows, from home's tiles down, each with its texts; nearest to home first. */
export async function surveyPlaces(): Promise<Place[]> {
  const visits: Visit[] = TOPICS.map((topic) => ({
    screen: topic.screen,
    params: undefined,
    trail: [],
    names: [{ key: topic.label, kind: 'title', naming: true }],
  }));
  const surveyed: (() => Place[])[] = [];
  for (const visit of visits) {
    const passages: Passage[] = [];
    const dialogs: Place[] = [];
    let trail = visit.trail;

    // Every state of the screen that controls opening nothing lead to (the check's questions), in turn.
    const survey = async (screen: ScreenTag, params: object | undefined, owned: boolean) => {
      const paths: number[][] = [[]];
      const seen = new Set<string>();
      for (let p = 0; p < paths.length && p < 64; p++) {
        const path = paths[p] ?? [];
        let drawn = await fresh(screen, params, path);
        const reading = read(drawn);
        const print = fingerprint(reading);
        if (seen.has(print)) continue;
        seen.add(print);
        passages.push(...reading.texts);
        const heading = reading.texts.find((text) => text.kind === 'heading');
        if (trail === visit.trail && heading) trail = [...visit.trail, { key: heading.key, prefix: '' }];
        let controls = reading.controls;
        for (let index = 0; index < reading.controls.length; index++) {
          const captions = reading.controls[index]?.captions ?? [];
          const reached = work(controls[index]);
          // A caption names the screen its control opens; any other caption is a text of this one.
          if (!reached.some((opening) => opening.kind === 'screen')) passages.push(...captions);
          // A control that opens nothing may change what the screen shows: a state of its own, surveyed in turn.
          if (reached.length === 0 && fingerprint(read(drawn)) !== print) {
            paths.push([...path, index]);
            drawn = await fresh(screen, params, path);
            controls = read(drawn).controls;
          }
          for (const opening of reached) {
            if (opening.kind === 'screen') {
              const names = captions.map((caption): Passage => ({
                ...caption,
                kind: 'heading',
                naming: true,
              }));
              const known = visits.find(
                (each) => each.screen === opening.screen && sameParams(each.params, opening.params),
              );
              // A screen reached again (the check's way on to working safely) takes this control's names too.
              if (known) known.names.push(...names);
              else visits.push({ screen: opening.screen, params: opening.params, trail, names });
            } else if (opening.kind === 'modal') {
              // The modal's texts stand with the screen that opens it: that screen is what the search opens.
              await survey(opening.screen, undefined, false);
            } else if (owned) {
              const title = keysIn(opening.header, opening.keys);
              const [first] = title;
              if (!first) continue;
              dialogs.push({
                screen: visit.screen,
                params: visit.params,
                controls: [...path, index],
                trail: [
                  ...trail,
                  { key: first, prefix: opening.header.slice(0, opening.header.indexOf('\uE000')) },
                ],
                passages: [
                  ...title.map((key): Passage => ({ key, kind: 'title' })),
                  ...keysIn(opening.message, opening.keys).map((key): Passage => ({ key, kind: 'text' })),
                ],
              });
            }
          }
        }
      }
    };
    await survey(visit.screen, visit.params, true);
    await giveWay();

    // Put together once every visit is done: a screen reached later may still add names to this one.
    surveyed.push(() => {
      // A row's title stands in its dialog too; the dialog is the place for it.
      const inDialogs = new Set(dialogs.flatMap((dialog) => dialog.passages.map((passage) => passage.key)));
      const title = trail.at(-1)?.key;
      const own = [...visit.names, ...passages].map((passage): Passage =>
        passage.key === title ? { ...passage, kind: 'title' } : passage,
      );
      return [
        {
          screen: visit.screen,
          params: visit.params,
          controls: [],
          trail,
          passages: strongest(own, inDialogs),
        },
        ...dialogs.map((dialog) => ({ ...dialog, passages: strongest(dialog.passages, new Set()) })),
      ];
    });
  }
  return surveyed.flatMap((assemble) => assemble());
}
