import { enumText } from "../model_utility/enum_text";

/** The verbs of `DioClient.httpCall`. */
export enum HttpMethod {
  GET = "GET",
  POST = "POST",
  PATCH = "PATCH",
  DELETE = "DELETE",
  PUT = "PUT",
}

/** "HttpMethod.GET": the form of error lines and trace names. */
export function httpMethodText(method: HttpMethod): string {
  return enumText("HttpMethod", method);
}
