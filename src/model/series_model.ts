import { text, type JsonObject } from './fields';
import { field, recordFields } from './record_fields';

const contentAccessFields = recordFields({
  message: field.text('message'),
  access: field.bool('access'),
  status: field.whole('status'),
  ad: field.bool('ad'),
});

/** The access summary of a page of episodes. */
export class ContentAccess extends contentAccessFields.Record {
  static fromJson(this: void, json: JsonObject): ContentAccess {
    return contentAccessFields.read(ContentAccess, json);
  }
}

const trailerFields = recordFields({
  // Only the address is played, so the name is checked but not kept.
  name: field.checked('name', text),
  url: field.text('url'),
});

/** A trailer of an episode. */
export class Trailer extends trailerFields.Record {
  static fromJson(this: void, json: JsonObject): Trailer {
    return trailerFields.read(Trailer, json);
  }
}

const episodeFields = recordFields({
  id: field.text('id'),
  name: field.text('name'),
  mainPicture: field.text('main_picture'),
  rowNumber: field.whole('row_number'),
  url: field.text('url'),
  trailers: field.records('trailers', Trailer),
  claims: field.text('claims'),
  status: field.whole('status'),
});

/**
 * One episode. A null `url` means the viewer may not watch it; an empty one means the first trailer plays in
 * its place.
 */
export class Episode extends episodeFields.Record {
  static fromJson(this: void, json: JsonObject): Episode {
    return episodeFields.read(Episode, json);
  }
}

const seriesFields = recordFields({
  contentAccess: field.record('contentAccess', ContentAccess),
  totalPage: field.whole('totalPage'),
  data: field.records('data', Episode),
});

/** One page of a season's episodes, in the order the service sent them. */
export class SeriesModel extends seriesFields.Record {
  static fromJson(this: void, json: JsonObject): SeriesModel {
    return seriesFields.read(SeriesModel, json);
  }
}
