// A paged flow's controller for the view that owns the flow: made once, ended when the view leaves the
// tree, and read so that the owner draws again whenever the page shown changes.
import { useRef } from "react";
import { useLastingEffect } from "../../screens/base/use_lasting_effect";
import { useStream } from "../../screens/base/use_stream";
import { PagedFlowController, type PageEventSender } from "./paged_flow_controller";

export function usePagedFlow(sendEvent?: PageEventSender): PagedFlowController {
  const made = useRef<PagedFlowController | undefined>(undefined);
  made.current ??= new PagedFlowController(sendEvent);
  const flow = made.current;
  useLastingEffect(() => () => flow.dispose(), flow);
  useStream(flow.stateStream);
  return flow;
}
