// A scroll wheel of numbers: the item under the band is the selection. It scrolls with a finger, a mouse
// drag or the mouse wheel and snaps to whole items; screen readers and the keyboard use it as a slider.
import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type PointerEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import "./pickers.css";

export interface WheelPickerProps {
  readonly values: readonly number[];
  readonly selectedIndex: number;
  /** Called once per item that reaches the band while the wheel moves, and for each key step. */
  readonly onSelectedIndexChanged: (index: number) => void;
  readonly ariaLabel: string;
  /** The spoken value of an item, such as "1 hour". */
  readonly valueText: (value: number) => string;
  /** The shown text of an item; default the number itself. */
  readonly itemText?: (value: number) => string;
  /** CSS length of one item. */
  readonly itemHeight: string;
  /** Items shown at once, the selected one in the middle; odd. Default 5. */
  readonly visibleItems?: number;
  readonly selectedStyle?: CSSProperties;
  readonly itemStyle?: CSSProperties;
  /** CSS colour of the selection band. */
  readonly bandColor?: string;
  readonly width?: string;
}

const SETTLE_MS = 120;

function clampIndex(index: number, count: number): number {
  return Math.min(count - 1, Math.max(0, index));
}

export const WheelPicker = memo(function WheelPicker({
  values,
  selectedIndex,
  onSelectedIndexChanged,
  ariaLabel,
  valueText,
  itemText = String,
  itemHeight,
  visibleItems = 5,
  selectedStyle,
  itemStyle,
  bandColor = "var(--color-primary-20)",
  width,
}: WheelPickerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [centred, setCentred] = useState(selectedIndex);
  const centredRef = useRef(selectedIndex);
  const onChange = useRef(onSelectedIndexChanged);
  onChange.current = onSelectedIndexChanged;
  const drag = useRef<{ y: number; top: number } | undefined>(undefined);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const heading = useRef<number | undefined>(undefined);

  const itemPixels = (): number => {
    const first = scroller.current?.querySelector<HTMLElement>(".wheel-picker__item");
    return first?.offsetHeight ?? 0;
  };

  const scrollToIndex = (index: number, smooth: boolean) => {
    const element = scroller.current;
    const pixels = itemPixels();
    if (element === null || pixels === 0 || typeof element.scrollTo !== "function") return;
    // Items passed on the way to a chosen one are not selections.
    if (Math.abs(element.scrollTop - index * pixels) >= 1) heading.current = index;
    element.scrollTo({ top: index * pixels, behavior: smooth ? "smooth" : "instant" });
  };

  const select = (index: number) => {
    if (index === centredRef.current) return;
    centredRef.current = index;
    setCentred(index);
    onChange.current(index);
  };

  // The wheel opens on the caller's selection, and moves when the caller picks another than it shows; a
  // selection the wheel reported itself leaves the scrolling alone.
  const placed = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for a new selection only
  useEffect(() => {
    if (placed.current && selectedIndex === centredRef.current) return;
    placed.current = true;
    centredRef.current = selectedIndex;
    setCentred(selectedIndex);
    scrollToIndex(selectedIndex, false);
  }, [selectedIndex]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    const element = scroller.current;
    const pixels = itemPixels();
    if (element === null || pixels === 0) return;
    const index = clampIndex(Math.round(element.scrollTop / pixels), values.length);
    if (heading.current !== undefined) {
      if (Math.abs(element.scrollTop - heading.current * pixels) < 1) heading.current = undefined;
      return;
    }
    select(index);
    clearTimeout(settle.current);
    // Snapping is the browser's; a mouse drag ends between items, so it is snapped here.
    settle.current = setTimeout(() => {
      if (drag.current === undefined) scrollToIndex(centredRef.current, true);
    }, SETTLE_MS);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = {
      ArrowDown: 1,
      ArrowRight: 1,
      ArrowUp: -1,
      ArrowLeft: -1,
      PageDown: 5,
      PageUp: -5,
      Home: -values.length,
      End: values.length,
    };
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = clampIndex(centredRef.current + step, values.length);
    select(next);
    scrollToIndex(next, true);
  };

  // Touch scrolls natively; a mouse drags the wheel by hand.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    heading.current = undefined;
    if (event.pointerType !== "mouse" || scroller.current === null) return;
    drag.current = { y: event.clientY, top: scroller.current.scrollTop };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current === undefined || scroller.current === null) return;
    scroller.current.scrollTop = drag.current.top - (event.clientY - drag.current.y);
  };
  const endDrag = () => {
    if (drag.current === undefined) return;
    drag.current = undefined;
    scrollToIndex(centredRef.current, true);
  };

  const style = {
    "--wheel-item-height": itemHeight,
    "--wheel-visible": String(visibleItems),
    "--wheel-band": bandColor,
    width,
  } as CSSProperties;
  const value = values[centred];

  return (
    <div
      className="wheel-picker"
      style={style}
      role="slider"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-orientation="vertical"
      aria-valuemin={values[0]}
      aria-valuemax={values[values.length - 1]}
      aria-valuenow={value}
      aria-valuetext={value === undefined ? undefined : valueText(value)}
      onKeyDown={onKeyDown}
    >
      <div className="wheel-picker__band" aria-hidden="true" />
      <div
        ref={scroller}
        className="wheel-picker__scroller"
        aria-hidden="true"
        onScroll={onScroll}
        onWheel={() => {
          heading.current = undefined;
        }}
        onTouchStart={() => {
          heading.current = undefined;
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        {values.map((item, index) => (
          <div
            key={item}
            className={`wheel-picker__item${index === centred ? " wheel-picker__item--selected" : ""}`}
            style={index === centred ? selectedStyle : itemStyle}
          >
            {itemText(item)}
          </div>
        ))}
      </div>
    </div>
  );
});
