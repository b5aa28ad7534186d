// The category tree of "/api/category/all": the reply, its first-level categories and the
// levels below them. Every member is checked for its JSON kind; a member of another kind (a
// number as "catId", say) makes the whole reply unreadable.
import { TYPE_NAME, JsonModel, asJsonObject, readInt, readObjectList, readString, type JsonObject } from '../../fcommon/models/json';

/** The five members that a category has on every level. */
abstract class CategoryNode extends JsonModel {
  catId: string | null = null;
  /** Shown on the page and used as the product list's keyword. */
  catName: string | null = null;
  /** Handed to the product list as its link. */
  searchLink: string | null = null;
  /** Banner of a first-level category, tile image of a third-level one. */
  image: string | null = null;
  /** The level below; null when the reply has none. */
  children: Array<Children | null> | null = null;

  protected read(o: JsonObject): this {
    return Object.assign(this, {
      catId: readString(o, 'catId'),
      catName: readString(o, 'catName'),
      searchLink: readString(o, 'searchLink'),
      image: readString(o, 'image'),
      children: readObjectList(o, 'children', Children.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      catId: this.catId,
      catName: this.catName,
      searchLink: this.searchLink,
      image: this.image,
      children: this.children,
    };
  }
}

/** A category below the first level; its children are again `Children`, to any depth. */
export class Children extends CategoryNode {
  get [TYPE_NAME](): string {
    return 'Children';
  }

  static fromJson(json: unknown): Children {
    return new Children().read(asJsonObject(json));
  }
}

/** A first-level category. */
export class Categorys extends CategoryNode {
  get [TYPE_NAME](): string {
    return 'Categorys';
  }

  static fromJson(json: unknown): Categorys {
    return new Categorys().read(asJsonObject(json));
  }
}

/** The reply: its code (0 for success) and the first-level categories in reply order. */
export class Category_model extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Category_model';
  }

  code: number | null = null;
  categorys: Array<Categorys | null> | null = null;

  static fromJson(json: unknown): Category_model {
    const o = asJsonObject(json);
    return Object.assign(new Category_model(), {
      code: readInt(o, 'code'),
      categorys: readObjectList(o, 'categorys', Categorys.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, categorys: this.categorys };
  }
}
