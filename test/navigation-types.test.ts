import { describe, expect, it } from 'vitest';
import type { ParamsOf } from '../src/shell/screen-tags';
import type { ChecklistItem } from '../src/shell/checklist-item';

// Checked by the type check (`tsc`), not at run time: each line below must fail to compile.
type Push = <T extends Parameters<typeof import('../src/shell/navigation').push>[0]>(
  screen: T,
  ...params: ParamsOf<T>
) => void;

describe('navigation parameters', () => {
  it('are typed per screen', () => {
    const push: Push = () => undefined;
    const item: ChecklistItem = { title: 'rights.content.items.1.title', body: null };
    push('page-rules-overview');
    push('page-involved-checklist', { item });
    // @ts-expect-error the checklist screen needs its item
    push('page-involved-checklist');
    // @ts-expect-error an item is no parameter of any other screen
    push('page-rules-overview', { item });
    // @ts-expect-error the item must be an entry of the tree
    push('page-involved-checklist', { item: 'rights.content.items.1.title' });
    // @ts-expect-error no screen has this tag
    push('page-unknown');
    expect(item.body).toBeNull();
  });
});
