/*
 * Hands out one shared widget bridge, created on first use unless another was installed.
 */
import { CapacitorHomeWidgetBridge } from "./capacitor_home_widget_bridge";
import type { HomeWidgetBridge } from "./home_widget_bridge";

export { FakeHomeWidgetBridge } from "./fake_home_widget_bridge";
export type { HomeWidgetBridge } from "./home_widget_bridge";

let instance: HomeWidgetBridge | undefined;

export function getHomeWidgetBridge(): HomeWidgetBridge {
  instance ??= new CapacitorHomeWidgetBridge();
  return instance;
}

/**
 * Callers that already hold the earlier bridge keep it, so install a replacement before they ask.
 */
export function setHomeWidgetBridge(bridge: HomeWidgetBridge): void {
  instance = bridge;
}
