/*
 * Describes the calls and the tap event that cross the Capacitor bridge for the home-screen
 * widget.
 */
import type { PluginListenerHandle } from "@capacitor/core";

/** Our Capacitor plugin in front of the host program's home-screen widget. */
export interface BrevaneHomeWidgetPlugin {
  setAppGroupId(options: { groupId: string }): Promise<void>;
  saveWidgetData(options: { key: string; value: string | null }): Promise<{ saved: boolean }>;
  updateWidget(options: { name: string; androidName: string }): Promise<{ updated: boolean }>;
  getLaunchUri(): Promise<{ uri?: string | null }>;
  /**
   * The address may be missing or null in the event; CapacitorHomeWidgetBridge turns both into
   * undefined for its listeners.
   */
  addListener(
    eventName: "widgetClicked",
    listener: (event: { uri?: string | null }) => void,
  ): Promise<PluginListenerHandle>;
}
