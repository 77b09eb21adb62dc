// The entry point: start-up under the crash reporter's handlers, then the root view.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { kAppFlavor } from "./core/flavor/app_flavor";
import { Log } from "./core/log/log";
import { connectPlatformLogSinks } from "./platform/log_sinks";
import { connectAppServices } from "./start/connect_app_services";
import { init, lockOrientation } from "./start/start_up";
import { BrevaneApp } from "./ui/screens/app/brevane_app";
import { rootErrorHooks } from "./ui/screens/app/root_error_hooks";
import { readyStartFonts } from "./ui/theme/start_fonts";
import { recordError } from "./utility/shared_services/log/record_error";
import { VersionService } from "./utility/shared_services/version_service";
import "./ui/styles/base.css";

function guardUncaughtErrors(): void {
  window.addEventListener("error", (event) => recordError(event.error ?? event.message));
  window.addEventListener("unhandledrejection", (event) => recordError(event.reason));
}

async function main(): Promise<void> {
  connectPlatformLogSinks();
  guardUncaughtErrors();
  readyStartFonts();
  // The edition is checked first: a build with an unknown "app.flavor" stops here.
  kAppFlavor();
  connectAppServices();
  const isLoggedIn = await init();
  await lockOrientation();
  const root = document.getElementById("root");
  if (root === null) throw new Error("The page has no #root element.");
  // StrictMode's double renders and trial remounts run in React's development build only.
  createRoot(root, rootErrorHooks).render(
    <StrictMode>
      <BrevaneApp isLoggedIn={isLoggedIn} />
    </StrictMode>,
  );
  Log.i(`App start - version ${VersionService.instance.versionName}`);
}

// A failed start shows no screen; the error goes to the crash filter.
main().catch((error) => recordError(error));
