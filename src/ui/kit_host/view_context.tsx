// The view context handed to the kit's callbacks and operations. Inside a dialog it closes that dialog;
// elsewhere it pops the current screen of the app's navigator.
import { createContext, type ReactNode, useContext, useMemo } from "react";
import { NavigationService } from "../../utility/navigation/navigation_service";
import {
  type DialogOptions,
  type OverlayController,
  rootOverlay,
  type ViewContext,
} from "./overlay_controller";

export const OverlayContext = createContext<OverlayController>(rootOverlay);
export const DialogViewContext = createContext<ViewContext | undefined>(undefined);

/** Pops the navigator's top route when one can be popped; on the first route nothing happens. */
function popScreen(result?: unknown): void {
  const navigation = NavigationService.get();
  if (navigation.hasNavigator) navigation.pop(result);
}

export function screenViewContext(overlay: OverlayController = rootOverlay): ViewContext {
  return { overlay, pop: popScreen };
}

/** The context of the navigator's current screen, for operations that are not called from a view. */
export function rootViewContext(): ViewContext {
  return screenViewContext(rootOverlay);
}

export function useViewContext(): ViewContext {
  const dialog = useContext(DialogViewContext);
  const overlay = useContext(OverlayContext);
  return useMemo(() => dialog ?? screenViewContext(overlay), [dialog, overlay]);
}

/** The toolkit's modal dialog call: opens `build` above everything and resolves with its closing value. */
export function showDialog<T>(
  context: ViewContext,
  build: (dialogContext: ViewContext) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return context.overlay.openDialog<T>(build, options);
}
