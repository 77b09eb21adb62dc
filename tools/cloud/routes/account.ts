// Sign-in and the account.
import type { FastifyInstance } from "fastify";
import type { CloudContext } from "../context";
import { failure, success } from "../envelope";
import { requireUser, startSession } from "../session";
import { findUserByEmail, type JsonMap } from "../state";

export function registerAccountRoutes(app: FastifyInstance, context: CloudContext): void {
  app.post("/api/v1/sessions", async (request, reply) => {
    const body = (request.body ?? {}) as JsonMap;
    const { state } = context;
    if (typeof body.token === "string") {
      const username = state.signInTokens.get(body.token);
      if (username === undefined) return reply.code(403).send(failure("The sign-in link is not valid."));
      state.signInTokens.delete(body.token);
      startSession(state, reply, username);
      return success({ username });
    }
    if (typeof body.email !== "string" || typeof body.password !== "string") {
      return reply.code(400).send(failure("E-mail and password are required."));
    }
    const user = findUserByEmail(state, body.email);
    if (user === undefined || user.password !== body.password) {
      return reply.code(403).send(failure("Your e-mail or password is incorrect."));
    }
    if (!user.confirmed) {
      if (body.confirmationKey === "expired") {
        return reply.code(498).send(failure("The confirmation link has expired."));
      }
      if (typeof body.confirmationKey !== "string" || body.confirmationKey === "") {
        return reply.code(401).send(failure("Your e-mail address is not confirmed yet."));
      }
      user.confirmed = true;
    }
    startSession(state, reply, user.username);
    return success({ username: user.username });
  });

  app.get("/api/v1/users/me", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    return success({
      username: user.username,
      firstName: user.firstName,
      lastName: user.lastName,
      email: user.email,
      properties: user.properties,
      organization: user.organization,
      feedbackNeeded: user.feedbackNeeded,
    });
  });
}
