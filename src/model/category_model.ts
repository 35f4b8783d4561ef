import { text, type JsonObject, type PlainJson } from './fields';

/** An entry of the category menu; its slug selects the category's titles. */
export class CategoryModel {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly type: string | null,
    readonly slug: string | null,
  ) {}

  static fromJson(this: void, json: JsonObject): CategoryModel {
    return new CategoryModel(text(json, 'id'), text(json, 'name'), text(json, 'type'), text(json, 'slug'));
  }

  toJson(): { [key: string]: PlainJson } {
    return { id: this.id, name: this.name, type: this.type, slug: this.slug };
  }
}
