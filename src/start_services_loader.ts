// Start-up's services come in one file, fetched once (see start_services.ts); the first screen does not wait
// for it. One promise, so that the calls made while it loads run in their order once it is in.
type StartServices = typeof import("./start_services");

let load: Promise<StartServices> | undefined;

export function loadStartServices(): Promise<StartServices> {
  load ??= import("./start_services");
  return load;
}
