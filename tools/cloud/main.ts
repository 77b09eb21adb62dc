// Runs the local cloud with the built app: PORT (default 8787), HOST (default 127.0.0.1), APP_DIR (default dist).
import { resolve } from "node:path";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./seed_accounts";
import { startCloud } from "./server";

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? "127.0.0.1";
const appDir = resolve(process.env.APP_DIR ?? "dist");

const cloud = await startCloud({ port, host, appDir });
console.log(`Brevane local cloud and app: ${cloud.url}`);
console.log(`Demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    cloud.close().finally(() => process.exit(0));
  });
}
