/*
 * Covers the tutorial bloc and the sensor helpers around it: how sticker text is turned into a
 * code, which devices are listed, the wait for a sensor to come alive, and the registration run.
 * `TestBloc` replaces the source of the app's devices, and the API is faked per test through
 * `blocWith`. The polling tests run on fake timers, so a minute of ticks passes at once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import { Device } from "../../../../data/net/models/response/device";
import { RoomSensor } from "../../../../data/net/models/response/room_sensor";
import { apiError } from "../../../../test_support/auth_test_support";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { SendLogs } from "../../../../utility/shared_services/send_logs/send_logs";
import { motionSensorCodeOf } from "./motion_sensor_code";
import { MotionSensorRegistration, type SensorRegistrationPage } from "./motion_sensor_registration";
import { SENSOR_POLL_INTERVAL_MS } from "./sensor_alive_poll";
import { TutorialsScreenBloc } from "./tutorials_screen_bloc";

/**
 * The room is named after the id unless a name is given; the move question needs distinct room
 * names to tell its two sides apart.
 */
function device(id: string, productModel: string, sensors: object[] = [], roomName = id): Device {
  return Device.fromJson({
    id,
    productModel,
    hasPolicy: false,
    room: { name: roomName },
    motionSensors: sensors as never,
  });
}

/**
 * The two ids serve different checks: registration finds a sensor's holder by `qrId`, while the
 * poll looks for the registered sensor by `id`.
 */
const sensor = (id: string, qrId: string, isAlive = false) => ({ id, qrId, connectionStatus: { isAlive } });

/**
 * Setting `devices` to an Error makes the read throw, which stands for an app state that is not
 * there.
 */
class TestBloc extends TutorialsScreenBloc {
  devices: Device[] | Error = [];
  protected override appDevices(): Device[] {
    if (this.devices instanceof Error) throw this.devices;
    return this.devices;
  }
}

async function blocWith(api: Partial<BrevaneApiImpl>): Promise<TestBloc> {
  await installBlocServices(api);
  return new TestBloc();
}

// Real timers come back even when a test fails halfway, so fake time does not leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("sensor code forms", () => {
  // The first text is cut at the comma, and its 12 characters after the prefix are paired and
  // lower-cased. The second has 11 characters and is refused. The last contains "mac:" but does
  // not start with "MAC:", so it travels whole as a QR id.
  it.each([
    ["MAC:A1B2C3D4E5F6,X1", { motionSensorMac: "a1:b2:c3:d4:e5:f6" }],
    ["MAC:A1B2C3D4E5F", { invalid: "Invalid MAC address" }],
    ["RSHALL0001", { motionSensorQrCode: "RSHALL0001" }],
    ["rs-mac:a1b2", { motionSensorQrCode: "rs-mac:a1b2" }],
  ])("%s travels as %o", (text, expected) => {
    expect(motionSensorCodeOf(text)).toEqual(expected);
  });
});

describe("TutorialsScreenBloc", () => {
  it("lists the AC devices (no filter accessory or room sensor) and the Corvo family in order, keeping the list when the app state is missing", async () => {
    const bloc = await blocWith({});
    bloc.devices = [
      device("z", "zenithv2"),
      device("l", "lumen"),
      device("c", "zenithplus"),
      device("q", "corvoq"),
      device("f", "facets"),
      device("b", "corvoq_filter"),
      device("s", "riziri_sensor"),
      device("d", "duzeva_unit"),
      device("h", "hovelle"),
    ];
    // Four of the nine drop out: lumen, facets, corvoq_filter and riziri_sensor. The Corvo list
    // below also leaves out zenithv2 and duzeva_unit.
    expect((await bloc.getACDevicesList()).map((d) => d.id)).toEqual(["z", "c", "q", "d", "h"]);
    expect((await bloc.getCorvoDevicesList()).map((d) => d.id)).toEqual(["c", "q", "h"]);
    // From here the device read throws, and the list of the last good read must still be returned.
    bloc.devices = new Error("Use AppBloc.init(...) before accessing it.");
    expect((await bloc.getCorvoDevicesList()).map((d) => d.id)).toEqual(["c", "q", "h"]);
  });

  it("sends a MAC text as the MAC and refuses one of 11 characters without a call", async () => {
    const registerMotionSensor = vi.fn(async () => new RoomSensor({ id: "ms_1" }));
    const bloc = await blocWith({ registerMotionSensor });
    bloc.device = device("pod1", "zenithplus");
    bloc.sensorQrCode = "MAC:A1B2C3D4E5F6,X1";
    // Only the success callback resolves this promise, so an unexpected failure shows up as a test
    // timeout.
    await new Promise<void>((done) => bloc.registerMotionSensor(() => {}, done));
    expect(registerMotionSensor).toHaveBeenCalledWith("pod1", { motionSensorMac: "a1:b2:c3:d4:e5:f6" });
    expect(bloc.registeredSensor?.id).toBe("ms_1");
    bloc.sensorQrCode = "MAC:A1B2C3D4E5F";
    // The roles are swapped: the error callback resolves the promise, and its argument is what
    // gets compared.
    const error = await new Promise((fail) => bloc.registerMotionSensor(fail, () => {}));
    expect(error).toBe("Invalid MAC address");
    expect(registerMotionSensor).toHaveBeenCalledTimes(1);
  });

  it("ends the wait on the first alive read, with no read after it", async () => {
    vi.useFakeTimers();
    let reads = 0;
    const bloc = await blocWith({
      getDeviceById: vi.fn(async () => {
        // The first two reads find the sensor not alive and the third finds it alive.
        reads += 1;
        return device("pod1", "zenithplus", [sensor("ms_1", "Q", reads >= 3)]);
      }),
    });
    bloc.device = device("pod1", "zenithplus");
    bloc.registeredSensor = new RoomSensor({ id: "ms_1" });
    const onAlive = vi.fn();
    const onTimeout = vi.fn();
    bloc.startPollingMotionSensorAlive(onAlive, onTimeout);
    // The async variant lets each read's promise settle between ticks, so the third answer ends
    // the poll within this call.
    await vi.advanceTimersByTimeAsync(SENSOR_POLL_INTERVAL_MS * 3);
    expect(onAlive).toHaveBeenCalledTimes(1);
    // Seventy more ticks run well past the limit of 60. The count staying at 3 shows that the
    // interval was cleared, not just ignored.
    await vi.advanceTimersByTimeAsync(SENSOR_POLL_INTERVAL_MS * 70);
    expect(reads).toBe(3);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it("times out at the 60th tick when every read fails, and reports it once with the ids", async () => {
    vi.useFakeTimers();
    const bloc = await blocWith({ getDeviceById: vi.fn(async () => Promise.reject(new Error("offline"))) });
    const report = vi.fn(async () => {});
    vi.spyOn(SendLogs, "instance", "get").mockReturnValue({ reportIssueInAppWithLogs: report } as never);
    bloc.device = device("pod1", "zenithplus");
    bloc.registeredSensor = new RoomSensor({ id: "ms_1" });
    // The timeout callback sends the report itself, so a second timeout would also show as a
    // second report.
    const onTimeout = vi.fn(() => void bloc.reportIssueInApp());
    bloc.startPollingMotionSensorAlive(() => {}, onTimeout);
    // Failed reads do not end the poll; after 59 of them it is still waiting.
    await vi.advanceTimersByTimeAsync(SENSOR_POLL_INTERVAL_MS * 59);
    expect(onTimeout).not.toHaveBeenCalled();
    // The 60th tick times out instead of reading, and the nine after it must add nothing.
    await vi.advanceTimersByTimeAsync(SENSOR_POLL_INTERVAL_MS * 10);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledExactlyOnceWith("room_sensor_setup_timeout", "pod1", {
      roomSensorId: "ms_1",
    });
  });
});

describe("MotionSensorRegistration", () => {
  // Builds a fake page that records each status as a tuple, so a test can look at the last one
  // shown. `moveAnswer` is the user's reply to the move question, and anything but true keeps the
  // sensor where it is.
  function page(moveAnswer: boolean | undefined = true) {
    const statuses: [boolean, string, boolean | undefined][] = [];
    const ui: SensorRegistrationPage & { statuses: typeof statuses } = {
      statuses,
      updateStatus: (inProgress, key, isSucceed) => statuses.push([inProgress, key, isSucceed]),
      // Must be true for the move question to appear, because a page no longer shown ends the run
      // before asking.
      isShown: () => true,
      askToMove: vi.fn(async () => moveAnswer),
      closeTutorial: vi.fn(),
      onNext: vi.fn(),
    };
    return ui;
  }

  // Sets up a run for pod1 in the Bedroom with a scanned code; `held` adds further devices that
  // may already hold the sensor.
  async function registration(answer: () => Promise<RoomSensor | undefined>, held: Device[] = []) {
    const registerMotionSensor = vi.fn(answer);
    const bloc = await blocWith({ registerMotionSensor });
    bloc.devices = [device("pod1", "zenithplus", [], "Bedroom"), ...held];
    bloc.device = bloc.devices[0];
    bloc.sensorQrCode = "RSHALL0001";
    return { bloc, run: new MotionSensorRegistration(bloc), registerMotionSensor };
  }

  it.each([
    [400, "room_sensor_does_not_exist"],
    [404, "room_sensor_does_not_exist"],
    [409, "room_sensor_is_already_associated_with_that_device"],
    [500, "generic_error"],
  ])("shows a %i answer as %s, ready for another try", async (status, text) => {
    const { run, registerMotionSensor } = await registration(() => Promise.reject(apiError(status)));
    const ui = page();
    await run.start(ui);
    expect(ui.statuses.at(-1)).toEqual([false, text, false]);
    // The second start reaches the API because the in-progress flag is cleared whatever the
    // outcome, and a failure does not mark the sensor as registered.
    await run.start(ui);
    expect(registerMotionSensor).toHaveBeenCalledTimes(2);
  });

  it("starts nothing while a registration runs or after it succeeded", async () => {
    // Holds the resolver of the pending API call, so the test decides when the registration
    // succeeds.
    let answer: (sensor: RoomSensor) => void = () => {};
    const { run, registerMotionSensor } = await registration(
      () => new Promise<RoomSensor>((resolve) => (answer = resolve)),
    );
    const ui = page();
    const first = run.start(ui);
    // The first start sets its flag before it awaits anything, so this one returns at once
    // although no call has gone out yet.
    await run.start(ui);
    // The wait is needed because the device list is read before the API is called.
    await vi.waitFor(() => expect(registerMotionSensor).toHaveBeenCalledTimes(1));
    answer(new RoomSensor({ id: "ms_hall01" }));
    await first;
    // Now it is the success mark, not the in-progress flag, that stops the start.
    await run.start(ui);
    expect(registerMotionSensor).toHaveBeenCalledTimes(1);
    expect(ui.statuses.at(-1)).toEqual([false, "succeed", true]);
    expect(ui.onNext).toHaveBeenCalledTimes(1);
  });

  it("refuses a sensor of this device before any call, and asks before moving one of another", async () => {
    const held = sensor("ms_hall01", "RSHALL0001");
    const own = await registration(async () => undefined);
    // The sensor sits on pod1, the very device being set up, so the run ends with the status text
    // and asks nothing.
    own.bloc.devices = [device("pod1", "zenithplus", [held], "Bedroom")];
    own.bloc.device = own.bloc.devices[0];
    const ui = page();
    await own.run.start(ui);
    expect(ui.statuses.at(-1)).toEqual([false, "room_sensor_is_already_associated_with_that_device", false]);
    expect(own.registerMotionSensor).not.toHaveBeenCalled();

    const other = await registration(
      async () => new RoomSensor({ id: "ms_hall01" }),
      [device("pod2", "corvoq", [held], "Office")],
    );
    const refusing = page(false);
    await other.run.start(refusing);
    // The room that holds the sensor comes first, then the room it would move to.
    expect(refusing.askToMove).toHaveBeenCalledWith("Office", "Bedroom");
    expect(refusing.closeTutorial).toHaveBeenCalled();
    expect(other.registerMotionSensor).not.toHaveBeenCalled();
    const moving = page(true);
    // The same run may start again, since a refused move closes the tutorial without marking
    // anything as registered.
    await other.run.start(moving);
    // After the user agrees, the move is the ordinary registration call for the new device, pod1.
    expect(other.registerMotionSensor).toHaveBeenCalledWith("pod1", { motionSensorQrCode: "RSHALL0001" });
    expect(moving.onNext).toHaveBeenCalled();
  });
});
