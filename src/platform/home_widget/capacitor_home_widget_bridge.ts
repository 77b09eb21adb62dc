import { registerPlugin } from "@capacitor/core";
import type { BrevaneHomeWidgetPlugin } from "./brevane_home_widget_plugin";
import type { HomeWidgetBridge } from "./home_widget_bridge";
import { WebBrevaneHomeWidget } from "./web_brevane_home_widget";

// The browser's stand-in comes with this file: start-up calls the bridge at once.
const BrevaneHomeWidget = registerPlugin<BrevaneHomeWidgetPlugin>("BrevaneHomeWidget", {
  web: () => new WebBrevaneHomeWidget(),
});

export class CapacitorHomeWidgetBridge implements HomeWidgetBridge {
  constructor(private readonly plugin: BrevaneHomeWidgetPlugin = BrevaneHomeWidget) {}

  setAppGroupId(groupId: string): Promise<void> {
    return this.plugin.setAppGroupId({ groupId });
  }

  async saveWidgetData(key: string, value: string | null): Promise<boolean> {
    return (await this.plugin.saveWidgetData({ key, value })).saved;
  }

  async updateWidget(options: { name: string; androidName: string }): Promise<boolean> {
    return (await this.plugin.updateWidget(options)).updated;
  }

  async initiallyLaunchedFromHomeWidget(): Promise<string | undefined> {
    return (await this.plugin.getLaunchUri()).uri ?? undefined;
  }

  onWidgetClicked(listener: (uri: string | undefined) => void): () => void {
    const handle = this.plugin.addListener("widgetClicked", (event) => listener(event.uri ?? undefined));
    return () => {
      void handle.then((registered) => registered.remove());
    };
  }
}
