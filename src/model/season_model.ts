import { list, text, type JsonObject, type PlainJson } from './fields';

/** One season of a series; its id selects the season's pages of episodes. */
export class SeasonModel {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    // Not used by the client, so kept exactly as it came.
    readonly trailers: readonly PlainJson[] | null,
  ) {}

  static fromJson(this: void, json: JsonObject): SeasonModel {
    return new SeasonModel(text(json, '_id'), text(json, 'name'), list(json, 'trailers'));
  }

  toJson(): { [key: string]: PlainJson } {
    return { _id: this.id, name: this.name, trailers: this.trailers ? [...this.trailers] : null };
  }
}
