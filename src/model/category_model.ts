import { type JsonObject } from './fields';
import { field, recordFields } from './record_fields';

const categoryFields = recordFields({
  id: field.text('id'),
  name: field.text('name'),
  type: field.text('type'),
  slug: field.text('slug'),
});

/** An entry of the category menu; its slug selects the category's titles. */
export class CategoryModel extends categoryFields.Record {
  static fromJson(this: void, json: JsonObject): CategoryModel {
    return categoryFields.read(CategoryModel, json);
  }
}
