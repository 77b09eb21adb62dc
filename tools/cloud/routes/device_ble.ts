// The simulated Bluetooth LE devices under "/__device/ble/": the test build's forwarding client sends its
// operations here, and browser tests script the devices and read what they received.
import type { FastifyInstance } from "fastify";
import { BLE_HOST_PREFIX, BleHostError } from "../../device/ble_host";
import type { CloudContext } from "../context";

export function registerDeviceBleRoutes(app: FastifyInstance, context: CloudContext): void {
  app.post(`${BLE_HOST_PREFIX}:operation`, async (request, reply) => {
    const { operation } = request.params as { operation: string };
    const body = (request.body ?? {}) as Record<string, unknown>;
    try {
      return context.bleHost.handle(operation, typeof body === "object" ? body : {});
    } catch (error) {
      const status = error instanceof BleHostError ? error.statusCode : 500;
      return reply.code(status).send({ message: (error as Error).message });
    }
  });
}
