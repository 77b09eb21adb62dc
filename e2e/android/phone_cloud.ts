// The cloud's address in the phone's test build: an https origin, as a phone build's must be, which the
// phone's network in the bridge tests carries to the local cloud.
export const PHONE_CLOUD_URL = "https://cloud.brevane.test";
