import { buildSettings } from "../../../build_settings";

/** The root view; start-up, navigation and the screens come in place of this frame. */
export function BrevaneApp() {
  return (
    <main className="app-frame" aria-label="Brevane">
      <h1>Brevane</h1>
      <p>Version {buildSettings.versionName}</p>
    </main>
  );
}
