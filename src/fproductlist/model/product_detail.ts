/*
 * Turns the product detail JSON into a tree of model objects and back. Decoding starts at
 * Product_detail.fromJson, which hands each size group to SizeList.fromJson, which in turn hands
 * each variant to ProdList.fromJson; a DecodeError from any depth ends the whole call. The models
 * share no state. A new field has to be added in three places: the declaration, fromJson and
 * toJson. Left out of fromJson it stays null, and left out of toJson it vanishes from the written
 * text.
 */
import {
  TYPE_NAME,
  JsonModel,
  asJsonObject,
  readBool,
  readInt,
  readList,
  readObject,
  readObjectList,
  readString,
  readStringList,
} from '../../fcommon/models/json';

// The reply of "/api/product/detail": a product's sellable variants grouped by size. Every field
// is the JSON member of the same name; missing or null gives null, another JSON kind fails the
// whole decode. toJson writes every key in declared order, nulls included.

/** Any JSON value, kept as it came (elements of "shoppingOptions" and "bulletPointGroups"). */
const anyJson = (value: unknown): unknown => value;

/** A placeholder for a variant's delivery times: only its presence is kept, written as {}. */
export class DeliveryTimes extends JsonModel {
  /**
   * Being a getter, this sits on the prototype and is no own field of an instance; toJson does not
   * write it.
   */
  get [TYPE_NAME](): string {
    return 'DeliveryTimes';
  }

  static fromJson(json: unknown): DeliveryTimes {
    // Called for its check alone: a text such as "2-5" fails here, while the members of a real
    // object are ignored.
    asJsonObject(json);
    return new DeliveryTimes();
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}

/** One description entry of a variant. */
export class Description extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Description';
  }

  type: string | null = null;
  content: string | null = null;

  /**
   * Both members are optional, so an empty object gives an entry with two nulls, whereas a numeric
   * content fails the decode.
   */
  static fromJson(json: unknown): Description {
    const o = asJsonObject(json);
    return Object.assign(new Description(), { type: readString(o, 'type'), content: readString(o, 'content') });
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, content: this.content };
  }
}

/** One sellable variant. The module reads id, prodName, prodPrice and available. */
export class ProdList extends JsonModel {
  get [TYPE_NAME](): string {
    return 'ProdList';
  }

  /**
   * The null initial values matter: a variant made with new, without decoding, still writes its 17
   * keys.
   */
  id: string | null = null;
  prodName: string | null = null;
  /**
   * Prices are kept as text, so a JSON number here is an error and is not converted.
   */
  prodPrice: string | null = null;
  basePrice: string | null = null;
  priceOld: string | null = null;
  basePriceUnit: string | null = null;
  currency: string | null = null;
  available: boolean | null = null;
  /**
   * Not to be mixed up with deliveryTime below, which is a plain text and keeps its content.
   */
  deliveryTimes: DeliveryTimes | null = null;
  deliveryTime: string | null = null;
  shoppingOptions: unknown[] | null = null;
  /**
   * The list and its elements can each be null, so readers have to check both.
   */
  description: Array<Description | null> | null = null;
  bulletPointGroups: unknown[] | null = null;
  groupEan: string | null = null;
  rmbPrice: string | null = null;
  /**
   * Must be a whole JSON number: 12 is accepted, while 1.5 and the text "12" fail.
   */
  stock: number | null = null;
  imagesList: Array<string | null> | null = null;

  /**
   * The readers run before Object.assign copies anything, so a failing member means no half-filled
   * variant is returned.
   */
  static fromJson(json: unknown): ProdList {
    const o = asJsonObject(json);
    return Object.assign(new ProdList(), {
      id: readString(o, 'id'),
      prodName: readString(o, 'prodName'),
      prodPrice: readString(o, 'prodPrice'),
      basePrice: readString(o, 'basePrice'),
      priceOld: readString(o, 'priceOld'),
      basePriceUnit: readString(o, 'basePriceUnit'),
      currency: readString(o, 'currency'),
      available: readBool(o, 'available'),
      deliveryTimes: readObject(o, 'deliveryTimes', DeliveryTimes.fromJson),
      deliveryTime: readString(o, 'deliveryTime'),
      shoppingOptions: readList(o, 'shoppingOptions', anyJson),
      description: readObjectList(o, 'description', Description.fromJson),
      bulletPointGroups: readList(o, 'bulletPointGroups', anyJson),
      groupEan: readString(o, 'groupEan'),
      rmbPrice: readString(o, 'rmbPrice'),
      stock: readInt(o, 'stock'),
      imagesList: readStringList(o, 'imagesList'),
    });
  }

  /**
   * Nested models and lists are returned as they are, by reference; they become plain JSON when
   * JSON.stringify walks the result.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      prodName: this.prodName,
      prodPrice: this.prodPrice,
      basePrice: this.basePrice,
      priceOld: this.priceOld,
      basePriceUnit: this.basePriceUnit,
      currency: this.currency,
      available: this.available,
      deliveryTimes: this.deliveryTimes,
      deliveryTime: this.deliveryTime,
      shoppingOptions: this.shoppingOptions,
      description: this.description,
      bulletPointGroups: this.bulletPointGroups,
      groupEan: this.groupEan,
      rmbPrice: this.rmbPrice,
      stock: this.stock,
      imagesList: this.imagesList,
    };
  }
}

/** One size group and its variants. */
export class SizeList extends JsonModel {
  get [TYPE_NAME](): string {
    return 'SizeList';
  }

  sizeName: string | null = null;
  /**
   * Null elements keep their place, so an index here matches the index in the reply.
   */
  prodList: Array<ProdList | null> | null = null;

  static fromJson(json: unknown): SizeList {
    const o = asJsonObject(json);
    return Object.assign(new SizeList(), {
      sizeName: readString(o, 'sizeName'),
      prodList: readObjectList(o, 'prodList', ProdList.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { sizeName: this.sizeName, prodList: this.prodList };
  }
}

/** The product detail reply. */
export class Product_detail extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Product_detail';
  }

  /**
   * Decoded as a whole number; the text "0" is refused.
   */
  code: number | null = null;
  brand: string | null = null;
  title: string | null = null;
  groupEan: string | null = null;
  sizeList: Array<SizeList | null> | null = null;

  /**
   * An error deep in the tree names its full position: a fractional stock in the first variant of
   * the first group is reported as sizeList[0].prodList[0].stock.
   */
  static fromJson(json: unknown): Product_detail {
    const o = asJsonObject(json);
    return Object.assign(new Product_detail(), {
      code: readInt(o, 'code'),
      brand: readString(o, 'brand'),
      title: readString(o, 'title'),
      groupEan: readString(o, 'groupEan'),
      sizeList: readObjectList(o, 'sizeList', SizeList.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, brand: this.brand, title: this.title, groupEan: this.groupEan, sizeList: this.sizeList };
  }
}
