// Test support for the sign-in screens: the app's real routes in a navigator, with fakes below the blocs.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import type { BrevaneApiImpl } from "../data/net/api/brevane_api_impl";
import { ApiError } from "../data/net/clients/api_error";
import { HttpFailure, HttpFailureKind } from "../data/net/clients/http_failure";
import { RequestRecord } from "../data/net/clients/request_record";
import { Account } from "../data/net/models/response/account";
import { DeviceContainer } from "../data/net/models/response/device_container";
import { rootOverlay } from "../ui/kit_host/overlay_controller";
import { OverlayHost } from "../ui/kit_host/overlay_host";
import { AppBloc } from "../ui/screens/app/bloc/app_bloc";
import { NavigatorView } from "../ui/screens/app/navigator_view";
import { buildRouteTable } from "../ui/screens/app/route_table";
import { AppNavigator } from "../utility/navigation/app_navigator";
import { NavigationService } from "../utility/navigation/navigation_service";
import { generateRoute, type RouteRow } from "../utility/navigation/route_generator";
import { SendLogs } from "../utility/shared_services/send_logs/send_logs";
import { installBlocServices } from "./bloc_test_support";

/** A cloud refusal with this status (none: no answer came) and the cloud's message. */
export function apiError(status: number | undefined, message?: string): ApiError {
  const request = new RequestRecord(
    "POST",
    "/api/v1/sessions",
    "http://cloud/api/v1/sessions",
    undefined,
    {},
  );
  const failure = new HttpFailure(
    request,
    status === undefined ? HttpFailureKind.connectionError : HttpFailureKind.badResponse,
    status === undefined ? undefined : { statusCode: status, data: { message } },
    undefined,
    "test failure",
  );
  return new ApiError(failure, status, message);
}

export function accountOf(firstName: string, lastName: string): Account {
  return Account.fromJson({
    username: "demo",
    firstName,
    lastName,
    email: "demo@brevane.example",
    properties: {},
    organization: null,
    feedbackNeeded: false,
  });
}

export interface AuthHarness {
  readonly navigator: AppNavigator<ReactNode>;
  readonly names: () => string[];
  readonly uploadLogs: ReturnType<typeof vi.fn>;
  readonly profileAnswers: unknown[];
}

/**
 * Installs `api` (with an empty device list) behind the blocs, sets the app-wide state up signed out, and
 * draws the app's routes from `start`. "/user_profile" closes with the next of `profileAnswers`.
 */
// The first load of a screen's code in a test worker includes compiling it.
const SCREEN_LOAD_TIMEOUT = { timeout: 15_000, interval: 20 };

export async function mountAuthApp(
  api: Partial<BrevaneApiImpl>,
  start: string,
  args?: Record<string, unknown>,
) {
  await installBlocServices({ listOfDevicesV2: async () => new DeviceContainer(), ...api });
  AppBloc.init();
  await AppBloc.instance.setAuthenticated(false);
  const uploadLogs = vi.fn(async () => {});
  vi.spyOn(SendLogs, "instance", "get").mockReturnValue({ uploadLogs } as unknown as SendLogs);
  const profileAnswers: unknown[] = [];
  const table = buildRouteTable();
  const profile: RouteRow<ReactNode> = { build: () => <ProfileStub answers={profileAnswers} /> };
  table.set("/user_profile", profile);
  const navigator = new AppNavigator<ReactNode>((name, routeArgs) => generateRoute(table, name, routeArgs));
  void navigator.push("/");
  if (start !== "/") void navigator.push(start, args);
  NavigationService.get().attach(navigator);
  render(
    <OverlayHost>
      <NavigatorView navigator={navigator} />
    </OverlayHost>,
  );
  // Screens past the first load on first use: let the opened one arrive.
  await vi.waitFor(async () => {
    await act(async () => {});
    const name = navigator.top?.route.settings.name ?? "/";
    const top = [...document.querySelectorAll("section[data-route]")].find(
      (section) => section.getAttribute("data-route") === name,
    );
    if (top === undefined || top.childElementCount === 0) throw new Error("the screen has not loaded yet");
  }, SCREEN_LOAD_TIMEOUT);
  const names = () => navigator.stack.map((entry) => entry.route.settings.name);
  return { navigator, names, uploadLogs, profileAnswers } satisfies AuthHarness;
}

function ProfileStub({ answers }: { answers: unknown[] }) {
  return (
    <button type="button" onClick={() => NavigationService.get().pop(answers.shift())}>
      close profile
    </button>
  );
}

/** Lets pending promises and the state updates they cause run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

export function cleanUpAuthApp(): void {
  rootOverlay.clear();
  AppBloc.reset();
  vi.restoreAllMocks();
}
