/*
 * Renders the root view over fake API calls and checks what its start sets going and what its end
 * stops: the poll timers of AppBloc, the first screen and the app-open report. AppBloc is set up
 * before each test and reset after it, so the timer count belongs to that test's view.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import type { BrevaneApiImpl } from "../../../data/net/api/brevane_api_impl";
import type { ApiResponse } from "../../../data/net/clients/api_response";
import { DeviceContainer } from "../../../data/net/models/response/device_container";
import { FakeAppLifecycle, setAppLifecycle } from "../../../platform/app_lifecycle";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { VersionService } from "../../../utility/shared_services/version_service";
import { AppBloc } from "./bloc/app_bloc";
import { BrevaneApp } from "./brevane_app";

const answered = async () => ({}) as ApiResponse;
let sendAppLogEvent: Mock<BrevaneApiImpl["sendAppLogEvent"]>;

beforeEach(async () => {
  sendAppLogEvent = vi.fn(answered);
  await installBlocServices({
    listOfDevicesV2: vi.fn(async () => new DeviceContainer()),
    sendAppLogEvent,
    sendAppDetails: vi.fn(answered),
  });
  // Both must be in place before a render: the start reads the lifecycle at once, and the app-open
  // report reads the full version.
  setAppLifecycle(new FakeAppLifecycle());
  VersionService.init({ versionName: "1.2.3", buildNumber: "45" });
  AppBloc.init();
});

afterEach(async () => {
  // The root view ends (and with it its pending work) before the services it uses go.
  cleanup();
  // The view's end calls `AppBloc.instance.resetTimer()`, so queued work has to run before the
  // reset below.
  await act(async () => {});
  AppBloc.reset();
  vi.restoreAllMocks();
});

describe("BrevaneApp under StrictMode", () => {
  it("starts once: the poll runs its two timers, the app-open report goes once after the first frame, and leaving stops the poll", async () => {
    const { unmount } = render(<BrevaneApp isLoggedIn />);
    // The report waits for an idle moment after the first frame, so a render alone must not have
    // sent it.
    expect(sendAppLogEvent).not.toHaveBeenCalled();
    await act(async () => AppBloc.instance.loadsSettled());
    expect(document.querySelector('section[data-route="/"]')).not.toBeNull();
    expect(AppBloc.instance.runningTimerCount).toBe(2);
    await vi.waitFor(() => expect(sendAppLogEvent).toHaveBeenCalled());
    // A second report would come late, so the count is checked again after 50 ms of real time.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sendAppLogEvent).toHaveBeenCalledOnce();
    unmount();
    await act(async () => {});
    expect(AppBloc.instance.runningTimerCount).toBe(0);
  });

  it("runs no poll when signed out and opens the landing screen", async () => {
    render(<BrevaneApp isLoggedIn={false} />);
    await act(async () => {});
    expect(screen.getByRole("button", { name: "Sign up" })).toBeTruthy();
    expect(AppBloc.instance.runningTimerCount).toBe(0);
  });
});
