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
  /** A text from outside (a name): read in its own direction, isolated from what stands around it. */
  readonly outside?: boolean;
}

interface Fit {
  readonly element: HTMLElement;
  readonly minFontSize: number;
  readonly stepGranularity: number;
  readonly wrapAtMinimum: boolean;
  /** The box the text last settled in; a resize to the same box needs no new fit. */
  width: number;
  height: number;
}

function overflows(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 0.5 || element.scrollWidth > element.clientWidth + 0.5;
}

/**
 * Fits texts together: every step first sets the sizes of all of them and then measures all of them, so a
 * screen full of texts is laid out once per step instead of once per text and step.
 */
function fitAll(fits: readonly Fit[]): void {
  for (const { element } of fits) {
    element.style.fontSize = "";
    element.style.whiteSpace = "";
  }
  const sizes = new Map<Fit, number>();
  for (const fit of fits) {
    const size = Number.parseFloat(getComputedStyle(fit.element).fontSize);
    if (Number.isFinite(size)) sizes.set(fit, size);
  }
  const canShrink = (fit: Fit) =>
    (sizes.get(fit) ?? 0) - fit.stepGranularity >= fit.minFontSize && overflows(fit.element);
  let shrinking = [...sizes.keys()].filter(canShrink);
  while (shrinking.length > 0) {
    for (const fit of shrinking) {
      const size = (sizes.get(fit) ?? 0) - fit.stepGranularity;
      sizes.set(fit, size);
      fit.element.style.fontSize = `${size}px`;
    }
    shrinking = shrinking.filter(canShrink);
  }
  const wrapping = [...sizes.keys()].filter((fit) => fit.wrapAtMinimum && overflows(fit.element));
  for (const fit of wrapping) fit.element.style.whiteSpace = "normal";
  for (const fit of fits) {
    fit.width = fit.element.clientWidth;
    fit.height = fit.element.clientHeight;
  }
}

// The texts mounted in one commit are fitted together once the commit is done, before the frame is drawn.
const pending = new Set<Fit>();
let flushQueued = false;

function queueFit(fit: Fit): void {
  pending.add(fit);
  if (flushQueued) return;
  flushQueued = true;
  queueMicrotask(() => {
    flushQueued = false;
    const fits = [...pending];
    pending.clear();
    fitAll(fits);
  });
}

// One observer for every text: a frame's resizes arrive together and are fitted together.
const observed = new Map<Element, Fit>();
let resizes: ResizeObserver | undefined;

function observeResizes(fit: Fit): () => void {
  if (typeof ResizeObserver === "undefined") return () => {};
  resizes ??= new ResizeObserver((entries) => {
    const changed: Fit[] = [];
    for (const { target } of entries) {
      const entry = observed.get(target);
      if (entry === undefined || pending.has(entry)) continue;
      const element = entry.element;
      if (element.clientWidth !== entry.width || element.clientHeight !== entry.height) changed.push(entry);
    }
    if (changed.length > 0) fitAll(changed);
  });
  observed.set(fit.element, fit);
  resizes.observe(fit.element);
  return () => {
    observed.delete(fit.element);
    resizes?.unobserve(fit.element);
  };
}

export function AutoSizeText({
  text,
  style,
  className,
  minFontSize = 12,
  stepGranularity = 1,
  maxLines,
  wrapAtMinimum = false,
  outside = false,
}: AutoSizeTextProps) {
  const box = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the fit is measured in the DOM, so it reruns whenever the text or its largest size change
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const fit: Fit = { element, minFontSize, stepGranularity, wrapAtMinimum, width: -1, height: -1 };
    queueFit(fit);
    const stopObserving = observeResizes(fit);
    return () => {
      pending.delete(fit);
      stopObserving();
    };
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
      dir={outside ? "auto" : undefined}
      className={["auto-size-text", className ?? ""].filter(Boolean).join(" ")}
      style={{ ...style, ...lineStyle }}
    >
      {text}
    </span>
  );
}
