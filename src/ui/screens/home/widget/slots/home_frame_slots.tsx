// The parts of the home frame other features fill: the side drawer and the assistant panel. Until the
// assistant is built no panel is drawn.
import type { RefObject } from "react";
import { MainDrawer } from "../../drawer/main_drawer";

export function MainDrawerSlot(props: { readonly hasDevices: boolean }) {
  return <MainDrawer {...props} />;
}

/** Whether the assistant panel is built yet; the filler under the pages follows it. */
export const assistantPanelAvailable = false;

export function AssistantPanelSlot(_props: { readonly panelContainerKey: RefObject<HTMLDivElement | null> }) {
  return null;
}
