import { bool, record, records, text, whole, type JsonObject, type PlainJson } from './fields';

/** The access summary of a page of episodes. */
export class ContentAccess {
  constructor(
    readonly message: string | null,
    readonly access: boolean | null,
    readonly status: number | null,
    readonly ad: boolean | null,
  ) {}

  static fromJson(this: void, json: JsonObject): ContentAccess {
    return new ContentAccess(
      text(json, 'message'),
      bool(json, 'access'),
      whole(json, 'status'),
      bool(json, 'ad'),
    );
  }

  toJson(): { [key: string]: PlainJson } {
    return { message: this.message, access: this.access, status: this.status, ad: this.ad };
  }
}

/** A trailer of an episode. Only its address is played, so the name is checked but not kept. */
export class Trailer {
  constructor(readonly url: string | null) {}

  static fromJson(this: void, json: JsonObject): Trailer {
    text(json, 'name');
    return new Trailer(text(json, 'url'));
  }

  toJson(): { [key: string]: PlainJson } {
    return { url: this.url };
  }
}

/**
 * One episode. A null `url` means the viewer may not watch it; an empty one means the first trailer plays in
 * its place.
 */
export class Episode {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly mainPicture: string | null,
    readonly rowNumber: number | null,
    readonly url: string | null,
    readonly trailers: readonly Trailer[] | null,
    readonly claims: string | null,
    readonly status: number | null,
  ) {}

  static fromJson(this: void, json: JsonObject): Episode {
    return new Episode(
      text(json, 'id'),
      text(json, 'name'),
      text(json, 'main_picture'),
      whole(json, 'row_number'),
      text(json, 'url'),
      records(json, 'trailers', Trailer.fromJson),
      text(json, 'claims'),
      whole(json, 'status'),
    );
  }

  toJson(): { [key: string]: PlainJson } {
    return {
      id: this.id,
      name: this.name,
      main_picture: this.mainPicture,
      row_number: this.rowNumber,
      url: this.url,
      trailers: this.trailers?.map((t) => t.toJson()) ?? null,
      claims: this.claims,
      status: this.status,
    };
  }
}

/** One page of a season's episodes, in the order the service sent them. */
export class SeriesModel {
  constructor(
    readonly contentAccess: ContentAccess | null,
    readonly totalPage: number | null,
    readonly data: readonly Episode[] | null,
  ) {}

  static fromJson(this: void, json: JsonObject): SeriesModel {
    return new SeriesModel(
      record(json, 'contentAccess', ContentAccess.fromJson),
      whole(json, 'totalPage'),
      records(json, 'data', Episode.fromJson),
    );
  }

  toJson(): { [key: string]: PlainJson } {
    return {
      contentAccess: this.contentAccess?.toJson() ?? null,
      totalPage: this.totalPage,
      data: this.data?.map((e) => e.toJson()) ?? null,
    };
  }
}
