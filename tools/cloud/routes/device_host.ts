// The simulated host program of the access-point Wi-Fi change under "/__device/host/": the test build's
// native channel sends the access-point methods here, and browser tests script the host and read its calls.
// Under "/__device/ap/" the simulated device answers the provisioning endpoints over its access point, raw
// bytes in and out, for the phone's own side of the channel.
import type { FastifyInstance, FastifyReply } from "fastify";
import {
  ACCESS_POINT_HOST_PREFIX,
  ACCESS_POINT_TRANSPORT_PREFIX,
  AccessPointHostError,
} from "../../device/access_point_host";
import type { CloudContext } from "../context";

type Body = Record<string, unknown>;

/** A script for a pod that names no access point takes the pod's own, as the phone reads it from the cloud. */
function withPodAccessPoint(context: CloudContext, body: Body): Body {
  if (body.accessPoint !== undefined || typeof body.podId !== "string") return body;
  const accessPoint = context.state.pods.get(body.podId)?.pod.accessPoint;
  return accessPoint === null || accessPoint === undefined ? body : { ...body, accessPoint };
}

/** A refused call answers with the host's status; anything else is the simulator's own fault. */
function sendHostError(reply: FastifyReply, error: unknown): FastifyReply {
  const status = error instanceof AccessPointHostError ? error.statusCode : 500;
  return reply.code(status).send({ message: (error as Error).message });
}

export function registerDeviceHostRoutes(app: FastifyInstance, context: CloudContext): void {
  app.post(`${ACCESS_POINT_HOST_PREFIX}:operation`, async (request, reply) => {
    const { operation } = request.params as { operation: string };
    const body = typeof request.body === "object" && request.body !== null ? (request.body as Body) : {};
    try {
      return context.accessPointHost.handle(
        operation,
        operation === "script" ? withPodAccessPoint(context, body) : body,
      );
    } catch (error) {
      return sendHostError(reply, error);
    }
  });

  app.post(`${ACCESS_POINT_TRANSPORT_PREFIX}:endpoint`, async (request, reply) => {
    const { endpoint } = request.params as { endpoint: string };
    const body = Buffer.isBuffer(request.body) ? new Uint8Array(request.body) : new Uint8Array();
    // The device's server reads the first "Cookie" line alone; Node's parsed headers would join them all.
    const raw = request.raw.rawHeaders;
    const index = raw.findIndex((name, at) => at % 2 === 0 && name.toLowerCase() === "cookie");
    const cookie = index < 0 ? undefined : raw[index + 1];
    try {
      const answer = context.accessPointHost.transport(endpoint, body, {
        cookie,
        connection: request.raw.socket,
      });
      if ("close" in answer) {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      return reply
        .header("set-cookie", answer.setCookie)
        .type("application/octet-stream")
        .send(Buffer.from(answer.body));
    } catch (error) {
      return sendHostError(reply, error);
    }
  });
}
