// The device list's request, apart from the device endpoints' file: a start sends it while that file, which
// reads the answer, still loads.
import type { ApiResponse } from "../clients/api_response";
import { HttpMethod } from "../clients/http_method";
import type { HttpCaller } from "./account_api";

export function requestDeviceList(client: HttpCaller): Promise<ApiResponse> {
  return client.httpCall("/api/v2/users/me/pods", HttpMethod.GET, {
    queryParameters: { fields: "*" },
    reuseUnchangedAnswer: true,
  });
}
