// Start-up's services come in one file, fetched once (see start_services.ts) once the first screen is drawn:
// the first screen needs none of them, and their file's run would hold it up. One promise, so that the calls
// made meanwhile run in their order once it is in.

import { untilFirstScreenDrawn } from "../core/first_screen";
import { loadOnce } from "../core/load_once";

const services = loadOnce(async () => {
  await untilFirstScreenDrawn();
  return import("./start_services");
});

export const loadStartServices = services.load;
