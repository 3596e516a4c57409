import { describe, expectTypeOf, test } from 'vitest';
import type { ChecklistItem } from '../src/shell/checklist-item';
import { push } from '../src/shell/navigation';
import type { ScreenTag } from '../src/shell/screen-tags';

// Type tests: the type check (tsc, and vitest's typecheck) runs them; nothing here is executed.
const item: ChecklistItem = { title: 'rights.content.items.1.title', body: null };

describe('push', () => {
  test('takes every screen by its tag, and nothing else', () => {
    expectTypeOf(push).parameter(0).toEqualTypeOf<ScreenTag>();
    // @ts-expect-error no screen has this tag
    push('page-unknown');
  });

  test('gives the checklist screen its item and every other screen nothing', () => {
    expectTypeOf<Parameters<typeof push<'page-involved-checklist'>>>().toEqualTypeOf<
      ['page-involved-checklist', { item: ChecklistItem }]
    >();
    expectTypeOf<Parameters<typeof push<'page-rules-overview'>>>().toEqualTypeOf<['page-rules-overview']>();
    // @ts-expect-error the checklist screen needs its item
    push('page-involved-checklist');
    // @ts-expect-error an item is no parameter of any other screen
    push('page-rules-overview', { item });
    // @ts-expect-error the item must be an entry of the tree
    push('page-involved-checklist', { item: 'rights.content.items.1.title' });
  });
});
