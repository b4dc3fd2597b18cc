import { Children, isValidElement, memo, type ReactNode, useLayoutEffect, useRef } from 'react';
import {
  type CellRendererProps,
  type LayoutChangeEvent,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import type { MobileNotification } from '../../api';
import type { InboxCellComponent } from './inboxCell';

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | null = null;

// The browser's own measure of each cell, read in its resize callback while the layout is
// fresh: the generic measure walks every ancestor, in a timer of its own per cell, which forced
// a layout per card while the student scrolled.
function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const node = entry.target as HTMLElement;
      const handler = handlers.get(node);
      if (handler === undefined || !node.isConnected) continue;
      const box = entry.borderBoxSize?.[0];
      const layout = {
        // The cells sit in the list's content box, their offset parent.
        x: node.offsetLeft,
        y: node.offsetTop,
        width: box ? box.inlineSize : node.offsetWidth,
        height: box ? box.blockSize : node.offsetHeight,
      };
      handler({ nativeEvent: { layout, target: node } } as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

function Cell({
  style,
  onLayout,
  onFocusCapture,
  children,
}: CellRendererProps<MobileNotification>) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null || onLayout === undefined) return;
    handlers.set(node, onLayout as LayoutHandler);
    const cells = cellObserver();
    cells.observe(node);
    return () => {
      cells.unobserve(node);
      handlers.delete(node);
    };
  }, [onLayout]);
  return (
    // The list keeps the cell holding the focus drawn; the browser's View passes the handler on.
    <View ref={ref} style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

function sameProps(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key as keyof object], b[key as keyof object]));
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  const before = Children.toArray(a);
  const after = Children.toArray(b);
  return (
    before.length === after.length &&
    before.every((child, index) => {
      const next = after[index];
      if (Object.is(child, next)) return true;
      return (
        isValidElement(child) &&
        isValidElement(next) &&
        child.type === next.type &&
        child.key === next.key &&
        sameProps(child.props as object, next.props as object)
      );
    })
  );
}

/**
 * Whether a cell shows the same as before. The list draws every cell it holds whenever it adds
 * some; the focus handler it passes is made anew on each of those draws but always names the
 * same cell, so it is not compared.
 */
export function sameCell(
  before: CellRendererProps<MobileNotification>,
  after: CellRendererProps<MobileNotification>,
): boolean {
  return (
    before.cellKey === after.cellKey &&
    before.index === after.index &&
    before.item === after.item &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameChildren(before.children, after.children)
  );
}

/** A list cell that reports its size and place cheaply, drawn again only when it changes. */
export const InboxCell: InboxCellComponent = memo(Cell, sameCell);

// The cards stack in the normal flow of the page: a flex column is laid out again whole each time
// cards are added or the window moves, which at a hundred cards took a frame of its own.
const flow = StyleSheet.create({ content: { display: 'block' } as unknown as ViewStyle });

/** The list's content box while it holds cards (the empty state keeps its flex layout). */
export const inboxContentFlow: ViewStyle | null = flow.content;
