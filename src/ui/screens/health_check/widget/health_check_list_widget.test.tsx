import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppFlavor } from "../../../../core/flavor/app_flavor";
import { HealthCheck } from "../../../../data/net/models/response/health_check";
import { renderPage, setUpDevice } from "../../../../test_support/feature_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { rootOverlay } from "../../../kit_host/overlay_controller";
import { HealthCheckBloc } from "../bloc/health_check_bloc";
import { HealthCheckListWidget } from "./health_check_list_widget";

const SPLIT = {
  remoteCapabilities: {
    modes: {
      cool: { temperatures: { C: { isNative: true, values: [16, 30] } } },
      heat: { temperatures: { C: { isNative: true, values: [16, 30] } } },
    },
  },
};

const run = (id: number, status: string, start: string, end: string | null, extra = {}) =>
  HealthCheck.fromJson({
    id,
    status,
    startTime: { time: start, secondsAgo: 0 },
    endTime: end === null ? null : { time: end, secondsAgo: 0 },
    metadata: { roomSize: `size-${id}` },
    ...extra,
  });

const SUCCESS = {
  statistics: {
    data: { coolingData: { actionRate: -0.25, actionRatePercentage: 35, lastTemperatureReached: 21.5 } },
  },
};

let edition = AppFlavor.Brevane;
vi.mock("../../../../core/flavor/app_flavor", async (original) => ({
  ...(await original<typeof import("../../../../core/flavor/app_flavor")>()),
  kAppFlavor: () => edition,
}));

let goToCreate: ReturnType<typeof vi.fn>;

beforeEach(() => {
  goToCreate = vi.fn();
  vi.spyOn(NavigationService, "get").mockReturnValue({
    goToCreateHealthCheckScreen: goToCreate,
  } as unknown as NavigationService);
});

afterEach(() => {
  cleanup();
  rootOverlay.clear();
  vi.restoreAllMocks();
});

async function open(answer: unknown, json = {}) {
  const deviceBloc = await setUpDevice({ getHealthChecks: vi.fn(async () => answer) } as never, {
    ...SPLIT,
    ...json,
  });
  renderPage(<HealthCheckListWidget deviceBloc={deviceBloc} />, new HealthCheckBloc(), HealthCheckBloc);
  await act(async () => {});
  return deviceBloc;
}

describe("HealthCheckListWidget", () => {
  it("shows the finished checks newest (last) first, and pre-fills a new check from the last one", async () => {
    await open([
      [
        run(1, "canceled", "2026-01-01T10:00:00Z", "2026-01-01T10:12:00Z"),
        run(2, "success", "2026-01-05T10:00:00Z", "2026-01-05T11:29:59Z", SUCCESS),
        run(3, "failure", "2026-01-07T10:00:00Z", null),
      ],
      2,
    ]);
    const cards = screen.getAllByRole("article");
    expect(cards.map((card) => card.getAttribute("aria-label"))).toEqual([
      "Health check 2026-01-05",
      "Health check 2026-01-01",
    ]);
    expect(cards[0].textContent).toContain("Ran for 89 minutes");
    expect(cards[0].textContent).toContain("Cooling rate is better than 35% of similar ACs");
    expect(cards[1].querySelector("section")).toBeNull();
    screen.getByRole("button", { name: "New health check" }).click();
    expect(goToCreate).toHaveBeenCalledWith("pod1", { lastHealthcheckMetadata: { roomSize: "size-3" } });
  });

  it("offers a new check while the list still loads, without a summary to pre-fill", async () => {
    const deviceBloc = await setUpDevice(
      { getHealthChecks: vi.fn(() => new Promise(() => {})) } as never,
      SPLIT,
    );
    renderPage(<HealthCheckListWidget deviceBloc={deviceBloc} />, new HealthCheckBloc(), HealthCheckBloc);
    await act(async () => {});
    expect(screen.queryAllByRole("article")).toHaveLength(0);
    screen.getByRole("button", { name: "New health check" }).click();
    expect(goToCreate).toHaveBeenCalledWith("pod1", { lastHealthcheckMetadata: null });
  });

  it.each([
    ["version 1", [[], 1]],
    ["no version", [[], undefined]],
  ])("asks for an update on %s", async (_case, answer) => {
    await open(answer);
    expect(screen.getByRole("button", { name: "Update now" })).toBeTruthy();
    expect(screen.queryAllByRole("article")).toHaveLength(0);
  });

  it("shows the countdown and no plus button while the device's check runs", async () => {
    vi.useFakeTimers({ now: new Date("2026-01-07T10:00:00Z") });
    const running = {
      lastHealthcheck: {
        id: 9,
        status: "progress",
        startTime: { time: "2026-01-07T09:58:00Z" },
        estTotalMinutes: 4,
      },
    };
    await open([[], 2], running);
    expect(screen.queryByRole("button", { name: "New health check" })).toBeNull();
    // The time left is there from the first frame, not only after the first second.
    expect(screen.getByRole("timer").textContent).toBe("02:00");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByRole("timer").textContent).toBe("01:59");
    vi.useRealTimers();
  });

  it("leaves the learn-more button out of the second edition's cards", async () => {
    const canceled = [[run(1, "canceled", "2026-01-01T10:00:00Z", "2026-01-01T10:12:00Z")], 2];
    await open(canceled);
    expect(screen.getByRole("button", { name: "Learn more" })).toBeTruthy();
    cleanup();
    edition = AppFlavor.hovelle;
    try {
      await open(canceled);
      expect(screen.queryByRole("button", { name: "Learn more" })).toBeNull();
    } finally {
      edition = AppFlavor.Brevane;
    }
  });
});
