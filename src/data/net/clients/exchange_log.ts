import { isJsonObject } from "../../../core/model_utility/json_reader";
import { valueText } from "../../../core/model_utility/value_text";
import { maskedAnswer } from "./masking";
import type { RequestRecord } from "./request_record";

export const GRAPHQL_PATH = "/graphql/v1";

/** Plain reads and GraphQL queries answered 200 are the polling traffic: they are not logged. */
export function isExchangeLogged(request: RequestRecord, status: number): boolean {
  if (status !== 200) return true;
  return request.method !== "GET" && request.path !== GRAPHQL_PATH;
}

function answerText(answer: unknown): string {
  if (answer === undefined || answer === null) return "";
  return isJsonObject(answer) ? JSON.stringify(answer) : String(answer);
}

/** The debug line of a completed exchange; the request record is masked already. */
export function exchangeLine(request: RequestRecord, answer: unknown): string {
  return (
    `request: path: ${request.path}, httpMethod: ${request.method}, ` +
    `queryParameters: ${valueText(request.queryParameters)}, data: ${valueText(request.data)}, ` +
    `response: ${answerText(maskedAnswer(request, answer))}`
  );
}
