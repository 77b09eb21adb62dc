import { registerPlugin } from "@capacitor/core";
import type { Observable } from "rxjs";
import { listenTo, sharedPluginEvent } from "../shared_plugin_event";
import type { BrevaneHomeWidgetPlugin } from "./brevane_home_widget_plugin";
import type { HomeWidgetBridge } from "./home_widget_bridge";
import { WebBrevaneHomeWidget } from "./web_brevane_home_widget";

// The shell holds no native side of this plugin: on the phone it answers as in the browser, as a service
// that is not there, instead of failing every call with "not implemented". Its stand-in comes with this file:
// start-up calls it at once.
const BrevaneHomeWidget = registerPlugin<BrevaneHomeWidgetPlugin>("BrevaneHomeWidget", {
  web: () => new WebBrevaneHomeWidget(),
  android: () => new WebBrevaneHomeWidget(),
});

export class CapacitorHomeWidgetBridge implements HomeWidgetBridge {
  private readonly clicks: Observable<string | undefined>;

  constructor(private readonly plugin: BrevaneHomeWidgetPlugin = BrevaneHomeWidget) {
    this.clicks = sharedPluginEvent((emit) =>
      plugin.addListener("widgetClicked", (event) => emit(event.uri ?? undefined)),
    );
  }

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
    return listenTo(this.clicks, listener);
  }
}
