import "fake-indexeddb/auto";
import { connectPlatformLogSinks } from "./platform/log_sinks";
import { connectLazyFiles } from "./start/lazy_files";

// Messages reach whichever log store and crash reporter a test installs, and the lazily loaded parts come from
// their files, as in the app.
connectPlatformLogSinks();
connectLazyFiles();

// Components mount under StrictMode in every component test, as they do in development builds: a view
// that builds, starts or ends something twice shows it here.
if (typeof document !== "undefined") {
  const { configure } = await import("@testing-library/react");
  // A wait for what a test checks may take longer on a busy machine than the library's one second; a wait
  // that succeeds ends as soon as it does.
  configure({ reactStrictMode: true, asyncUtilTimeout: 10_000 });
  // Pictures stay empty boxes: tests that look into them give them files of their own to read.
  const { setPictureTextSource } = await import("./ui/theme/picture_loads");
  setPictureTextSource(() => new Promise<string>(() => {}));
}

// The English texts load as a chunk of their own in the app; tests read them at once.
await (await import("./core/localization/app_localizations")).englishLoaded();
