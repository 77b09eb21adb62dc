// The parts of the home frame other features fill: the side drawer and the assistant panel. Until then the
// drawer opens nothing and no panel is drawn.
import type { RefObject } from "react";

/** Opens and closes the side drawer; the drawer registers itself here. */
export interface DrawerController {
  open(): void;
}

export const drawerControl: { current: DrawerController | undefined } = { current: undefined };

export function openMainDrawer(): void {
  drawerControl.current?.open();
}

export function MainDrawerSlot(_props: { readonly hasDevices: boolean }) {
  return null;
}

/** Whether the assistant panel is built yet; the filler under the pages follows it. */
export const assistantPanelAvailable = false;

export function AssistantPanelSlot(_props: { readonly panelContainerKey: RefObject<HTMLDivElement | null> }) {
  return null;
}
