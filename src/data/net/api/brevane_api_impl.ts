import type { CookieRecord } from "../clients/cookie_record";
import { DioClient, type DioClientOptions } from "../clients/dio_client";
import type { AccountApiContext } from "./account_api";
import type { BrevaneApi } from "./brevane_api";
import { composeEndpointGroups } from "./compose_endpoint_groups";
import { ENDPOINT_GROUPS } from "./endpoint_groups";

let singleton: BrevaneApiImpl | undefined;

const CloudEndpoints = composeEndpointGroups(ENDPOINT_GROUPS);

/**
 * The process-wide cloud API: the operations of every endpoint group, all on one `DioClient`. It keeps no
 * state, caches nothing and never retries on its own.
 */
export class BrevaneApiImpl extends CloudEndpoints implements BrevaneApi {
  /** The app uses the process's instance (`init`, `instance`); tests build one over a client of their own. */
  constructor(
    private readonly dioClient: DioClient,
    context: AccountApiContext = {},
  ) {
    super({ client: dioClient, account: context });
  }

  /** Sets up the shared `DioClient` and records the process's instance; later calls change nothing. */
  static init(options: DioClientOptions = {}): BrevaneApiImpl {
    singleton ??= new BrevaneApiImpl(DioClient.init(options));
    return singleton;
  }

  static get instance(): BrevaneApiImpl {
    if (singleton === undefined) throw new Error("Use BrevaneApiImpl.init(...) before accesing it.");
    return singleton;
  }

  initCookies(): Promise<void> {
    return this.dioClient.initCookies();
  }

  getSessionIDCookie(): Promise<CookieRecord | undefined> {
    return this.dioClient.getSessionIDCookie();
  }
}
