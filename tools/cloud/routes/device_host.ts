// The simulated host program of the access-point Wi-Fi change under "/__device/host/": the test build's
// native channel sends the access-point methods here, and browser tests script the host and read its calls.
import type { FastifyInstance } from "fastify";
import { ACCESS_POINT_HOST_PREFIX, AccessPointHostError } from "../../device/access_point_host";
import type { CloudContext } from "../context";

export function registerDeviceHostRoutes(app: FastifyInstance, context: CloudContext): void {
  app.post(`${ACCESS_POINT_HOST_PREFIX}:operation`, async (request, reply) => {
    const { operation } = request.params as { operation: string };
    const body = request.body;
    try {
      return context.accessPointHost.handle(
        operation,
        typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {},
      );
    } catch (error) {
      const status = error instanceof AccessPointHostError ? error.statusCode : 500;
      return reply.code(status).send({ message: (error as Error).message });
    }
  });
}
