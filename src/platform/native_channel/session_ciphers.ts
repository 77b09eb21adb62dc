import { AesCtrStream } from "./aes_ctr_stream";

function errorReply(message: string): Record<string, unknown> {
  return { ERROR_CODE: "other_errors", ERROR_MESSAGE: message };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The provisioning sessions' ciphers on the page's Web Crypto, one running AES-CTR stream per cipher id: what
 * the host program's "cryptCommand" keeps. The shell's pages are a secure origin, so Web Crypto is there too.
 */
export class SessionCiphers {
  private readonly ciphers = new Map<string, Promise<AesCtrStream>>();

  /** The reply map of one "cryptCommand" call (arguments decoded). */
  async command(args: unknown): Promise<Record<string, unknown>> {
    if (!isRecord(args) || typeof args.cipherId !== "string") return errorReply("cipherId is missing");
    const { cipherId } = args;
    switch (args.cryptCommand) {
      case "init": {
        if (!(args.key instanceof Uint8Array) || !(args.iv instanceof Uint8Array)) {
          return errorReply("key and iv must be byte arrays");
        }
        try {
          await this.init(cipherId, args.key, args.iv);
        } catch (error) {
          return errorReply(String((error as Error).message));
        }
        return { RESULT_CODE: true };
      }
      case "crypt": {
        if (!this.ciphers.has(cipherId)) return errorReply(`No cipher was set up for ${cipherId}`);
        if (!(args.data instanceof Uint8Array)) return errorReply("data must be a byte array");
        return { RESULT_CODE: await this.crypt(cipherId, args.data) };
      }
      default:
        return errorReply(`Unknown cryptCommand ${String(args.cryptCommand)}`);
    }
  }

  /** Sets up (or replaces) the id's stream; a failed set-up leaves no cipher behind under the id. */
  async init(cipherId: string, key: Uint8Array, iv: Uint8Array): Promise<boolean> {
    const stream = AesCtrStream.create(key, iv);
    stream.catch(() => {
      if (this.ciphers.get(cipherId) === stream) this.ciphers.delete(cipherId);
    });
    this.ciphers.set(cipherId, stream);
    await stream;
    return true;
  }

  async crypt(cipherId: string, data: Uint8Array): Promise<Uint8Array> {
    const stream = this.ciphers.get(cipherId);
    if (stream === undefined) throw new Error(`No cipher was set up for ${cipherId}`);
    return (await stream).transform(data);
  }

  /** Drops the id's stream. */
  forget(cipherId: string): void {
    this.ciphers.delete(cipherId);
  }
}
