/** An in-app message that the host program handed over, known by its campaign. */
export class IamMessage {
  constructor(readonly campaignName?: string) {}

  toString(): string {
    return `IamMessage{campaignName: ${this.campaignName ?? "null"}}`;
  }
}
