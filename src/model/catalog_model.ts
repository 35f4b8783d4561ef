/*
 * Ties each member of a catalogue row to its JSON key in one table, which serves both ways:
 * `fromJson` reads through it, and the record writes its keys in the order they are listed.
 */
import { type JsonObject } from './fields';
import { field, recordFields } from './record_fields';

const catalogFields = recordFields({
  id: field.text('id'),
  platformId: field.text('platform_id'),
  platform: field.text('platform'),
  catalogId: field.text('catalog_id'),
  rowNumber: field.num('row_number'),
  catalogName: field.text('catalog_name'),
  typeId: field.text('type_id'),
  typeName: field.text('type_name'),
  typeSlug: field.text('type_slug'),
  catalogSlug: field.text('catalog_slug'),
});

/** The descriptor of one catalogue row of the home page. */
export class CatalogModel extends catalogFields.Record {
  static fromJson(this: void, json: JsonObject): CatalogModel {
    return catalogFields.read(CatalogModel, json);
  }
}
