// The GraphQL endpoint: the weather, pollution and tips of the user's locations, and a location's outdoor
// pollution history. Answers are the standard {"data"} or {"errors"} objects; arguments may be literals
// or variables.
import type { FastifyInstance, FastifyReply } from "fastify";
import type { CloudContext } from "../context";
import { argumentValue, type GraphQLField, GraphQLSyntaxError, parseQuery } from "../graphql_query";
import { keystoneLocation } from "../seed_keystone";
import { historicalPollution } from "../seed_series";
import { sessionUser } from "../session";
import type { CloudState, Json, JsonMap } from "../state";
import { isJsonMap } from "./route_helpers";

const MAX_POLLUTION_DAYS = 30;

/**
 * The type strings drive both checking and shaping. A field without resolve is read from the
 * parent object under its own name, and a missing property becomes null.
 */
interface FieldSpec {
  type: string;
  args?: Record<string, string>;
  resolve?: (parent: JsonMap, args: Record<string, Json>) => Json;
}

/**
 * The resolvers of one request share this object. A resolver that pushes to errors and returns
 * null reports its problem while the other fields are still answered, and the single now keeps
 * time-dependent fields consistent with each other.
 */
interface Execution {
  state: CloudState;
  username: string;
  now: number;
  errors: JsonMap[];
}

/**
 * Brackets and exclamation marks are stripped first, so "[String!]!" counts as a scalar just like
 * "String". validate uses the answer to decide whether a field must or must not have subfields.
 */
function scalarType(type: string): boolean {
  return ["String", "Int", "Float", "Boolean", "ID"].includes(type.replace(/[[\]!]/g, ""));
}

/**
 * An unknown uid and a location owned by another account both give undefined, so callers answer
 * the two cases alike and do not reveal that the other location exists.
 */
function userLocation(execution: Execution, uid: Json): JsonMap | undefined {
  const entry = typeof uid === "string" ? execution.state.locations.get(uid) : undefined;
  return entry !== undefined && entry.owner === execution.username ? entry.location : undefined;
}

/**
 * The schema is rebuilt for each request because its resolvers close over the execution. Every
 * object type named in a type string needs its own entry here, since validate and execute look
 * types up by that name.
 */
function schema(execution: Execution): Record<string, Record<string, FieldSpec>> {
  const keystone = (location: JsonMap) =>
    keystoneLocation(location, [...execution.state.pods.values()], execution.now);
  return {
    Query: {
      locations: {
        type: "[Location]",
        args: { uids: "[String!]!" },
        // The cast holds because validate has already checked uids against "[String!]!". Uids
        // without a visible location are dropped silently, so two uids with one unknown give a
        // list of one, and positions need not match the request.
        resolve: (_parent, args) =>
          (args.uids as string[]).flatMap((uid) => {
            const location = userLocation(execution, uid);
            return location === undefined ? [] : [keystone(location)];
          }),
      },
      location: {
        type: "Location",
        args: { uid: "String!" },
        resolve: (_parent, args) => {
          const location = userLocation(execution, args.uid);
          if (location === undefined) {
            // Recording the error and returning null gives a partial answer: data holds a null
            // location and errors says why.
            execution.errors.push({
              message: `Location "${String(args.uid)}" not found.`,
              path: ["location"],
            });
            return null;
          }
          return keystone(location);
        },
      },
    },
    Location: {
      uid: { type: "String" },
      latestWeather: { type: "Weather" },
      latestPollution: { type: "Pollution" },
      actions: { type: "[Action]" },
      historicalPollution: {
        type: "[PollutionPoint]",
        args: { period: "String!" },
        resolve: (parent, args) => {
          // Text that does not match becomes 0, which the range check below refuses, so malformed
          // and out-of-range periods share one error. "7 days" gives 7 and "1 day" gives 1, while
          // "400 days" matches the pattern but exceeds the maximum of 30.
          const match = /^(\d{1,3}) days?$/.exec(String(args.period));
          const days = match === null ? 0 : Number(match[1]);
          if (days < 1 || days > MAX_POLLUTION_DAYS) {
            execution.errors.push({
              message: `period must be from "1 days" to "${MAX_POLLUTION_DAYS} days".`,
            });
            return null;
          }
          // The parent is the whole resolved location rather than the selected part of it, so uid
          // is available here even when the query does not ask for it.
          return historicalPollution(String(parent.uid), days, execution.now);
        },
      },
    },
    Weather: {
      timestamp: { type: "String" },
      temperature: { type: "Float" },
      humidity: { type: "Int" },
      windSpeed: { type: "Float" },
      iconCode: { type: "String" },
      windDirection: { type: "Float" },
    },
    Pollution: { timestamp: { type: "String" }, aqius: { type: "Int" }, pollutants: { type: "[Pollutant]" } },
    Pollutant: {
      type: { type: "String" },
      conc: { type: "Float" },
      unit: { type: "String" },
      aqius: { type: "Int" },
    },
    Action: {
      type: { type: "Int" },
      devices: { type: "[Device]" },
      threshold_c: { type: "Float" },
      threshold_f: { type: "Float" },
    },
    Device: { uid: { type: "String" } },
    PollutionPoint: { aqius: { type: "Int" }, timestamp: { type: "String" } },
  };
}

/**
 * Peels the type from the outside in. For ["a", null] against "[String!]!" the outer mark and the
 * brackets come off, each item is tested against "String!", and the null fails. A single value is
 * not wrapped into a list, so 5 fails against a list type.
 */
function matchesType(value: Json, type: string): boolean {
  const nonNull = type.endsWith("!");
  const base = nonNull ? type.slice(0, -1) : type;
  if (value === null) return !nonNull;
  if (base.startsWith("[")) {
    return Array.isArray(value) && value.every((item) => matchesType(item, base.slice(1, -1)));
  }
  switch (base) {
    case "String":
    case "ID":
      return typeof value === "string";
    case "Int":
      return typeof value === "number" && Number.isInteger(value);
    case "Float":
      return typeof value === "number";
    case "Boolean":
      return typeof value === "boolean";
    // Type names other than these scalars are refused, so a variable declared with an object type
    // cannot pass with a non-null value.
    default:
      return false;
  }
}

/** Checks the fields and arguments against the schema; the problems, in document order. */
function validate(
  types: Record<string, Record<string, FieldSpec>>,
  typeName: string,
  selections: GraphQLField[],
  variables: Record<string, Json>,
  problems: string[],
): void {
  for (const field of selections) {
    const spec = types[typeName][field.name];
    if (spec === undefined) {
      problems.push(`Cannot query field "${field.name}" on type "${typeName}".`);
      // Without a spec there is nothing to check the field's arguments or subfields against, so
      // the unknown field yields one problem and its siblings are still checked.
      continue;
    }
    for (const name of Object.keys(field.args)) {
      if (spec.args?.[name] === undefined)
        problems.push(`Unknown argument "${name}" on field "${typeName}.${field.name}".`);
    }
    // Looping over the declared arguments rather than the given ones is what catches omissions: a
    // missing argument counts as null, which fails a type ending in an exclamation mark.
    for (const [name, type] of Object.entries(spec.args ?? {})) {
      const given = field.args[name];
      let value: Json = null;
      try {
        value = given === undefined ? null : argumentValue(given, variables);
      } catch (error) {
        // An argument that cannot be evaluated, such as one using an undeclared variable, reports
        // that message only. Going on to the type check would add a second, misleading problem for
        // the same argument.
        problems.push((error as Error).message);
        continue;
      }
      if (!matchesType(value, type))
        problems.push(`Argument "${name}" of "${typeName}.${field.name}" must be ${type}.`);
    }
    const inner = spec.type.replace(/[[\]!]/g, "");
    if (scalarType(spec.type) && field.selections !== undefined) {
      problems.push(
        `Field "${field.name}" must not have a selection since type "${inner}" has no subfields.`,
      );
    } else if (!scalarType(spec.type)) {
      if (field.selections === undefined)
        problems.push(`Field "${field.name}" of type "${inner}" must have a selection of subfields.`);
      else validate(types, inner, field.selections, variables, problems);
    }
  }
}

/**
 * Must run only after validate has found no problems, because it looks up specs without a check
 * and lets errors from argumentValue escape. It alternates with shape: execute resolves the fields
 * of one object, and shape calls back for each nested object.
 */
function execute(
  types: Record<string, Record<string, FieldSpec>>,
  typeName: string,
  parent: JsonMap,
  selections: GraphQLField[],
  variables: Record<string, Json>,
): JsonMap {
  const result: JsonMap = {};
  for (const field of selections) {
    const spec = types[typeName][field.name];
    const args = Object.fromEntries(
      Object.entries(field.args).map(([name, value]) => [name, argumentValue(value, variables)]),
    );
    const value = spec.resolve === undefined ? (parent[field.name] ?? null) : spec.resolve(parent, args);
    // The schema is searched by field.name but the answer is stored under field.key, which lets an
    // alias rename the result. The exclamation marks must go first, because shape removes list
    // brackets by cutting the first and last characters.
    result[field.key] = shape(types, spec.type.replace(/!/g, ""), value, field.selections, variables);
  }
  return result;
}

/**
 * Follows the type string and the value down together. A "[Location]" value is mapped item by item
 * as "Location", and each item goes to execute, which copies only the selected fields.
 */
function shape(
  types: Record<string, Record<string, FieldSpec>>,
  type: string,
  value: Json,
  selections: GraphQLField[] | undefined,
  variables: Record<string, Json>,
): Json {
  // After validation, absent selections mean a scalar type, so the value is returned whole.
  if (value === null || selections === undefined) return value;
  if (type.startsWith("[")) {
    const item = type.slice(1, -1);
    return Array.isArray(value)
      ? value.map((element) => shape(types, item, element, selections, variables))
      : null;
  }
  // A value that is not an object where the schema promises one becomes null instead of failing
  // the whole answer.
  return isJsonMap(value) ? execute(types, type, value, selections, variables) : null;
}

/**
 * For requests turned away before their fields are checked. Validation problems are returned by
 * the route itself, with the default status 200.
 */
function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ errors: [{ message }] });
}

export function registerGraphQLRoutes(app: FastifyInstance, context: CloudContext): void {
  app.post("/graphql/v1", async (request, reply) => {
    const user = sessionUser(context.state, request);
    if (user === undefined) return refuse(reply, 401, "Authentication credentials were not provided.");
    const body = request.body;
    if (!isJsonMap(body) || typeof body.query !== "string")
      return refuse(reply, 400, "The body needs a query.");
    const given = body.variables ?? null;
    if (given !== null && !isJsonMap(given)) return refuse(reply, 400, "variables must be an object.");
    let operation: ReturnType<typeof parseQuery>;
    try {
      operation = parseQuery(body.query);
    } catch (error) {
      if (error instanceof GraphQLSyntaxError) return refuse(reply, 400, `Syntax Error: ${error.message}`);
      throw error;
    }
    const variables: Record<string, Json> = {};
    const problems: string[] = [];
    for (const declared of operation.variables) {
      // A default value is evaluated with no variables at hand, so it cannot draw on another
      // variable of the same query.
      const value =
        given?.[declared.name] ??
        (declared.defaultValue === undefined ? undefined : argumentValue(declared.defaultValue, {}));
      if (value === undefined || value === null) {
        if (declared.nonNull)
          problems.push(`Variable "$${declared.name}" of type "${declared.type}!" was not provided.`);
        variables[declared.name] = null;
      } else if (!matchesType(value, declared.type)) {
        problems.push(`Variable "$${declared.name}" must be ${declared.type}.`);
      } else {
        variables[declared.name] = value;
      }
    }
    const execution: Execution = {
      state: context.state,
      username: user.username,
      now: Date.now(),
      errors: [],
    };
    const types = schema(execution);
    // Fields are checked only when the variables are sound. Otherwise a missing $uids, stored as
    // null above, would be reported again as a wrong argument wherever it is used.
    if (problems.length === 0) validate(types, "Query", operation.selections, variables, problems);
    if (problems.length > 0) return { errors: problems.map((message) => ({ message })) };
    const data = execute(types, "Query", {}, operation.selections, variables);
    // Errors collected by resolvers accompany the data, unlike validation problems, which return
    // no data at all.
    return execution.errors.length > 0 ? { data, errors: execution.errors } : { data };
  });
}
