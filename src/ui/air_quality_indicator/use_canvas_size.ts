// The laid-out size of a drawing's box, kept current as the box resizes.
import { type RefObject, useLayoutEffect, useState } from "react";

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

export function useCanvasSize(ref: RefObject<Element | null>, fixed?: CanvasSize): CanvasSize {
  const [size, setSize] = useState<CanvasSize>(fixed ?? { width: 0, height: 0 });
  // The first measurement is taken before the browser paints, so a mounted drawing does not flash
  // at 0 x 0. A `fixed` size skips measuring altogether.
  useLayoutEffect(() => {
    if (fixed !== undefined) return undefined;
    const element = ref.current;
    if (element === null) return undefined;
    const update = () => {
      const box = element.getBoundingClientRect();
      // Handing back the previous object when both sides are equal leaves the state unchanged, so
      // a repeated report of the same box causes no redraw.
      setSize((previous) =>
        previous.width === box.width && previous.height === box.height
          ? previous
          : { width: box.width, height: box.height },
      );
    };
    update();
    if (typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, fixed]);
  return fixed ?? size;
}
