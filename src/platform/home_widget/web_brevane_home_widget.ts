import { WebPlugin } from "@capacitor/core";
import type { BrevaneHomeWidgetPlugin } from "./brevane_home_widget_plugin";

/** The browser has no home-screen widget: its data stays in memory and nothing reloads or taps. */
export class WebBrevaneHomeWidget extends WebPlugin implements BrevaneHomeWidgetPlugin {
  readonly data = new Map<string, string>();

  async setAppGroupId(): Promise<void> {}

  async saveWidgetData(options: { key: string; value: string | null }): Promise<{ saved: boolean }> {
    if (options.value === null) this.data.delete(options.key);
    else this.data.set(options.key, options.value);
    return { saved: true };
  }

  async updateWidget(): Promise<{ updated: boolean }> {
    return { updated: false };
  }

  async getLaunchUri(): Promise<{ uri?: string | null }> {
    return {};
  }
}
