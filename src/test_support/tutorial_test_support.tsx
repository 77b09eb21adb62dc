// Opens a tutorial route above the device chooser, as the app does, for component tests of its pages.
import { act, cleanup, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import type { BrevaneApiImpl } from "../data/net/api/brevane_api_impl";
import type { Device } from "../data/net/models/response/device";
import { PAGE_ANIMATION_MS } from "../ui/common_widgets/paged_flow/paged_flow_controller";
import { backInterceptorHooks } from "../ui/screens/base/base_page";
import type { TutorialType } from "../ui/screens/tutorial/tutorial_type";
import { TutorialsScreen } from "../ui/screens/tutorial/tutorials_screen";
import type { AppNavigator } from "../utility/navigation/app_navigator";
import { NavigationService } from "../utility/navigation/navigation_service";
import { Screens } from "../utility/navigation/screens";
import { mountAutomationScreens, settle, unmountAutomationScreens } from "./automation_screens_test_support";
import { installBlocServices } from "./bloc_test_support";

/** Home, a stand-in chooser and the tutorial of `type`; the pages' back rules reach the navigator. */
export async function openTutorialOverChooser(
  type: TutorialType,
  devices: Device[],
): Promise<AppNavigator<ReactNode>> {
  const navigator = mountAutomationScreens(devices, [
    [Screens.addNewDevice, { build: () => <p>chooser</p> }],
    [Screens.tutorial, { build: () => <TutorialsScreen /> }],
  ]);
  await act(async () => {
    void navigator.push(Screens.addNewDevice);
  });
  await act(async () => {
    void NavigationService.get().goToTutorialsScreen(type);
  });
  await settle();
  return navigator;
}

/** Routes the pages' back rules to the navigator; returns the undoing. */
export function interceptBackInTests(): () => void {
  const register = backInterceptorHooks.register;
  backInterceptorHooks.register = (onBack) => NavigationService.get().registerBackInterceptor(onBack);
  return () => {
    backInterceptorHooks.register = register;
  };
}

/**
 * Before each test, the blocs' services over `api` and the pages' back rules routed to the navigator; after
 * it, the screens unmounted and all of that undone.
 */
export function installTutorialTestHooks(api: Partial<BrevaneApiImpl>): void {
  let restoreBack = () => {};
  beforeEach(async () => {
    await installBlocServices(api);
    restoreBack = interceptBackInTests();
  });
  afterEach(() => {
    cleanup();
    unmountAutomationScreens();
    restoreBack();
    vi.restoreAllMocks();
  });
}

/** The pager's page that is shown. */
export function shownPage() {
  const pages = document.querySelectorAll<HTMLElement>(".paged-flow__page:not([inert])");
  return within(pages[pages.length - 1] as HTMLElement);
}

/** Waits for a page move to end. */
export async function slide(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, PAGE_ANIMATION_MS + 20));
  });
}
