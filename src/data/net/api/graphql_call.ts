// GraphQL queries with variables. Values from the app travel in the body's "variables" member, never
// inside the query text, so a crafted id cannot change what the query asks.

import { isJsonObject, type JsonObject, type JsonValue } from "../../../core/model_utility/json_reader";
import type { ApiResponse } from "../clients/api_response";
import type { DioClient } from "../clients/dio_client";
import type { GraphQLQuery } from "./brevane_api_queries";

export type GraphQLCaller = Pick<DioClient, "httpCall" | "gqlCall">;

/** Posts {"query", "variables"} to the GraphQL endpoint; a failure carries the first GraphQL error's message. */
export function sendGraphQLQuery(
  client: GraphQLCaller,
  { query, variables }: GraphQLQuery,
): Promise<ApiResponse> {
  return client.gqlCall(query, variables as JsonObject);
}

/** The value at `path` under the answer's "data"; undefined where a step is missing or null. */
export function graphQLData(response: ApiResponse, ...path: string[]): JsonValue | undefined {
  let value: JsonValue | undefined = isJsonObject(response.data) ? response.data.data : undefined;
  for (const key of path) {
    if (!isJsonObject(value)) return undefined;
    value = value[key];
  }
  return value ?? undefined;
}
