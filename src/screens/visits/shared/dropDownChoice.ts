import type { DropDownItem } from './DropDownPicker';

// Entries are told apart by their place, so any value type survives the browser's texts:
// the placeholder first, then each item by its index.

export const PLACEHOLDER = 'placeholder';

/** The entry value drawn as chosen for `selected`. */
export function choiceOf<V>(items: readonly DropDownItem<V>[], selected: V | null): string {
  const at = items.findIndex((item) => item.value === selected);
  return at < 0 ? PLACEHOLDER : String(at);
}

/** The value of the entry at `index` of the drawn list, the placeholder's being null. */
export function valueAt<V>(items: readonly DropDownItem<V>[], index: number): V | null {
  const item = index > 0 ? items[index - 1] : undefined;
  return item ? item.value : null;
}
