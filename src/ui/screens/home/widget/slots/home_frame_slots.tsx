// The parts of the home frame other features fill: the side drawer and the assistant panel. The panel's
// code is loaded with its first drawing, so it stays out of the app's start.
import type { RefObject } from "react";
import { lazyComponent } from "../../../../common_widgets/lazy_file/lazy_component";
import { MainDrawer } from "../../drawer/main_drawer";

export function MainDrawerSlot(props: { readonly hasDevices: boolean }) {
  return <MainDrawer {...props} />;
}

/** Whether the assistant panel is built yet; the filler under the pages follows it. */
export const assistantPanelAvailable = true;

const AssistantPanel = lazyComponent(
  async () => (await import("../../../assistant/widget/assistant_panel")).AssistantPanel,
);

/**
 * The panel sits below the location pages in their column (`panelContainerKey`), so the pages end above it
 * by layout and need no measure of its height.
 */
export function AssistantPanelSlot(_props: { readonly panelContainerKey: RefObject<HTMLDivElement | null> }) {
  return <AssistantPanel />;
}
