// Start-up's services come in one file, fetched once (see start_services.ts); the first screen does not wait
// for it. One promise, so that the calls made while it loads run in their order once it is in.
import { loadOnce } from "../core/load_once";

const services = loadOnce(() => import("./start_services"));

export const loadStartServices = services.load;
