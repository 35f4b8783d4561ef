import { type JsonObject } from './fields';
import { field, recordFields } from './record_fields';

const seasonFields = recordFields({
  id: field.text('_id'),
  name: field.text('name'),
  // Not used by the client, so kept exactly as it came.
  trailers: field.list('trailers'),
});

/** One season of a series; its id selects the season's pages of episodes. */
export class SeasonModel extends seasonFields.Record {
  static fromJson(this: void, json: JsonObject): SeasonModel {
    return seasonFields.read(SeasonModel, json);
  }
}
