/*
 * Runs the demo device's creation against a mocked cloud and checks which of its three outcomes is
 * reported. Each test builds its own bloc and creation through one helper, whose run turns the
 * callbacks into a promise of a short text. The cases cover the model chosen for each edition, the
 * order of creating and registering, each kind of failure, and overlapping starts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppFlavor } from "../../../../core/flavor/app_flavor";
import { ApiResponse } from "../../../../data/net/clients/api_response";
import type { RequestRecord } from "../../../../data/net/clients/request_record";
import { Device } from "../../../../data/net/models/response/device";
import { DeviceResponseV1 } from "../../../../data/net/models/response/device_response_v1";
import { ProductModel, productModelIcon } from "../../../../data/net/models/response/product_model";
import { apiError } from "../../../../test_support/auth_test_support";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { TutorialsScreenBloc } from "../bloc/tutorials_screen_bloc";
import { DemoDeviceCreation, demoModelOf } from "./demo_device_creation";

const DEMO = Device.fromJson({ id: "sim-1", hasPolicy: false, productModel: "corvoq" });

function answer(data: object): ApiResponse {
  return new ApiResponse(data as never, {} as RequestRecord);
}

afterEach(() => vi.restoreAllMocks());

/**
 * Only the two calls that vary are parameters; reading the device back always gives DEMO. By
 * default registration succeeds with that same id, "sim-1".
 */
async function creation(createSimulatorDevice: () => Promise<ApiResponse>, registerDevice?: () => unknown) {
  const api = {
    createSimulatorDevice: vi.fn(createSimulatorDevice),
    registerDevice: vi.fn(registerDevice ?? (async () => new DeviceResponseV1("sim-1"))),
    getDeviceById: vi.fn(async () => DEMO),
  };
  // Installed before the bloc is made, so that the bloc works against these mocks.
  await installBlocServices(api as never);
  const bloc = new TutorialsScreenBloc();
  const made = new DemoDeviceCreation(bloc);
  // The promise settles only through an outcome, so a start that is turned away leaves it pending
  // for good and must not be awaited.
  const run = () =>
    new Promise<string>((done) => {
      made.start(ProductModel.CorvoQ, {
        // Reads the device inside the callback, which proves that the bloc already held it when
        // success was reported.
        onRegistered: () => done(`registered ${bloc.device?.id}`),
        onRegistrationFailed: () => done("registration failed"),
        onCreationFailed: () => done("creation failed"),
      });
    });
  return { api, bloc, made, run };
}

describe("the demo device", () => {
  it.each([
    [AppFlavor.Brevane, ProductModel.CorvoQ, "brevane_zenith_plus_demo.svg"],
    [AppFlavor.hovelle, ProductModel.Hovelle, "myhovelle_demo_product.svg"],
  ])("%s creates a %s and shows its demo picture", (flavor, model, picture) => {
    expect(demoModelOf(flavor)).toBe(model);
    expect(productModelIcon(false, demoModelOf(flavor), { demo: true })).toMatch(new RegExp(`/${picture}$`));
  });

  it("registers the answered code and holds the device before it moves on", async () => {
    const { api, bloc, run } = await creation(async () =>
      answer({ status: "success", result: { qrId: "SIMULATOR1AB12CD34" } }),
    );
    expect(await run()).toBe("registered sim-1");
    expect(api.createSimulatorDevice).toHaveBeenCalledWith(ProductModel.CorvoQ);
    expect(api.registerDevice).toHaveBeenCalledWith("SIMULATOR1AB12CD34");
    expect(bloc.qrCode).toBe("SIMULATOR1AB12CD34");
  });

  // The last column counts registrations: 0 shows that the flow stopped at the creation, 1 that it
  // went on although the answer held no code.
  it.each([
    ["a refusal", async () => Promise.reject(apiError(403)), "creation failed", 0],
    ["a lost connection", async () => Promise.reject(apiError(undefined)), "creation failed", 0],
    ["an answer that is no success", async () => answer({ status: "failure" }), "creation failed", 0],
    // Without a code the registration is refused by the cloud.
    [
      "an answer without a code",
      async () => answer({ status: "success", result: {} }),
      "registration failed",
      1,
    ],
  ])("%s", async (_case, create, outcome, registrations) => {
    // Registration is set to fail in all rows, so only the creation's answer decides between the
    // two failures.
    const { api, run } = await creation(create, async () => Promise.reject(apiError(400)));
    expect(await run()).toBe(outcome);
    expect(api.registerDevice).toHaveBeenCalledTimes(registrations);
  });

  it("starts nothing while one runs; a start after a failure creates another device", async () => {
    // Holds the creation open until the test lets it finish. Each new call to the mock replaces
    // this with its own resolver.
    let release: (value: ApiResponse) => void = () => {};
    const { api, run } = await creation(
      () =>
        new Promise((resolve) => {
          release = resolve;
        }),
      async () => Promise.reject(apiError(500)),
    );
    const first = run();
    // Turned away while the first is running, so the mock is not called again and release still
    // belongs to the first creation.
    void run();
    release(answer({ status: "success", result: { qrId: "SIMULATOR1A" } }));
    expect(await first).toBe("registration failed");
    expect(api.createSimulatorDevice).toHaveBeenCalledTimes(1);
    // Works because the running mark is cleared before the outcome is reported; by the time the
    // first result is known, a new start is accepted.
    const second = run();
    release(answer({ status: "success", result: { qrId: "SIMULATOR1B" } }));
    expect(await second).toBe("registration failed");
    expect(api.createSimulatorDevice).toHaveBeenCalledTimes(2);
  });
});
