/**
 * The seven principles of privacy by design and their worked examples, each example named by the middle of
 * its keys (`data.d.principles.item.<M>.item.<N>.title` and `.text`), numbered N from 1 in this order. The
 * layout decides how many there are, never the catalogue; the catalogue checker and the tests read it here.
 */
export const PRINCIPLES = [
  { m: 1, examples: ['1.item.1', '1.item.2', '1.item.3'] },
  { m: 2, examples: ['2.item.1'] },
  { m: 3, examples: ['3.item.1'] },
  { m: 4, examples: ['4.item.1'] },
  { m: 5, examples: ['5.item.1', '5.item.2'] },
  { m: 6, examples: ['6.item.1'] },
  { m: 7, examples: ['7.item.1'] },
] as const;
