// Names the parts of the home screen whose redraws matter (room cards, their headers, device rows) so a
// test can count them with React's Profiler. Production builds of React never call the probe.
import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from "react";

let listener: ProfilerOnRenderCallback | undefined;

const onRender: ProfilerOnRenderCallback = (...args) => listener?.(...args);

/** Sets (or clears) the function that hears every redraw of a probed part. */
export function listenToRenderProbes(callback: ProfilerOnRenderCallback | undefined): void {
  listener = callback;
}

export function RenderProbe({ id, children }: { readonly id: string; readonly children: ReactNode }) {
  return (
    <Profiler id={id} onRender={onRender}>
      {children}
    </Profiler>
  );
}
