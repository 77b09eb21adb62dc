// GraphQL queries with variables. Values from the app travel in the body's "variables" member, never
// inside the query text, so a crafted id cannot change what the query asks.
import { ApiError } from "../clients/api_error";
import type { ApiResponse } from "../clients/api_response";
import type { DioClient } from "../clients/dio_client";
import { GRAPHQL_PATH } from "../clients/exchange_log";
import { HttpMethod } from "../clients/http_method";
import { isJsonObject, type JsonValue } from "../model_utility/json_reader";
import type { GraphQLQuery } from "./brevane_api_queries";

export type GraphQLCaller = Pick<DioClient, "httpCall">;

/**
 * Posts {"query", "variables"} to the GraphQL endpoint. A failure carries the first GraphQL error's
 * message, as GraphQL failures do.
 */
export async function sendGraphQLQuery(
  client: GraphQLCaller,
  { query, variables }: GraphQLQuery,
): Promise<ApiResponse> {
  try {
    return await client.httpCall(GRAPHQL_PATH, HttpMethod.POST, {
      data: { query: query.replaceAll("\n", " "), variables },
    });
  } catch (error) {
    throw error instanceof ApiError ? ApiError.fromGqlError(error) : error;
  }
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
