// Sign-in, sign-up, sign-in links, password resets, the account, push registration, API keys and
// invitation acceptance.
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { CloudContext } from "../context";
import { failure, success } from "../envelope";
import { requireUser, startSession } from "../session";
import { type CloudUser, findUserByEmail, findUserByName, type JsonMap, shareOf } from "../state";
import { badRequest, bodyMap, isNonEmptyString, notFound } from "./route_helpers";

const MIN_PASSWORD_LENGTH = 8;
const API_KEY_SHOWN_CHARS = 4;

/**
 * Serves the confirmation, sign-in and password reset messages alike; 20 random bytes give 40
 * hexadecimal characters, which need no escaping in a URL.
 */
function newToken(): string {
  return randomBytes(20).toString("hex");
}

/**
 * Names the fields one by one instead of spreading the user, so the password and the confirmed
 * flag stay out of the answer, and a field added to CloudUser does not reach the app until it is
 * listed here.
 */
function accountJson(user: CloudUser): JsonMap {
  return {
    username: user.username,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    properties: user.properties,
    organization: user.organization,
    feedbackNeeded: user.feedbackNeeded,
  };
}

/** A username not yet taken, made from the e-mail's local part. */
function newUsername(context: CloudContext, email: string): string {
  const base = (email.split("@")[0] ?? "").replace(/[^0-9A-Za-z_]/g, "").toLowerCase() || "user";
  let candidate = base;
  // Numbering starts at 2 and looks up each candidate, so with `annlee` and `annlee2` taken the
  // result is `annlee3`.
  for (let n = 2; findUserByName(context.state, candidate) !== undefined; n++) candidate = `${base}${n}`;
  return candidate;
}

/**
 * None of these routes asks for a session; the first one starts it. The handlers read
 * `context.state` on each request instead of capturing it here, so a state object replaced on the
 * context takes effect with the next request.
 */
function registerSignInRoutes(app: FastifyInstance, context: CloudContext): void {
  app.post("/api/v1/sessions", async (request, reply) => {
    const body = bodyMap(request) ?? {};
    const { state } = context;
    if (typeof body.token === "string") {
      const username = state.signInTokens.get(body.token);
      if (username === undefined) return reply.code(403).send(failure("The sign-in link is not valid."));
      // Deleted before the session starts, so a link works once; a second use finds no token and
      // gets 403.
      state.signInTokens.delete(body.token);
      startSession(state, reply, username);
      return success({ username });
    }
    if (typeof body.email !== "string" || typeof body.password !== "string") {
      return badRequest(reply, "E-mail and password are required.");
    }
    const user = findUserByEmail(state, body.email);
    // An unknown address and a wrong password get the same answer. Confirmation is looked at only
    // after the password has matched, so this route tells nobody else that an account is
    // unconfirmed.
    if (user === undefined || user.password !== body.password) {
      return reply.code(403).send(failure("Your e-mail or password is incorrect."));
    }
    if (!user.confirmed) {
      // Must come before the test below: `expired` is a non-empty string and would otherwise
      // confirm the account. The separate status codes let a client tell an expired link (498)
      // from a missing key (401).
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

  app.post("/api/v1/users", async (request, reply) => {
    const body = bodyMap(request) ?? {};
    const { email, password, firstName, lastName, source } = body;
    if (typeof email !== "string" || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email.trim())) {
      return badRequest(reply, "Enter a valid e-mail address.");
    }
    if (typeof password !== "string" || password.length < MIN_PASSWORD_LENGTH) {
      return badRequest(reply, `The password must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
    }
    if (!isNonEmptyString(firstName) || !isNonEmptyString(lastName)) {
      return badRequest(reply, "First and last name are required.");
    }
    if (!isNonEmptyString(source)) return badRequest(reply, "The source is required.");
    if (findUserByEmail(context.state, email) !== undefined) {
      return badRequest(reply, "A user with this e-mail address already exists.");
    }
    const user: CloudUser = {
      username: newUsername(context, email),
      firstName,
      lastName,
      email: email.trim(),
      password,
      confirmed: false,
      properties: {},
      feedbackNeeded: false,
      organization: null,
    };
    // The new user is unconfirmed and gets no session here, so a password sign-in is refused until
    // it carries a confirmation key.
    context.state.users.push(user);
    context.state.outbox.push({ to: user.email, kind: "confirmation", token: newToken() });
    return success({ username: user.username, email: user.email });
  });

  // Unknown addresses are answered like known ones, so that the answer tells nobody who has an account.
  app.get<{ Params: { email: string } }>("/api/v1/users/:email/magicLink", async (request, reply) => {
    const { email } = request.params;
    if (email === "") return notFound(reply);
    const user = findUserByEmail(context.state, email);
    if (user !== undefined) {
      const token = newToken();
      context.state.signInTokens.set(token, user.username);
      context.state.outbox.push({ to: user.email, kind: "magicLink", token });
    }
    return success();
  });

  app.post<{ Params: { email: string } }>("/api/v1/users/:email/passwordReset", async (request, reply) => {
    const { email } = request.params;
    if (email === "") return notFound(reply);
    const user = findUserByEmail(context.state, email);
    if (user !== undefined) {
      const token = newToken();
      // The message carries two parts: the username as URL-friendly Base64 (`ann` gives `YW5u`)
      // and the random token. Both are stored together, because resetPassword accepts the token
      // only along with the matching `uidb64`.
      const uidb64 = Buffer.from(user.username).toString("base64url");
      context.state.passwordResets.set(token, { uidb64, username: user.username });
      context.state.outbox.push({ to: user.email, kind: "passwordReset", token, uidb64 });
    }
    return success();
  });

  app.post("/api/v2/resetPassword", async (request, reply) => {
    const { uidb64, token, newPassword } = bodyMap(request) ?? {};
    const reset = typeof token === "string" ? context.state.passwordResets.get(token) : undefined;
    if (reset === undefined || reset.uidb64 !== uidb64) {
      return badRequest(reply, "The password reset link is no longer valid.");
    }
    // The length is checked before the token is used up, so a password that is too short leaves
    // the link working for another try; the token is deleted only once the new password is stored.
    if (typeof newPassword !== "string" || newPassword.length < MIN_PASSWORD_LENGTH) {
      return badRequest(reply, `The password must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
    }
    const user = findUserByName(context.state, reset.username);
    if (user === undefined) return badRequest(reply, "The password reset link is no longer valid.");
    user.password = newPassword;
    context.state.passwordResets.delete(token as string);
    return success();
  });
}

function registerProfileRoutes(app: FastifyInstance, context: CloudContext): void {
  app.get("/api/v1/users/me", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    // Returning `reply` tells Fastify that the answer goes out through it and that no returned
    // value is to be sent. The code after this early exit uses `user` without another check, here
    // and in the other guarded handlers.
    if (user === undefined) return reply;
    return success(accountJson(user));
  });

  app.put("/api/v2/users/me/details", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    const { firstName, lastName } = bodyMap(request) ?? {};
    // Both names are checked before either is written, so a refused request changes nothing.
    if (!isNonEmptyString(firstName) || !isNonEmptyString(lastName)) {
      return badRequest(reply, "First and last name are required.");
    }
    user.firstName = firstName;
    user.lastName = lastName;
    return success(accountJson(user));
  });

  app.put("/api/v1/users/me/pushNotifications", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    const body = bodyMap(request);
    if (body === undefined) return badRequest(reply, "The registration must be a JSON object.");
    context.state.pushRegistrations.set(user.username, body);
    return success();
  });
}

function registerApiKeyRoutes(app: FastifyInstance, context: CloudContext): void {
  // The empty list for a user without keys is made on the spot and is not in the map, so the
  // writers below build a new array and store it with `set` instead of pushing.
  const keysOf = (user: CloudUser) => context.state.apiKeys.get(user.username) ?? [];

  // A key's secret is shown once, when it is created; the list shows only its last characters.
  app.get("/api/v2/users/me/apiKeys", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    return success(
      keysOf(user).map(({ name, key }) => ({ name, key: `…${key.slice(-API_KEY_SHOWN_CHARS)}` })),
    );
  });

  app.post("/api/v2/users/me/apiKeys", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    const { name } = bodyMap(request) ?? {};
    if (!isNonEmptyString(name)) return badRequest(reply, "The key needs a name.");
    const keys = keysOf(user);
    // Names stay unique per user because the delete route finds a key by its name alone; two keys
    // sharing a name would both be removed.
    if (keys.some((key) => key.name === name)) {
      return reply.code(409).send(failure("An API key with this name already exists."));
    }
    const created = { name, key: `bk_${randomBytes(16).toString("hex")}` };
    context.state.apiKeys.set(user.username, [...keys, created]);
    return success(created);
  });

  app.delete<{ Querystring: { name?: string } }>("/api/v2/users/me/apiKeys", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    const { name } = request.query;
    const keys = keysOf(user);
    if (name === undefined || !keys.some((key) => key.name === name)) {
      return notFound(reply, "No API key with this name.");
    }
    context.state.apiKeys.set(
      user.username,
      keys.filter((key) => key.name !== name),
    );
    return success();
  });
}

function registerInvitationRoutes(app: FastifyInstance, context: CloudContext): void {
  app.post<{ Params: { token: string } }>("/api/v1/invitations/:token", async (request, reply) => {
    const user = requireUser(context.state, request, reply);
    if (user === undefined) return reply;
    const invitation = context.state.invitations.get(request.params.token);
    const entry = invitation === undefined ? undefined : context.state.pods.get(invitation.podId);
    // One answer covers a token that is unknown, used or expired, a pod that is gone, and a user
    // who already owns or shares it. At `validUntilMs` itself the invitation has already expired.
    if (
      invitation === undefined ||
      entry === undefined ||
      invitation.acceptedBy !== null ||
      invitation.validUntilMs <= Date.now() ||
      entry.owner === user.username ||
      shareOf(entry, user.username) !== undefined
    ) {
      return badRequest(reply, "This invitation is no longer valid.");
    }
    // No `await` separates the checks from these two writes, so two requests cannot both accept
    // one invitation. The new array keeps the existing shares and also serves a pod that had none.
    invitation.acceptedBy = user.username;
    entry.shares = [
      ...(entry.shares ?? []),
      {
        username: user.username,
        restrictedMode: false,
        shareDevice: false,
        minimumCoolingTemperature: null,
        maximumHeatingTemperature: null,
      },
    ];
    return success({ podUid: invitation.podId });
  });
}

/**
 * The groups share one context and may be registered in any order, as no pair of method and path
 * occurs twice.
 */
export function registerAccountRoutes(app: FastifyInstance, context: CloudContext): void {
  registerSignInRoutes(app, context);
  registerProfileRoutes(app, context);
  registerApiKeyRoutes(app, context);
  registerInvitationRoutes(app, context);
}
