// Leaves a tutorial from one of its pages: the tutorial's route closes with the result true. Given as a
// first page's back action, the page's back rule then pops once more, so the screen under the tutorial
// closes as well.
import { NavigationService } from "../../../utility/navigation/navigation_service";

export async function exitTutorial(): Promise<boolean> {
  NavigationService.get().pop(true);
  return true;
}
