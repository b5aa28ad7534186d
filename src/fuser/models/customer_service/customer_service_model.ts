// The records of the help centre: the reply of "/api/help", its topics and each topic's entries.
// A topic travels to a question-list page as its JSON text, which that page decodes again.
import { TYPE_NAME, JsonModel, asJsonObject, readInt, readObjectList, readString } from '../../../fcommon/models/json';

/** The reply of "/api/help". */
export class CustomerServiceModel extends JsonModel {
  get [TYPE_NAME](): string {
    return 'CustomerServiceModel';
  }

  code: number | null = null;
  msg: string | null = null;
  /** The help topics in display order; a null element stays null. */
  items: Array<Items | null> | null = null;

  static fromJson(json: unknown): CustomerServiceModel {
    const o = asJsonObject(json);
    return Object.assign(new CustomerServiceModel(), {
      code: readInt(o, 'code'),
      msg: readString(o, 'msg'),
      items: readObjectList(o, 'items', Items.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, items: this.items };
  }
}

/** One help topic: a tile of the help centre. */
export class Items extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Items';
  }

  /** The tile's label; it also selects the page that opens. */
  name: string | null = null;
  /** Address of the tile's icon. */
  image: string | null = null;
  /** The topic's entries. */
  items: Array<InnerItems | null> | null = null;
  /** Id of a host card page (the freight topic). */
  pageId: number | null = null;

  static fromJson(json: unknown): Items {
    const o = asJsonObject(json);
    return Object.assign(new Items(), {
      name: readString(o, 'name'),
      image: readString(o, 'image'),
      items: readObjectList(o, 'items', InnerItems.fromJson),
      pageId: readInt(o, 'pageId'),
    });
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, image: this.image, items: this.items, pageId: this.pageId };
  }
}

/** One entry of a topic. */
export class InnerItems extends JsonModel {
  get [TYPE_NAME](): string {
    return 'InnerItems';
  }

  /** The question or heading. */
  title: string | null = null;
  /** The answer: plain text in the question list, HTML on the rich-text pages. */
  text: string | null = null;

  static fromJson(json: unknown): InnerItems {
    const o = asJsonObject(json);
    return Object.assign(new InnerItems(), { title: readString(o, 'title'), text: readString(o, 'text') });
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, text: this.text };
  }
}
