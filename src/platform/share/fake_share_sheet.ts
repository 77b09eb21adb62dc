import type { ShareAnchor, ShareOutcome, ShareSheet } from "./share_sheet";

/** Records what it was handed; `outcome` decides the answer, `failure` makes it reject. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; anchor: ShareAnchor }[] = [];
  outcome: ShareOutcome = "sheet";
  failure: Error | undefined;

  async share(text: string, anchor: ShareAnchor): Promise<ShareOutcome> {
    if (this.failure !== undefined) throw this.failure;
    this.shared.push({ text, anchor });
    return this.outcome;
  }
}
