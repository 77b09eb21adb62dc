// A text that shrinks its font in steps until it fits its box (or reaches the minimum size).
import { type CSSProperties, useLayoutEffect, useRef } from "react";

interface AutoSizeTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly minFontSize?: number;
  readonly stepGranularity?: number;
  /** At most this many lines; without it the text wraps freely within the box. */
  readonly maxLines?: number;
  /** A one-line text that is still too wide at the minimum size wraps instead of being cut off. */
  readonly wrapAtMinimum?: boolean;
}

function overflows(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 0.5 || element.scrollWidth > element.clientWidth + 0.5;
}

export function AutoSizeText({
  text,
  style,
  className,
  minFontSize = 12,
  stepGranularity = 1,
  maxLines,
  wrapAtMinimum = false,
}: AutoSizeTextProps) {
  const box = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the fit is measured in the DOM, so it reruns whenever the text or its largest size change
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const shrinkToFit = () => {
      element.style.fontSize = "";
      element.style.whiteSpace = "";
      let size = Number.parseFloat(getComputedStyle(element).fontSize);
      if (!Number.isFinite(size)) return;
      while (size - stepGranularity >= minFontSize && overflows(element)) {
        size -= stepGranularity;
        element.style.fontSize = `${size}px`;
      }
      if (wrapAtMinimum && overflows(element)) element.style.whiteSpace = "normal";
    };
    shrinkToFit();
    if (typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(shrinkToFit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, style?.fontSize, minFontSize, stepGranularity, wrapAtMinimum]);

  const lineStyle: CSSProperties =
    maxLines === undefined
      ? {}
      : {
          display: "-webkit-box",
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        };
  return (
    <span
      ref={box}
      className={["auto-size-text", className ?? ""].filter(Boolean).join(" ")}
      style={{ ...style, ...lineStyle }}
    >
      {text}
    </span>
  );
}
