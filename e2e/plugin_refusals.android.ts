// The bridge's emulations beside the plugins' own Android code: each case names the line of the plugin (or of
// the Capacitor bridge) that gives the answer, and checks that the emulation gives that answer too. No page is
// opened: the handlers are called as the bridge would call them.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { PhoneBluetooth } from "./android/bluetooth_le";
import { AndroidBridge, type Emulation, KEEP_ALIVE, NativeError, type Options } from "./android/bridge";
import { type DialogAnswer, type PermissionState, PhonePermissions } from "./android/phone_permissions";
import { androidBase64, recordedClip, SCANNER_VOTES, Senses } from "./android/sensor_plugins";
import { emulateShell, PhoneShell } from "./android/shell_plugins";
import { PhoneWifiState, SCAN_LIMIT } from "./android/wifi_connect";

/**
 * Resolved from this file's own folder, so the working directory of the test run does not matter.
 * The plugin paths below are relative to it.
 */
const MODULES = join(import.meta.dirname, "../node_modules");
const CAPACITOR = "@capacitor/android/capacitor/src/main/java/com/getcapacitor";
const BLUETOOTH =
  "@capacitor-community/bluetooth-le/android/src/main/java/com/capacitorjs/community/plugins/bluetoothle";
const SCANNER =
  "@capacitor-mlkit/barcode-scanning/android/src/main/java/io/capawesome/capacitorjs/plugins/mlkit/barcodescanning";
const RECORDER = "capacitor-voice-recorder/android/src/main/java/com/tchvu3/capacitorvoicerecorder";
const POSITIONS = "@capacitor/geolocation/android/src/main/kotlin/com/capacitorjs/plugins/geolocation";
const WATCHER =
  "@capacitor-community/background-geolocation/android/src/main/java/com/equimaps/capacitor_background_geolocation";
const WIFI = "@falconeta/capacitor-wifi-connect/android/src/main/kotlin/com/falconeta/capacitor_wifi_connect";
const MESSAGING =
  "@capacitor-firebase/messaging/android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/messaging";

/** The plugin's source holds the line the emulation copies. */
function expectSource(file: string, line: string): void {
  // Reads the installed package, so an upgrade that rewords the line fails the case and points at
  // the emulation to compare again. The text must match exactly, spaces and line breaks included.
  expect(readFileSync(join(MODULES, file), "utf8"), `${file} no longer says ${line}`).toContain(line);
}

/**
 * A kept rejection always carries a code key, possibly undefined. toEqual treats an undefined key
 * as absent, so expected answers may leave it out.
 */
type Answer = { resolved: unknown } | { rejected: string; code?: string };

/** The bridge without a page: events are recorded, and handlers are called directly. */
class Bench extends AndroidBridge {
  readonly events: { pluginId: string; eventName: string; data: unknown; retained: boolean }[] = [];
  /**
   * Must stay above the senses, Bluetooth and Wi-Fi fields: initialisers run from top to bottom
   * and those three are handed this object.
   */
  readonly permissions = new PhonePermissions();
  readonly shell = new PhoneShell(this);
  readonly senses = new Senses(this, this.permissions);
  readonly bluetooth = new PhoneBluetooth(this, this.permissions);
  readonly wifi = new PhoneWifiState(this, this.permissions);
  /**
   * Filled by emulate. It is initialised last, after super() and the fields above, so none of
   * their constructors may call emulate; the installs wait for the constructor's body.
   */
  private readonly handlers = new Map<string, Emulation>();

  constructor() {
    // No page exists, so nothing a test calls may reach for one. The ".invalid" ending is reserved
    // and never resolves, so cases that need an answer from the cloud replace fetch.
    super(undefined as never, "http://emulation.invalid");
    // Connects permission dialogs to the app's life cycle: a dialog that opens or closes is passed
    // to the shell, whose pause and resume events the dialog test below reads.
    this.permissions.onDialog = (open) => this.shell.dialog(open);
    emulateShell(this, this.shell);
    this.senses.install();
    this.bluetooth.install();
    this.wifi.install();
  }

  override emulate(pluginId: string, emulation: Emulation): void {
    super.emulate(pluginId, emulation);
    // Merges instead of replacing, so several emulations can add methods to one plugin. If two
    // define the same method, the later one wins.
    this.handlers.set(pluginId, { ...this.handlers.get(pluginId), ...emulation });
  }

  /**
   * Does not call the parent's version: the event goes into the list, in order, and nowhere else.
   */
  override notify(pluginId: string, eventName: string, data: unknown, retained = false): void {
    this.events.push({ pluginId, eventName, data, retained });
  }

  eventsOf(pluginId: string, eventName?: string) {
    return this.events.filter(
      (event) => event.pluginId === pluginId && (eventName === undefined || event.eventName === eventName),
    );
  }

  /** One call: its answer, or every answer of a call the emulation keeps. */
  async call(pluginId: string, method: string, options: Options = {}): Promise<Answer | Answer[]> {
    // An unknown plugin or method throws a plain Error, which fails the test instead of passing
    // for a plugin's refusal.
    const handler = this.handlers.get(pluginId)?.[method];
    if (handler === undefined) throw new Error(`${pluginId}.${method} is not emulated`);
    const kept: Answer[] = [];
    try {
      // A handler answers in one of two ways. An ordinary return value becomes one resolved
      // answer, with undefined read as {}. A handler that returns KEEP_ALIVE answers through the
      // callbacks, and the caller gets the array itself, so answers that arrive later still appear
      // in it.
      const result = await handler(options, {
        callbackId: "1",
        resolve: (data) => kept.push({ resolved: data ?? {} }),
        reject: (message, code) => kept.push({ rejected: message, code }),
      });
      return result === KEEP_ALIVE ? kept : { resolved: result ?? {} };
    } catch (error) {
      // Only a NativeError counts as the plugin's rejection; anything else is a fault in the
      // emulation and goes on to the test.
      if (!(error instanceof NativeError)) throw error;
      return error.code === undefined
        ? { rejected: error.message }
        : { rejected: error.message, code: error.code };
    }
  }

  close(): void {
    this.senses.close();
    this.bluetooth.close();
  }
}

/** Runs `start` with the timers it sets kept aside: the test calls each tick itself. */
async function clockOf(start: () => Promise<unknown>): Promise<(() => void)[]> {
  // Ticks are kept in the order the timers were set, so a caller that takes the first element gets
  // the first timer. Timers set before or after `start` runs are not caught.
  const ticks: (() => void)[] = [];
  const setInterval = globalThis.setInterval;
  globalThis.setInterval = ((tick: () => void) => {
    ticks.push(tick);
    // Hands back a real timer handle, so code that later clears it works as usual. The idle
    // callback does nothing, even if its minute runs out.
    return setInterval(() => {}, 60_000);
  }) as typeof globalThis.setInterval;
  try {
    await start();
  } finally {
    // Restored even when `start` fails; otherwise later tests in the same process would set timers
    // that never tick.
    globalThis.setInterval = setInterval;
  }
  return ticks;
}

let bench: Bench;
// Permissions, recorded events and device switches all live in the bench and are changed by the
// tests, so each test gets its own.
test.beforeEach(() => {
  bench = new Bench();
});
test.afterEach(() => bench.close());

/**
 * The full manifest names are the keys for the dialog answers, the declared permissions and the
 * states alike.
 */
const CAMERA = "android.permission.CAMERA";
const MICROPHONE = "android.permission.RECORD_AUDIO";
const FINE = "android.permission.ACCESS_FINE_LOCATION";
const COARSE = "android.permission.ACCESS_COARSE_LOCATION";
const NEARBY = "android.permission.NEARBY_WIFI_DEVICES";
const BLUETOOTH_SCAN = "android.permission.BLUETOOTH_SCAN";

test.describe("the phone's permissions, as the bridge caches the system's answers", () => {
  test("a refusal may be asked again with a rationale; a second is final; the settings grant it", () => {
    expectSource(
      `${CAPACITOR}/Bridge.java`,
      "shouldShowRequestPermissionRationale(getActivity(), permString)",
    );
    expectSource(`${CAPACITOR}/Bridge.java`, "PermissionState.PROMPT_WITH_RATIONALE.toString()");
    const { permissions } = bench;
    // One entry answers every later dialog for this permission, so both refusals below come from
    // it.
    permissions.answers.set(CAMERA, "deny");
    // The rows share one phone and run in order, each starting from the state the row before left.
    // The last number is the running total of dialogs: it stays at 2 from the second refusal on,
    // which shows that the later requests opened none.
    const steps: [string, () => void, PermissionState, number][] = [
      ["never asked", () => {}, "prompt", 0],
      ["refused once", () => permissions.request([CAMERA]), "prompt-with-rationale", 1],
      ["refused twice", () => permissions.request([CAMERA]), "denied", 2],
      ["asked once more: no dialog", () => permissions.request([CAMERA]), "denied", 2],
      ["granted in the settings", () => permissions.setInSettings(CAMERA, true), "granted", 2],
      ["asked when granted: no dialog", () => permissions.request([CAMERA]), "granted", 2],
    ];
    for (const [step, act, state, dialogs] of steps) {
      act();
      // The step's name is on both sides so that a failure says which row broke.
      expect({ step, state: permissions.state(CAMERA), dialogs: permissions.dialogs.length }).toEqual({
        step,
        state,
        dialogs,
      });
    }
  });

  test("a permission the manifest lacks is refused at once, with the bridge's message", () => {
    expectSource(
      `${CAPACITOR}/Bridge.java`,
      'builder.append("Missing the following permissions in AndroidManifest.xml:\\n")',
    );
    // The request throws at once instead of returning a state. The message lists one permission
    // per line and ends with a line break.
    expect(() => bench.permissions.request(["android.permission.READ_CONTACTS"])).toThrow(
      "Missing the following permissions in AndroidManifest.xml:\nandroid.permission.READ_CONTACTS\n",
    );
    expect(bench.permissions.dialogs).toEqual([]);
    expect(bench.permissions.state("android.permission.READ_CONTACTS")).toBe("denied");
  });

  test("a system dialog pauses the app and resumes it; it never goes to the background", async () => {
    expectSource(
      "@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java",
      "if (hasPausedEver)",
    );
    expectSource(`${CAPACITOR}/BridgeActivity.java`, "bridge.getApp().fireStatusChange(true);");
    // Any call that opens a dialog would do. The three events hold no isActive: false, unlike the
    // four recorded when the user really leaves the app in the shell's tests below.
    await bench.call("VoiceRecorder", "requestAudioRecordingPermission");
    expect(bench.eventsOf("App").map((event) => [event.eventName, event.data])).toEqual([
      ["pause", {}],
      ["appStateChange", { isActive: true }],
      ["resume", {}],
    ]);
  });
});

// What each plugin answers when its permission is refused (answered "deny" twice: refused for good) or its
// service is off, beside the line of the plugin that answers so.
interface Refusal {
  readonly name: string;
  readonly source: [file: string, line: string];
  /**
   * Each key is a permission and its value the answer to its dialogs. With "settings-off" the
   * location service is switched off instead and the key is not used, so "service" is just a
   * label.
   */
  readonly refuse?: Record<string, DialogAnswer | "settings-off">;
  /**
   * Runs after the refusals are in place and before the call under test. It may hold checks of its
   * own.
   */
  readonly setUp?: (bench: Bench) => Promise<unknown> | unknown;
  readonly call: [plugin: string, method: string, options?: Options];
  /**
   * An array for calls that are kept open, such as addWatcher, and a single answer for the others.
   */
  readonly answer: Answer | Answer[];
}

const REFUSALS: Refusal[] = [
  {
    name: "Bluetooth's set-up refused",
    source: [`${BLUETOOTH}/BluetoothLe.kt`, 'call.reject("Permission denied.")'],
    refuse: { [BLUETOOTH_SCAN]: "deny" },
    call: ["BluetoothLe", "initialize", { androidNeverForLocation: true }],
    answer: { rejected: "Permission denied." },
  },
  {
    name: "Bluetooth's own check after a refusal",
    source: [`${BLUETOOTH}/BluetoothLe.kt`, 'alias = "BLUETOOTH_SCAN"'],
    refuse: { [BLUETOOTH_SCAN]: "deny" },
    // Uses up one refusal, whose answer is not checked here. After one "deny" the state is
    // "prompt-with-rationale", not yet "denied", and the connect permission, which nobody refused,
    // reads "granted".
    setUp: (bench) => bench.call("BluetoothLe", "initialize", { androidNeverForLocation: true }),
    call: ["BluetoothLe", "checkPermissions"],
    answer: {
      resolved: expect.objectContaining({
        BLUETOOTH_SCAN: "prompt-with-rationale",
        BLUETOOTH_CONNECT: "granted",
      }),
    },
  },
  {
    name: "a second Bluetooth scan: the scanner restarts",
    source: [`${BLUETOOTH}/BluetoothLe.kt`, "deviceScanner?.stopScanning()"],
    // The first scan is still running when the case's own call starts another; the second must
    // resolve like the first and not be rejected.
    setUp: async (bench) => {
      await bench.call("BluetoothLe", "initialize", { androidNeverForLocation: true });
      await bench.call("BluetoothLe", "requestLEScan", {});
    },
    call: ["BluetoothLe", "requestLEScan", {}],
    answer: { resolved: {} },
  },
  {
    name: "the camera refused for good",
    source: [
      `${SCANNER}/BarcodeScannerPlugin.java`,
      'ERROR_PERMISSION_DENIED = "User denied access to camera."',
    ],
    refuse: { [CAMERA]: "deny" },
    call: ["BarcodeScanner", "startScan", {}],
    answer: { rejected: "User denied access to camera." },
  },
  {
    name: "the camera's request while the manifest lacks it: a check",
    source: [`${SCANNER}/BarcodeScannerPlugin.java`, "if (isPermissionDeclared(CAMERA)) {"],
    // With the declaration gone, a real request would throw the bridge's manifest message. The
    // expected "prompt" shows that the state was read and nothing was asked.
    setUp: (bench) => bench.permissions.declared.delete(CAMERA),
    call: ["BarcodeScanner", "requestPermissions"],
    answer: { resolved: { camera: "prompt" } },
  },
  {
    name: "the recorder without the microphone's permission",
    source: [`${RECORDER}/VoiceRecorder.java`, "call.reject(Messages.MISSING_PERMISSION);"],
    refuse: { [MICROPHONE]: "deny" },
    call: ["VoiceRecorder", "startRecording"],
    answer: { rejected: "MISSING_PERMISSION" },
  },
  {
    name: "the microphone's permission refused, read without asking",
    source: [
      `${RECORDER}/VoiceRecorder.java`,
      "call.resolve(ResponseGenerator.fromBoolean(doesUserGaveAudioRecordingPermission()));",
    ],
    refuse: { [MICROPHONE]: "deny" },
    // The request itself resolves with false instead of rejecting. Checking that here proves the
    // refusal took place before the second call reads it back.
    setUp: async (bench) => {
      expect(await bench.call("VoiceRecorder", "requestAudioRecordingPermission")).toEqual({
        resolved: { value: false },
      });
    },
    call: ["VoiceRecorder", "hasAudioRecordingPermission"],
    answer: { resolved: { value: false } },
  },
  {
    name: "the recorder while a call holds the audio",
    source: [`${RECORDER}/VoiceRecorder.java`, "return audioManager.getMode() != AudioManager.MODE_NORMAL;"],
    // The permission is granted so that the busy audio is the one reason left for the rejection.
    setUp: (bench) => {
      bench.permissions.setInSettings(MICROPHONE, true);
      bench.senses.microphoneInUse = true;
    },
    call: ["VoiceRecorder", "startRecording"],
    answer: { rejected: "MICROPHONE_BEING_USED" },
  },
  {
    name: "the recorder on a phone without a working microphone: a failed start, not a missing device",
    source: [
      `${RECORDER}/CustomMediaRecorder.java`,
      "public static boolean canPhoneCreateMediaRecorder(Context context) {\n        return true;",
    ],
    // The device check answers true even with no microphone, as the plugin's line returns true for
    // every phone, so the trouble first shows when the recording starts.
    setUp: async (bench) => {
      bench.permissions.setInSettings(MICROPHONE, true);
      bench.senses.microphoneMissing = true;
      expect(await bench.call("VoiceRecorder", "canDeviceVoiceRecord")).toEqual({
        resolved: { value: true },
      });
    },
    call: ["VoiceRecorder", "startRecording"],
    answer: { rejected: "FAILED_TO_RECORD" },
  },
  {
    name: "a second start of the recorder",
    source: [`${RECORDER}/VoiceRecorder.java`, "call.reject(Messages.ALREADY_RECORDING);"],
    // Leaves a recording running, which is what the case's own start must run into.
    setUp: async (bench) => {
      bench.permissions.setInSettings(MICROPHONE, true);
      await bench.call("VoiceRecorder", "startRecording");
    },
    call: ["VoiceRecorder", "startRecording"],
    answer: { rejected: "ALREADY_RECORDING" },
  },
  {
    name: "a position refused",
    source: [`${POSITIONS}/GeolocationErrors.kt`, 'message = "Location permission request was denied."'],
    refuse: { [FINE]: "deny", [COARSE]: "deny" },
    call: ["Geolocation", "getCurrentPosition", { enableHighAccuracy: true }],
    answer: { rejected: "Location permission request was denied.", code: "OS-PLUG-GLOC-0003" },
  },
  {
    name: "the position permissions read with the location service off",
    source: [`${POSITIONS}/GeolocationPlugin.kt`, "call.sendError(GeolocationErrors.LOCATION_DISABLED)"],
    refuse: { service: "settings-off" },
    call: ["Geolocation", "checkPermissions"],
    answer: { rejected: "Location services are not enabled.", code: "OS-PLUG-GLOC-0007" },
  },
  {
    name: "the background watcher refused",
    source: [
      `${WATCHER}/BackgroundGeolocation.java`,
      'call.reject("User denied location permission", "NOT_AUTHORIZED");',
    ],
    refuse: { [FINE]: "deny" },
    call: ["BackgroundGeolocation", "addWatcher", { requestPermissions: true }],
    answer: [{ rejected: "User denied location permission", code: "NOT_AUTHORIZED" }],
  },
  {
    name: "the background watcher not let ask",
    source: [`${WATCHER}/BackgroundGeolocation.java`, 'call.reject("Permission denied.", "NOT_AUTHORIZED");'],
    call: ["BackgroundGeolocation", "addWatcher", { requestPermissions: false }],
    answer: [{ rejected: "Permission denied.", code: "NOT_AUTHORIZED" }],
  },
  {
    name: "the background watcher with the location service off",
    source: [
      `${WATCHER}/BackgroundGeolocation.java`,
      'call.reject("Location services disabled.", "NOT_AUTHORIZED");',
    ],
    refuse: { service: "settings-off" },
    // Both location permissions are granted, so the switched-off service alone causes the refusal.
    setUp: (bench) => {
      for (const permission of [FINE, COARSE]) bench.permissions.setInSettings(permission, true);
    },
    call: ["BackgroundGeolocation", "addWatcher", {}],
    answer: [{ rejected: "Location services disabled.", code: "NOT_AUTHORIZED" }],
  },
  {
    name: "a Wi-Fi join without the nearby-devices permission",
    source: [`${WIFI}/CapacitorWifiConnectPlugin.kt`, 'strings = ["android.permission.NEARBY_WIFI_DEVICES"]'],
    refuse: { [NEARBY]: "deny" },
    call: ["CapacitorWifiConnect", "secureConnect", { ssid: "Brevane-AP", password: "pop" }],
    answer: { resolved: { value: -5 } },
  },
  {
    name: "the Wi-Fi permission read after one refusal",
    source: [`${WIFI}/CapacitorWifiConnectPlugin.kt`, 'ret.put("value", PermissionState.DENIED);'],
    refuse: { [NEARBY]: "deny" },
    // After one refusal the bridge's state is "prompt-with-rationale", as the camera's steps above
    // show, yet this plugin reports "denied".
    setUp: (bench) => bench.permissions.request([NEARBY]),
    call: ["CapacitorWifiConnect", "checkPermission"],
    answer: { resolved: { value: "denied" } },
  },
  {
    name: "the Wi-Fi name list without location, though the join's permission is granted",
    source: [`${WIFI}/CapacitorWifiConnectPlugin.kt`, 'ret.put("value", -2);'],
    refuse: { [FINE]: "deny" },
    call: ["CapacitorWifiConnect", "getSSIDs"],
    answer: { resolved: { value: -2 } },
  },
  {
    name: "the app's SSID without location",
    source: [`${WIFI}/CapacitorWifiConnectPlugin.kt`, 'ret.put("status", -5);'],
    refuse: { [FINE]: "deny" },
    call: ["CapacitorWifiConnect", "getAppSSID"],
    answer: { resolved: { value: "", status: -5 } },
  },
];

test.describe("the plugins' refusals", () => {
  for (const refusal of REFUSALS) {
    test(refusal.name, async () => {
      expectSource(...refusal.source);
      // Must come before setUp, because several set-ups open a dialog and need its answer ready.
      for (const [permission, answer] of Object.entries(refusal.refuse ?? {})) {
        if (answer === "settings-off") bench.permissions.locationService = false;
        else bench.permissions.answers.set(permission, answer);
      }
      // Awaiting covers set-ups that return a promise as well as those that return nothing, and
      // rows without one.
      await refusal.setUp?.(bench);
      expect(await bench.call(...refusal.call)).toEqual(refusal.answer);
    });
  }
});

test.describe("the Wi-Fi plugin's scans and leaves", () => {
  // "Home" appears twice, like two access points of one network, so the expected list also proves
  // that names are merged.
  const ssids = ["Home", "Home", "Office"];
  let originalFetch: typeof fetch;
  test.beforeEach(() => {
    // fetch is shared by the whole process, so the real one is kept and put back after each case.
    originalFetch = globalThis.fetch;
    // The access-point host behind the local cloud, reduced to what these cases read.
    globalThis.fetch = (async (url: string | URL) => {
      // The last part of the path picks the reply: a URL ending in "/ssids" gets the names, one
      // ending in "/join" gets a success, and any other gets an empty object.
      const operation = String(url).split("/").at(-1);
      const body = operation === "ssids" ? { ssids } : operation === "join" ? { joined: true } : {};
      return new Response(JSON.stringify(body), { status: 200 });
    }) as typeof fetch;
  });
  test.afterEach(() => {
    globalThis.fetch = originalFetch;
  });

  test("hidden networks are listed with an empty name; a fifth scan in two minutes is throttled", async () => {
    expectSource(`${WIFI}/CapacitorWifiConnect.kt`, '.filter { ssid -> ssid !== "" }');
    expectSource(`${WIFI}/CapacitorWifiConnect.kt`, 'jsObject.put("status", -2)');
    // Two hidden networks still give a single empty name in the list, merged just as the two
    // "Home" entries are.
    bench.wifi.hiddenNetworks = 2;
    const answers = [];
    // The comparison with <= makes one scan more than the limit: a limit of 4 gives five calls,
    // four answered with the list and the fifth with status -2. The throttled call resolves with
    // an empty list; it does not reject.
    for (let scan = 0; scan <= SCAN_LIMIT.scans; scan++)
      answers.push(await bench.call("CapacitorWifiConnect", "getSSIDs"));
    expect(answers.slice(0, SCAN_LIMIT.scans)).toEqual(
      Array(SCAN_LIMIT.scans).fill({ resolved: { value: ["Home", "Office", ""], status: 0 } }),
    );
    expect(answers.at(-1)).toEqual({ resolved: { value: [], status: -2 } });
  });

  test("a leave with the location service off keeps the app bound to the device's network", async () => {
    expect(await bench.call("CapacitorWifiConnect", "connect", { ssid: "Brevane-AP" })).toEqual({
      resolved: { value: 0 },
    });
    bench.permissions.locationService = false;
    // The refused leave reports -6 and changes nothing, so the same call succeeds once the service
    // is back on. Reading `bound` directly checks the state behind the two answers.
    expect(await bench.call("CapacitorWifiConnect", "disconnect")).toEqual({ resolved: { value: -6 } });
    expect(bench.wifi.bound).toBe("Brevane-AP");
    bench.permissions.locationService = true;
    expect(await bench.call("CapacitorWifiConnect", "disconnect")).toEqual({ resolved: { value: true } });
    expect(bench.wifi.bound).toBeUndefined();
  });
});

test.describe("Bluetooth scans and location", () => {
  let scans = 0;
  let originalFetch: typeof fetch;
  test.beforeEach(() => {
    scans = 0;
    originalFetch = globalThis.fetch;
    // The simulated devices behind the local cloud, reduced to one device in range.
    globalThis.fetch = (async () => {
      // Counts every request whatever its address, so the number stands for the looks the scan
      // made at the devices around it.
      scans += 1;
      return new Response(JSON.stringify({ devices: [{ id: "AA", name: "PROV_1", rssi: -50 }] }));
    }) as typeof fetch;
  });
  test.afterEach(() => {
    globalThis.fetch = originalFetch;
  });

  test("from Android 12 a scan not declared as never for location finds nothing until location is granted", async () => {
    expectSource(
      "@capacitor-community/bluetooth-le/README.md",
      "Requires adding 'neverForLocation' to AndroidManifest.xml",
    );
    // Confirms that the first row below matches the manifest the bench starts with; the other two
    // rows take the flag away.
    expect(bench.permissions.declared.get(BLUETOOTH_SCAN)?.flags).toContain("neverForLocation");
    // A scan that may look makes two requests, its first look and one tick. Without the flag and
    // without location it makes none at all.
    const cases: [flags: string[], location: boolean, scans: number][] = [
      [["neverForLocation"], false, 2],
      [[], false, 0],
      [[], true, 2],
    ];
    for (const [flags, location, expected] of cases) {
      // The old bench is closed here because afterEach closes just the one that `bench` holds at
      // the end. A new one keeps a location grant or an event from leaking into the next row.
      bench.close();
      bench = new Bench();
      scans = 0;
      bench.permissions.declared.set(BLUETOOTH_SCAN, { name: BLUETOOTH_SCAN, flags });
      if (location)
        for (const permission of [FINE, COARSE]) bench.permissions.setInSettings(permission, true);
      // The option is the same in every row, so the manifest's flag and the location grant alone
      // decide the outcome.
      await bench.call("BluetoothLe", "initialize", { androidNeverForLocation: true });
      // The scan's first look, then one tick of its timer.
      const [tick] = await clockOf(() => bench.call("BluetoothLe", "requestLEScan", {}));
      // The tick is not awaited and the count is read straight after it, so a look has to call
      // fetch before it first waits for anything.
      tick();
      expect({ flags, location, scans }).toEqual({ flags, location, scans: expected });
      // The event follows once the reply has been read, a little after the request was counted, so
      // the check polls.
      if (expected > 0) await expect.poll(() => bench.eventsOf("BluetoothLe", "onScanResult").length).toBe(1);
    }
  });
});

test.describe("the shell's events", () => {
  test("the launching link is the launch address and a link event kept for the first listener", async () => {
    expectSource(`${CAPACITOR}/BridgeActivity.java`, "this.onNewIntent(getIntent());");
    expectSource(
      "@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java",
      "notifyListeners(EVENT_URL_OPEN, ret, true);",
    );
    // The address has to be set before launch(), which announces it as the link event.
    bench.shell.launchUrl = "https://app.brevane.com/magic-link-login/token";
    bench.shell.launch();
    expect(await bench.call("App", "getLaunchUrl")).toEqual({ resolved: { url: bench.shell.launchUrl } });
    expect(bench.eventsOf("App", "appUrlOpen")).toEqual([
      { pluginId: "App", eventName: "appUrlOpen", data: { url: bench.shell.launchUrl }, retained: true },
    ]);
  });

  test("leaving and coming back: pause, inactive; active, resume", () => {
    expectSource(`${CAPACITOR}/BridgeActivity.java`, "bridge.getApp().fireStatusChange(false);");
    // The events are read without awaiting anything, so both calls must record theirs before they
    // return.
    bench.shell.leave();
    bench.shell.comeBack();
    expect(bench.eventsOf("App").map((event) => [event.eventName, event.data])).toEqual([
      ["pause", {}],
      ["appStateChange", { isActive: false }],
      ["appStateChange", { isActive: true }],
      ["resume", {}],
    ]);
  });

  test("a tapped message arrives as its intent carries it: the message's id and data, no title or body", () => {
    expectSource(`${MESSAGING}/FirebaseMessagingHelper.java`, 'if (key.equals("google.message_id")) {');
    // The argument becomes the message's data. The sorted keys below must be exactly "data" and
    // "id", while toMatchObject lets the data itself hold further entries.
    bench.senses.tapPush({ redirect_path: "/notifications" });
    const [tap] = bench.eventsOf("FirebaseMessaging", "notificationActionPerformed");
    const { notification } = tap.data as { notification: Record<string, unknown> };
    expect(Object.keys(notification).sort()).toEqual(["data", "id"]);
    expect(notification.data).toMatchObject({ redirect_path: "/notifications" });
    expect(tap.retained).toBe(true);
  });
});

test.describe("the camera's scanner and the recorder", () => {
  test("the scanner reports a code once ten frames showed it, then in every frame until it stops", async () => {
    expectSource(`${SCANNER}/BarcodeScanner.java`, "if (votes == null || votes >= 10) {");
    bench.permissions.setInSettings(CAMERA, true);
    // Each call of `frame` stands for one camera frame, so the votes can be counted without
    // waiting for real time.
    const [frame] = await clockOf(() => bench.call("BarcodeScanner", "startScan", {}));
    bench.senses.showCode("RSHALL0001");
    const reports = () => bench.eventsOf("BarcodeScanner", "barcodesScanned");
    // Starting at 1 gives one frame fewer than the votes needed: with ten votes, nine frames and
    // no report. The next loop shows frames 10, 11 and 12, and each reports, which makes three.
    for (let shown = 1; shown < SCANNER_VOTES; shown++) frame();
    expect(reports()).toHaveLength(0);
    for (let more = 0; more < 3; more++) frame();
    expect(reports()).toHaveLength(3);
    // Turning each report into text and collecting them in a set leaves one entry when all three
    // carry the same data.
    expect(new Set(reports().map((event) => JSON.stringify(event.data))).size).toBe(1);
    await bench.call("BarcodeScanner", "stopScan");
    // The test still holds the callback, so it can play a frame that comes after the stop; the
    // count must stay at three.
    frame();
    expect(reports()).toHaveLength(3);
  });

  test("the recorder's clip is ADTS in Android's base64: lines of 76 characters, each ended", async () => {
    expectSource(`${RECORDER}/VoiceRecorder.java`, "Base64.encodeToString(bArray, Base64.DEFAULT)");
    expectSource(
      `${RECORDER}/CustomMediaRecorder.java`,
      "mediaRecorder.setOutputFormat(MediaRecorder.OutputFormat.AAC_ADTS);",
    );
    expectSource(`${RECORDER}/CustomMediaRecorder.java`, "mediaRecorder.setAudioEncodingBitRate(96000);");
    // Three bytes become four characters, and even this short line gets its line break.
    expect(androidBase64(Uint8Array.from([1, 2, 3]))).toBe("AQID\n");
    bench.permissions.setInSettings(MICROPHONE, true);
    await bench.call("VoiceRecorder", "startRecording");
    const stop = (await bench.call("VoiceRecorder", "stopRecording")) as {
      resolved: { value: { recordDataBase64: string; mimeType: string } };
    };
    const { recordDataBase64, mimeType } = stop.resolved.value;
    expect(mimeType).toBe("audio/aac");
    const lines = recordDataBase64.split("\n");
    expect(lines.at(-1)).toBe("");
    // The split leaves an empty last piece, and the line before it may be shorter than 76, so both
    // are left out. A text of 100 characters splits into 76, 24 and the empty piece, and just the
    // first is measured.
    expect(lines.slice(0, -2).every((line) => line.length === 76)).toBe(true);
    // Node's base64 decoder skips the line breaks, so the text needs no joining first.
    const clip = Buffer.from(recordDataBase64, "base64");
    // An ADTS frame opens with twelve set bits, then a version bit, two layer bits that are zero
    // and a checksum bit. The mask 0xf6 drops the version and checksum bits, so 0xf1 and 0xf9 both
    // come out as 0xf0.
    expect([clip[0], clip[1] & 0xf6]).toEqual([0xff, 0xf0]);
    // The clip must be a whole number of the pieces recordedClip(1) yields, with none cut short at
    // the end.
    expect(clip.length % recordedClip(1).length).toBe(0);
  });
});
