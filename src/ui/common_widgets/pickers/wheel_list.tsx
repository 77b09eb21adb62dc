// A wheel of rows of one fixed height whose middle row is the current one, driven by a scroll offset that its
// owner can read, jump and animate (linear) and that notifies a listener on every change. A scroll made by a
// finger, a mouse drag or the mouse wheel snaps to a whole row when it ends; the outer rows fade.
import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from "react";
import "./pickers.css";

export interface WheelListControl {
  /** The offset in CSS pixels: row i is the middle row at i x the row height. */
  offset(): number;
  jumpTo(offset: number): void;
  /** Scrolls linearly to `offset` in `ms`; `done` runs when it has arrived (or was interrupted). */
  animateTo(offset: number, ms: number, done?: () => void): void;
}

export interface WheelListProps {
  readonly rows: readonly ReactNode[];
  /** CSS pixels. */
  readonly rowHeight: number;
  /** The middle row when the list is made. */
  readonly initialRow: number;
  readonly onOffsetChange?: (offset: number) => void;
  /** A finger or the mouse went down on the list. */
  readonly onTouchDown?: () => void;
  readonly control?: RefObject<WheelListControl | null>;
  readonly ariaLabel: string;
}

const SNAP_AFTER_MS = 150;
const SNAP_MS = 100;

export const WheelList = memo(function WheelList({
  rows,
  rowHeight,
  initialRow,
  onOffsetChange,
  onTouchDown,
  control,
  ariaLabel,
}: WheelListProps) {
  const scroller = useRef<HTMLUListElement>(null);
  const spacers = useRef<HTMLLIElement[]>([]);
  const animation = useRef<number | undefined>(undefined);
  const userScroll = useRef(false);
  const pointerDown = useRef(false);
  const snapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useRef<{ y: number; top: number } | undefined>(undefined);
  // The scroll event of the list's own first placement is not a move.
  const placedAt = useRef<number | undefined>(undefined);
  const listener = useRef(onOffsetChange);
  listener.current = onOffsetChange;

  const stopAnimation = () => {
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    animation.current = undefined;
  };

  const jumpTo = (offset: number) => {
    const element = scroller.current;
    if (element !== null) element.scrollTop = offset;
  };

  const animateTo = (offset: number, ms: number, done?: () => void) => {
    const element = scroller.current;
    stopAnimation();
    if (element === null) return done?.();
    const from = element.scrollTop;
    const started = performance.now();
    const step = (now: number) => {
      const share = Math.min(1, (now - started) / ms);
      element.scrollTop = from + (offset - from) * share;
      if (share < 1) animation.current = requestAnimationFrame(step);
      else {
        animation.current = undefined;
        done?.();
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the control reads the element, made once
  useImperativeHandle(
    control,
    () => ({ offset: () => scroller.current?.scrollTop ?? 0, jumpTo, animateTo }),
    [],
  );

  // The spacers put row 0 in the middle at offset 0 and the last row in the middle at the end.
  // biome-ignore lint/correctness/useExhaustiveDependencies: placed once per list; the owner makes a new list
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    const place = () => {
      const pad = `${Math.max(0, element.clientHeight / 2 - rowHeight / 2)}px`;
      for (const spacer of spacers.current) spacer.style.height = pad;
    };
    place();
    element.scrollTop = initialRow * rowHeight;
    placedAt.current = element.scrollTop;
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(place);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: ends what the list started, once
  useEffect(
    () => () => {
      stopAnimation();
      clearTimeout(snapTimer.current);
    },
    [],
  );

  const snap = () => {
    const element = scroller.current;
    if (element === null || pointerDown.current) return;
    userScroll.current = false;
    const row = Math.round(element.scrollTop / rowHeight);
    animateTo(row * rowHeight, SNAP_MS);
  };

  const onScroll = () => {
    const element = scroller.current;
    if (element === null) return;
    const placed = placedAt.current;
    placedAt.current = undefined;
    if (placed !== undefined && !userScroll.current && Math.abs(element.scrollTop - placed) < 1) return;
    listener.current?.(element.scrollTop);
    if (!userScroll.current) return;
    clearTimeout(snapTimer.current);
    snapTimer.current = setTimeout(snap, SNAP_AFTER_MS);
  };

  const startUserScroll = () => {
    stopAnimation();
    userScroll.current = true;
    onTouchDown?.();
  };

  const style = { "--wheel-row-height": `${rowHeight}px` } as CSSProperties;
  return (
    <ul
      ref={scroller}
      className="wheel-list"
      style={style}
      aria-label={ariaLabel}
      onScroll={onScroll}
      onWheel={startUserScroll}
      onTouchStart={startUserScroll}
      onPointerDown={(event) => {
        pointerDown.current = true;
        startUserScroll();
        if (event.pointerType === "mouse" && scroller.current !== null) {
          drag.current = { y: event.clientY, top: scroller.current.scrollTop };
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
      }}
      onPointerMove={(event) => {
        if (drag.current !== undefined && scroller.current !== null)
          scroller.current.scrollTop = drag.current.top - (event.clientY - drag.current.y);
      }}
      onPointerUp={() => {
        pointerDown.current = false;
        drag.current = undefined;
        clearTimeout(snapTimer.current);
        snapTimer.current = setTimeout(snap, SNAP_AFTER_MS);
      }}
      onPointerCancel={() => {
        pointerDown.current = false;
        drag.current = undefined;
      }}
    >
      <li
        aria-hidden="true"
        className="wheel-list__spacer"
        ref={(element) => {
          if (element !== null) spacers.current[0] = element;
        }}
      />
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row's place is its identity; the owner makes a new list per load
        <li key={index} className="wheel-list__row">
          {row}
        </li>
      ))}
      <li
        aria-hidden="true"
        className="wheel-list__spacer"
        ref={(element) => {
          if (element !== null) spacers.current[1] = element;
        }}
      />
    </ul>
  );
});
