// A message bar along the bottom of the screen, shown for 4 seconds; a new one replaces the one shown.
import { rootOverlay } from "../../kit_host/overlay_controller";

export function showSnackBar(message: string): void {
  rootOverlay.showSnackBar(message);
}
