import { Log } from "../../core/log/log";
import { valueText } from "../../core/model_utility/value_text";
import { type NativeCallsApi, NativeCallsApiImpl } from "../../data/native/native_calls_api_impl";

/** Session ciphers kept by id, one running keystream each. */
export interface SessionCrypt {
  init(cipherId: string, key: Uint8Array, iv: Uint8Array): Promise<boolean>;
  crypt(cipherId: string, data: Uint8Array): Promise<Uint8Array>;
}

/** The front of the host program's session ciphers ("cryptCommand"), one keystream per cipher id. */
export class Crypt implements SessionCrypt {
  constructor(readonly nativeCalls: NativeCallsApi = NativeCallsApiImpl.instance) {}

  /** Sets up (or replaces) the cipher kept under the id. */
  async init(cipherId: string, key: Uint8Array, iv: Uint8Array): Promise<boolean> {
    const { result } = await this.nativeCalls.cryptInit(cipherId, key, iv);
    Log.i(`cryptInit ${valueText(result)}`);
    return true;
  }

  /** The data transformed by the next bytes of the id's keystream; encrypting and decrypting alike. */
  async crypt(cipherId: string, data: Uint8Array): Promise<Uint8Array> {
    const { result } = await this.nativeCalls.cryptEncrypt(cipherId, data);
    if (!(result instanceof Uint8Array)) throw new TypeError("cryptCommand did not answer with bytes");
    return result;
  }
}
