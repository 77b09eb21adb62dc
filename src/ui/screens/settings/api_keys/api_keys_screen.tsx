// "/api_keys": the user's API keys. The phone app does not offer them: the screen says so and closes
// without asking the cloud; the page itself is built for the builds that do.
import { BaseScreen } from "../../base/base_screen";
import { ApiKeysWidget } from "./widget/api_keys_widget";
import "./api_keys.css";

export const API_KEYS_UNSUPPORTED_KEY = "api_keys";

export function ApiKeysScreen() {
  return (
    <BaseScreen
      unsupportedForMobileStringKey={API_KEYS_UNSUPPORTED_KEY}
      getWidget={() => <ApiKeysWidget />}
    />
  );
}
