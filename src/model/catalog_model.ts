/*
 * Maps the service's snake_case keys to the fields of a catalogue row and back, one key per field,
 * so writing and reading again keeps the values.
 */
import { num, text, type JsonObject, type PlainJson } from './fields';

/** The descriptor of one catalogue row of the home page. */
export class CatalogModel {
  constructor(
    readonly id: string | null,
    readonly platformId: string | null,
    readonly platform: string | null,
    readonly catalogId: string | null,
    readonly rowNumber: number | null,
    readonly catalogName: string | null,
    readonly typeId: string | null,
    readonly typeName: string | null,
    readonly typeSlug: string | null,
    readonly catalogSlug: string | null,
  ) {}

  static fromJson(this: void, json: JsonObject): CatalogModel {
    // Arguments go by position, and nine of the ten are texts, so their order must follow the
    // constructor. The row number is read with num, which also takes 2.0.
    return new CatalogModel(
      text(json, 'id'),
      text(json, 'platform_id'),
      text(json, 'platform'),
      text(json, 'catalog_id'),
      num(json, 'row_number'),
      text(json, 'catalog_name'),
      text(json, 'type_id'),
      text(json, 'type_name'),
      text(json, 'type_slug'),
      text(json, 'catalog_slug'),
    );
  }

  toJson(): { [key: string]: PlainJson } {
    // A field without a value is written as null and its key stays in the object.
    return {
      id: this.id,
      platform_id: this.platformId,
      platform: this.platform,
      catalog_id: this.catalogId,
      row_number: this.rowNumber,
      catalog_name: this.catalogName,
      type_id: this.typeId,
      type_name: this.typeName,
      type_slug: this.typeSlug,
      catalog_slug: this.catalogSlug,
    };
  }
}
