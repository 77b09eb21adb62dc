// A component whose code loads on its first build, through the app's one loader: it draws `fallback`
// meanwhile, and the error view with a retry when the file did not come in.
import type { ComponentType, ReactNode } from "react";
import { loadOnce, type OnceLoaded } from "../../../core/load_once";
import { FileLoadErrorView } from "./file_load_error_view";
import { useLoadedFile } from "./use_loaded_file";

/** Draws the loaded file's view, `fallback` while it loads, and the error view when it failed. */
export function LoadedFileView<T>(props: {
  file: OnceLoaded<T>;
  render: (module: T) => ReactNode;
  fallback?: ReactNode;
}) {
  const state = useLoadedFile(props.file);
  if (state.kind === "loaded") return props.render(state.module);
  if (state.kind === "loading") return props.fallback ?? null;
  return <FileLoadErrorView onRetry={state.retry} reloadOffered={state.reloadOffered} />;
}

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const file = loadOnce(load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per file at module level, as React's lazy is
  return function LazyComponent(props: P) {
    return (
      <LoadedFileView file={file} fallback={fallback} render={(Component) => <Component {...props} />} />
    );
  };
}
