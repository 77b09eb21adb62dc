/*
 * Checks device registration at two levels. The first group runs the bloc's
 * `connectDeviceWithUser` against a fake API and turns whichever callback fires into one string,
 * so success and failure are compared alike. The second group drives `DeviceRegistration` with a
 * fake page that holds the callbacks back, which lets the test decide when an attempt ends.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../../data/net/models/response/device";
import { DeviceResponseV1 } from "../../../../data/net/models/response/device_response_v1";
import { apiError } from "../../../../test_support/auth_test_support";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import {
  ConnectingDeviceWithUserErrorType,
  DeviceRegistration,
  REGISTRATION_FAILURES,
} from "./device_registration";
import { TutorialsScreenBloc } from "./tutorials_screen_bloc";

const DEVICE = Device.fromJson({ id: "pod-new", hasPolicy: false, productModel: "zenithplus" });

afterEach(() => vi.restoreAllMocks());

/**
 * Runs one attempt to its end. A failure resolves to its text and reason, as in "generic_error /
 * failed_to_connect_device_with_user", and a success to "device pod-new". The default
 * `getDeviceById` answers with `DEVICE`; a test may pass a failing one.
 */
async function connect(registerDevice: () => Promise<unknown>, getDeviceById = async () => DEVICE) {
  const api = { registerDevice: vi.fn(registerDevice), getDeviceById: vi.fn(getDeviceById) };
  await installBlocServices(api as never);
  const bloc = new TutorialsScreenBloc();
  // The spaces and mixed case would expose any trimming or case change on the way to the API.
  bloc.qrCode = " AbC12-xyz ";
  const outcome = await new Promise<string>((done) => {
    bloc.connectDeviceWithUser(
      (kind) => {
        const failure = REGISTRATION_FAILURES[kind];
        done(`${failure.text} / ${failure.reason}`);
      },
      () => done(`device ${bloc.device?.id}`),
    );
  });
  return { outcome, api, bloc };
}

describe("connecting a device with the user", () => {
  it("sends the code exactly as held and reads the answered device into the bloc before succeeding", async () => {
    const { outcome, api } = await connect(async () => new DeviceResponseV1("pod-new"));
    expect(outcome).toBe("device pod-new");
    expect(api.registerDevice).toHaveBeenCalledWith(" AbC12-xyz ");
    expect(api.getDeviceById).toHaveBeenCalledWith("pod-new");
  });

  // The pair for the kind `OTHER`, where a 409, a 500, a lost connection and an unusable answer
  // all end, since only 403 and 404 have kinds of their own.
  const other = "generic_error / failed_to_connect_device_with_user";
  it.each([
    [
      "a 403 answer",
      () => Promise.reject(apiError(403)),
      "error_device_already_associated / error_device_already_associated",
    ],
    ["a 404 answer", () => Promise.reject(apiError(404)), "error_invalid_qr_code / error_invalid_qr_code"],
    ["a 409 answer", () => Promise.reject(apiError(409)), other],
    ["a 500 answer", () => Promise.reject(apiError(500)), other],
    ["a lost connection", () => Promise.reject(apiError(undefined)), other],
    ["an answer that is no success", () => Promise.resolve(undefined), other],
    ["a success without podUid", () => Promise.resolve(new DeviceResponseV1()), other],
  ])("%s fails as %s", async (_case, answer, expected) => {
    const { outcome } = await connect(answer as () => Promise<unknown>);
    expect(outcome).toBe(expected);
  });

  // Registration itself succeeds here and only the read after it fails, so success needs both
  // calls.
  it("a failed device read fails as OTHER and leaves the bloc without a device", async () => {
    const { outcome, bloc } = await connect(
      async () => new DeviceResponseV1("pod-new"),
      () => Promise.reject(apiError(500)),
    );
    expect(outcome).toBe(other);
    expect(bloc.device).toBeUndefined();
  });
});

describe("the registration's guards", () => {
  it("a start while registering or after a success connects nothing; after a failure it may start again", () => {
    const registration = new DeviceRegistration();
    const callbacks: { onError: (kind: ConnectingDeviceWithUserErrorType) => void; onSuccess: () => void }[] =
      [];
    // `connect` only stores its callbacks, so an attempt stays in progress until the test calls
    // one of them.
    const page = {
      updateStatus: vi.fn(),
      connect: vi.fn((onError, onSuccess) => callbacks.push({ onError, onSuccess })),
      report: vi.fn(),
      onNext: vi.fn(),
    };
    registration.start(page);
    registration.start(page);
    expect(page.connect).toHaveBeenCalledTimes(1);
    // A failure clears the in-progress flag without marking the device as registered, which is
    // what lets the next start through.
    callbacks[0]?.onError(ConnectingDeviceWithUserErrorType.NOT_FOUND);
    expect(page.updateStatus).toHaveBeenLastCalledWith(false, "error_invalid_qr_code", false);
    expect(page.report).toHaveBeenCalledWith("error_invalid_qr_code");
    registration.start(page);
    callbacks[1]?.onSuccess();
    // The repeated success is ignored because the registration is already marked as done, so
    // `onNext` does not run twice.
    callbacks[1]?.onSuccess();
    registration.start(page);
    // Of the four starts two connect: the first, and the one after the failure.
    expect(page.connect).toHaveBeenCalledTimes(2);
    expect(page.onNext).toHaveBeenCalledTimes(1);
    // The status stays in progress while the tutorial moves on.
    expect(page.updateStatus).toHaveBeenLastCalledWith(true, "device_registration");
  });
});
