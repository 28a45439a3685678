import { startTransition } from 'react';
import { VirtualizedList } from 'react-native';

type DidUpdate<ItemT> = Parameters<NonNullable<VirtualizedList<ItemT>['componentDidUpdate']>>;
type EdgeCheck = { _maybeCallOnEdgeReached?: () => void };

/**
 * A virtualized list whose window of drawn cells moves in transitions. The list changes its
 * window from scroll and layout events; drawn at once, the cells that come in hold a slow
 * phone's main thread for one long task each time, while a transition is drawn in slices
 * that let the browser (and the caregiver's scrolling) in between.
 */
export class SlicedList<ItemT> extends VirtualizedList<ItemT> {
  override setState(...args: Parameters<VirtualizedList<ItemT>['setState']>): void {
    startTransition(() => super.setState(...args));
  }

  // The end is told only once the last cell is drawn. With placed cells no layout follows
  // that drawing, and the scroll that asked for it has passed, so it is checked again here,
  // as the native list's own newer version does (the web's copy does not).
  override componentDidUpdate(...args: DidUpdate<ItemT>): void {
    super.componentDidUpdate?.(...args);
    if (this.props.getItemLayout) (this as EdgeCheck)._maybeCallOnEdgeReached?.();
  }
}
