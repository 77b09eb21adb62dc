import {
  type JsonObject,
  readRecord,
  requireBool,
  requireObject,
  requireString,
} from "../../../../core/model_utility/json_reader";
import { Organization } from "./organization";

export interface AccountFields {
  username: string;
  firstName: string;
  lastName: string;
  email: string;
  /** Flags the cloud sets per account. */
  properties: JsonObject;
  organization?: Organization;
  feedbackNeeded: boolean;
}

/** The signed-in user. Compared by identity. */
export class Account implements AccountFields {
  username: string;
  firstName: string;
  lastName: string;
  email: string;
  properties: JsonObject;
  organization?: Organization;
  feedbackNeeded: boolean;

  constructor(fields: AccountFields) {
    this.username = fields.username;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.properties = fields.properties;
    this.organization = fields.organization;
    this.feedbackNeeded = fields.feedbackNeeded;
  }

  static fromJson(json: JsonObject): Account {
    return new Account({
      username: requireString(json, "username"),
      firstName: requireString(json, "firstName"),
      lastName: requireString(json, "lastName"),
      email: requireString(json, "email"),
      properties: requireObject(json, "properties"),
      organization: readRecord(json, "organization", Organization.fromJson),
      feedbackNeeded: requireBool(json, "feedbackNeeded"),
    });
  }

  /** A field-by-field copy; the profile screen edits the names of the copy. */
  static copy(other: Account): Account {
    return new Account(other);
  }

  /** Whether the AI suggestion entry points are shown. */
  get showAi(): boolean {
    return this.properties.show_chat_ai === true;
  }

  /** Whether the AI assistant is offered. */
  get showAssistant(): boolean {
    return this.properties.show_assistant === true;
  }

  /** The account as written to the log once analytics are set up. */
  toJson(): JsonObject {
    return {
      username: this.username,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      userProperties: JSON.stringify(this.properties),
      organization: this.organization?.toJson() ?? null,
    };
  }

  toString(): string {
    return `Account{username: ${this.username}}`;
  }
}
