// Weather, outdoor pollution and tips of the account's locations, from the GraphQL interface.
import { asJsonObject, JsonTypeError } from "../../../core/model_utility/json_reader";
import { KeystoneLocation } from "../models/response/keystone_location";
import { getKeystoneDataQuery } from "./brevane_api_queries";
import { type GraphQLCaller, graphQLData, sendGraphQLQuery } from "./graphql_call";

export interface KeystoneEndpoints {
  getKeystoneData(locationUids: readonly string[]): Promise<KeystoneLocation[]>;
}

export class KeystoneApi implements KeystoneEndpoints {
  constructor(private readonly client: GraphQLCaller) {}

  /** One record per location the cloud knows, in the server's order; none for an answer without data. */
  async getKeystoneData(locationUids: readonly string[]): Promise<KeystoneLocation[]> {
    const response = await sendGraphQLQuery(this.client, getKeystoneDataQuery(locationUids));
    const locations = graphQLData(response, "locations");
    if (locations === undefined) return [];
    if (!Array.isArray(locations)) throw new JsonTypeError("locations", "list", locations);
    return locations.map((item, index) =>
      KeystoneLocation.fromJson(asJsonObject(item, `locations[${index}]`)),
    );
  }
}
