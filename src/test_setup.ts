import "fake-indexeddb/auto";
import { connectPlatformLogSinks } from "./platform/log_sinks";

// Messages reach whichever log store and crash reporter a test installs, as in the app.
connectPlatformLogSinks();

// Components mount under StrictMode in every component test, as they do in development builds: a view
// that builds, starts or ends something twice shows it here.
if (typeof document !== "undefined") {
  const { configure } = await import("@testing-library/react");
  configure({ reactStrictMode: true });
  // Pictures stay empty boxes: tests that look into them give them files of their own to read.
  const { setPictureTextSource } = await import("./ui/theme/picture_loads");
  setPictureTextSource(() => new Promise<string>(() => {}));
}

// The English texts load as a chunk of their own in the app; tests read them at once.
await (await import("./core/localization/app_localizations")).englishLoaded();
