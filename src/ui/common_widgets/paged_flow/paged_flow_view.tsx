// Shows a paged flow's pages one at a time, filling the space it is given. A move slides the page shown out
// and the target in, neither taking input meanwhile; no other page is mounted, and nothing reacts to a
// swipe. A page keeps its state while it stays shown, through the slide that brings it in included.
import { type ReactNode, useLayoutEffect } from "react";
import { useStream } from "../../screens/base/use_stream";
import type { PagedFlowController } from "./paged_flow_controller";
import "./paged_flow.css";

export interface PagedFlowViewProps {
  readonly flow: PagedFlowController;
  /** The flow's pages in order, built anew on every draw; the first draw fixes how many there are. */
  readonly pages: readonly ReactNode[];
}

export function PagedFlowView({ flow, pages }: PagedFlowViewProps) {
  flow.countPages(pages.length);
  useLayoutEffect(() => flow.attachView(), [flow]);
  const state = useStream(flow.stateStream).value ?? { currentPage: flow.currentPage };
  const { currentPage, moving } = state;
  const forward = moving !== undefined && moving.to > moving.from;
  const shown =
    moving === undefined ? [currentPage] : forward ? [moving.from, moving.to] : [moving.to, moving.from];
  const direction =
    moving === undefined ? "" : forward ? " paged-flow__track--forward" : " paged-flow__track--backward";
  return (
    <div className="paged-flow">
      <div className={`paged-flow__track${direction}`}>
        {shown.map((index) => {
          const leaving = moving !== undefined && index === moving.from;
          // Both pages take no input while they slide: a move asked from the page coming in would start
          // from the page still shown, which is already under way, and the tap would be lost.
          return (
            <div
              key={index}
              className="paged-flow__page"
              data-page={index}
              inert={moving !== undefined}
              aria-hidden={leaving ? true : undefined}
            >
              {pages[index]}
            </div>
          );
        })}
      </div>
    </div>
  );
}
