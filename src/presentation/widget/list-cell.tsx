import { isValidElement, memo, type ComponentType, type ReactNode } from 'react';
import { View, type CellRendererProps, type StyleProp, type ViewStyle } from 'react-native';

/** What a virtualised list hands the component that wraps each of its cells. */
export type ListCellProps<ItemT = unknown> = CellRendererProps<ItemT>;

/**
 * Whether a cell would draw the same: the same item at the same place, drawn by the same
 * element with the same props. The list hands its cells a fresh focus handler and fresh child
 * elements on every redraw, but for one item the handler does the same and an element with the
 * same type and props draws the same, so neither counts as a change.
 */
export function sameCell<ItemT>(
  previous: ListCellProps<ItemT>,
  next: ListCellProps<ItemT>,
): boolean {
  return (
    previous.item === next.item &&
    previous.index === next.index &&
    previous.cellKey === next.cellKey &&
    previous.style === next.style &&
    previous.onLayout === next.onLayout &&
    sameChildren(previous.children, next.children)
  );
}

function sameChildren(previous: ReactNode, next: ReactNode): boolean {
  if (previous === next) return true;
  if (Array.isArray(previous) && Array.isArray(next)) {
    return (
      previous.length === next.length &&
      previous.every((child: unknown, i) => sameChild(child, next[i]))
    );
  }
  return sameChild(previous, next);
}

function sameChild(previous: unknown, next: unknown): boolean {
  if (previous === next) return true;
  if (!isValidElement(previous) || !isValidElement(next)) return false;
  if (previous.type !== next.type || previous.key !== next.key) return false;
  const before = previous.props as Record<string, unknown>;
  const after = next.props as Record<string, unknown>;
  const names = Object.keys(before);
  return (
    names.length === Object.keys(after).length &&
    names.every((name) => Object.is(before[name], after[name]))
  );
}

/**
 * The wrapper of every cell of a long list (its `CellRendererComponent`), drawn with
 * `cellStyle` as well: a redraw of the list (each step of a scroll moves its window) redraws
 * only the cells that came into the window or whose item changed, not every cell it keeps.
 */
export function listCell<ItemT>(
  cellStyle: StyleProp<ViewStyle>,
): ComponentType<ListCellProps<ItemT>> {
  return memo(
    function ListCell(props: ListCellProps<ItemT>) {
      return (
        <View
          style={props.style ? [props.style, cellStyle] : cellStyle}
          onLayout={props.onLayout}
          // Keeps a focused cell drawn while it scrolls out of the window.
          {...{ onFocusCapture: props.onFocusCapture }}
        >
          {props.children}
        </View>
      );
    },
    sameCell<ItemT>,
  );
}
