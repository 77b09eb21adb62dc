// @vitest-environment node
import { firstValueFrom } from "rxjs";
import { filter } from "rxjs/operators";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { LoggedRequest } from "../../../../../tools/cloud/request_log";
import { type RunningCloud, startCloud } from "../../../../../tools/cloud/server";
import { Log } from "../../../../core/log/log";
import type { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import { installBlocServices, installCloudApi } from "../../../../test_support/bloc_test_support";
import { DeviceBloc } from "../../app/bloc/device_bloc";
import { EventsScreenBloc } from "./events_screen_bloc";

/**
 * One server serves the whole run, so whatever a test changes on it stays until the reset in
 * beforeEach. The api is built anew for each test from this server.
 */
let cloud: RunningCloud;
let api: BrevaneApiImpl;

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());

beforeEach(async () => {
  // The reset comes before the services and the api are installed, so a test starts from the
  // server's own state and not from a pod changed by an earlier test.
  await fetch(`${cloud.url}/__cloud/reset`, { method: "POST" });
  await installBlocServices();
  api = await installCloudApi(cloud);
  vi.spyOn(Log, "i").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Fetches the seeded pod, gives it to a DeviceBloc and resolves once the history bloc has loaded.
 * The request log then holds what that first load asked for, ready for historyRequests.
 */
async function openHistory(podId: string): Promise<EventsScreenBloc> {
  const { devices } = await api.listOfDevicesV2();
  const deviceBloc = new DeviceBloc();
  const device = devices.find((candidate) => candidate.id === podId);
  if (device === undefined) throw new Error(`the seed has no ${podId}`);
  deviceBloc.setDevice(device);
  // Cleared after the device list was fetched and before initBloc: earlier, the list request would
  // show up in the expectations; later, part of the first load could be lost.
  await fetch(`${cloud.url}/__cloud/requests`, { method: "DELETE" });
  const bloc = new EventsScreenBloc();
  bloc.initBloc(deviceBloc);
  await loadedOnce(bloc);
  return bloc;
}

/**
 * Resolves at the first truthy value and rejects if the stream completes without one.
 */
const loadedOnce = (bloc: EventsScreenBloc) => firstValueFrom(bloc.loadedStream.pipe(filter(Boolean)));

/** What the history asked of the cloud since the last look: path and days. */
async function historyRequests(): Promise<string[]> {
  // Reading and then clearing makes a call return just the requests since the previous one. Calls
  // to the log itself are filtered out by their /__cloud path.
  const log = (await (await fetch(`${cloud.url}/__cloud/requests`)).json()) as LoggedRequest[];
  await fetch(`${cloud.url}/__cloud/requests`, { method: "DELETE" });
  return log
    .filter((request) => !request.path.startsWith("/__cloud"))
    .map((request) => {
      // The period is in the JSON body of a graphql request, while the other requests carry their
      // days in the query. Those keep the last path segment, which drops the pod id. Sorting makes
      // the comparison independent of arrival order.
      if (request.path === "/graphql/v1") return `graphql ${JSON.parse(request.body).variables.period}`;
      return `${request.path.split("/").at(-1)} ${JSON.stringify(request.query)}`;
    })
    .sort();
}

describe("history loads against the local cloud", () => {
  it("asks for a day, then a week, of the CorvoQ's measurements, events and outdoor pollution", async () => {
    const bloc = await openHistory("pod-living-corvoq");
    expect(await historyRequests()).toEqual([
      'events {"days_backwards":"1"}',
      "graphql 1 days",
      'historicalMeasurements {"days":"1"}',
    ]);
    expect(bloc.climateSeries).toBeDefined();
    expect(bloc.co2Series?.[0].data.length).toBeGreaterThan(0);
    expect(bloc.outsideData.length).toBeGreaterThan(0);
    expect(bloc.eventList?.[0]?.eventKind).toBe(0);

    // The first load already covered 24 hours, so this call adds no request; 168 hours is 7 days,
    // and that range alone appears in the next log.
    bloc.applyHours(24);
    bloc.applyHours(168);
    await loadedOnce(bloc);
    expect(await historyRequests()).toEqual([
      'events {"days_backwards":"7"}',
      "graphql 7 days",
      'historicalMeasurements {"days":"7"}',
    ]);
  });

  it("sends no events request for the air-quality monitor", async () => {
    await openHistory("pod-office-facets");
    expect(await historyRequests()).toEqual(["graphql 1 days", 'historicalMeasurements {"days":"1"}']);
  });

  it("sends no outdoor query for a CorvoQ without a location", async () => {
    // The location has to go before openHistory, which reads the pod from the server and hands
    // that copy to the bloc.
    await fetch(`${cloud.url}/__cloud/pods/pod-living-corvoq`, {
      method: "PATCH",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ location: null }),
    });
    const bloc = await openHistory("pod-living-corvoq");
    expect(await historyRequests()).toEqual([
      'events {"days_backwards":"1"}',
      'historicalMeasurements {"days":"1"}',
    ]);
    expect(bloc.outsideSeries).toBeUndefined();
  });
});
