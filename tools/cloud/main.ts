// Runs the local cloud with the built app: PORT (default 8787), HOST (default 127.0.0.1), APP_DIR (default dist);
// SIMULATED_DEVICES=on (as `npm start` sets it) adds simulated Bluetooth devices ready for set-up.
import { resolve } from "node:path";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./seed_accounts";
import { startCloud } from "./server";
import { addStartDevices, START_NETWORKS } from "./start_devices";

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? "127.0.0.1";
const appDir = resolve(process.env.APP_DIR ?? "dist");

const cloud = await startCloud({ port, host, appDir });
console.log(`Brevane local cloud and app: ${cloud.url}`);
console.log(`Demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
if (process.env.SIMULATED_DEVICES === "on") {
  const home = START_NETWORKS.find((network) => network.password !== undefined);
  console.log("Simulated Bluetooth devices ready for set-up (Add device, then type the code):");
  for (const device of addStartDevices(cloud.context)) {
    console.log(`  ${device.kind}: code ${device.qrId}`);
  }
  console.log(`  Their Wi-Fi: "${home?.ssid}", password ${home?.password}`);
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    cloud.close().finally(() => process.exit(0));
  });
}
