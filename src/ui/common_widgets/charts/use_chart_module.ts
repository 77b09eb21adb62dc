// What every chart of the kit does alike: load its drawing module on first use, and measure its box.
import { useEffect, useState } from "react";

/** The drawing module once `load` has answered; nothing before, or after a failure (the chart stays empty). */
export function useChartModule<M extends object>(load: () => Promise<M>): M | undefined {
  const [module, setModule] = useState<M | undefined>(undefined);
  useEffect(() => {
    let live = true;
    load().then(
      (loaded) => live && setModule(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [load]);
  return module;
}

/** The size a chart draws at: its box, at least one pixel each way. */
export function chartBoxSize(element: HTMLElement): { width: number; height: number } {
  return { width: Math.max(1, element.clientWidth), height: Math.max(1, element.clientHeight) };
}
