/*
 * Models the product list reply as typed objects that can be decoded from JSON and written back.
 * Productlist_model.fromJson is the entry for a whole reply and passes each list to the fromJson
 * of its element class; Filters goes on to Options, Products to SizeProduct, and Categories to the
 * recursive Children. The classes share no state. A field appears in its declaration, in fromJson
 * and in toJson, and the three must be kept in step or its value is lost on one of the two ways.
 */
import {
  TYPE_NAME,
  JsonModel,
  asJsonObject,
  readBool,
  readInt,
  readObjectList,
  readString,
} from '../../fcommon/models/json';

// The reply of "/api/category/list" and its parts. Every field is the JSON member of the same
// name; a missing member or JSON null gives null, a member of another JSON kind fails the whole
// decode (DecodeError). toJson writes every key in declared order, nulls included; nested models
// are written through their own toJson by JSON.stringify.

/** One size of a listed product; carried as it came. */
export class SizeProduct extends JsonModel {
  /**
   * A prototype getter, so it adds no own field and does not show up among the keys of toJson.
   */
  get [TYPE_NAME](): string {
    return 'SizeProduct';
  }

  /**
   * The six members are independent texts; a numeric price such as 1 fails the decode and is not
   * converted.
   */
  basePrice: string | null = null;
  variante2: string | null = null;
  price: string | null = null;
  rmbPrice: string | null = null;
  size: string | null = null;
  productId: string | null = null;

  /**
   * A bad member throws before the object is filled, so callers get a complete SizeProduct or
   * none.
   */
  static fromJson(json: unknown): SizeProduct {
    const o = asJsonObject(json);
    return Object.assign(new SizeProduct(), {
      basePrice: readString(o, 'basePrice'),
      variante2: readString(o, 'variante2'),
      price: readString(o, 'price'),
      rmbPrice: readString(o, 'rmbPrice'),
      size: readString(o, 'size'),
      productId: readString(o, 'productId'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      basePrice: this.basePrice,
      variante2: this.variante2,
      price: this.price,
      rmbPrice: this.rmbPrice,
      size: this.size,
      productId: this.productId,
    };
  }
}

/** One listed product. Prices, ids and flags are the server's texts. */
export class Products extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Products';
  }

  /**
   * Kept apart from productId below: the two are separate members of the reply, and neither stands
   * in for the other when one is null.
   */
  id: string | null = null;
  /**
   * The lower and upper price are not compared or parsed here, so nothing guarantees that minPrice
   * is at most maxPrice.
   */
  minPrice: string | null = null;
  maxPrice: string | null = null;
  minPriceOld: string | null = null;
  maxPriceOld: string | null = null;
  baseUnit: string | null = null;
  /** One or more image addresses separated by ","; kept as one text. */
  image: string | null = null;
  prodName: string | null = null;
  /**
   * A real JSON boolean or null; the text "true" is refused. Null stays distinct from false at
   * this level.
   */
  available: boolean | null = null;
  /**
   * Null when the member is missing, an empty array when it was sent empty; single elements may be
   * null too.
   */
  sizeProduct: Array<SizeProduct | null> | null = null;
  groupEan: string | null = null;
  rebate: string | null = null;
  productId: string | null = null;
  /** Shipping codes separated by ",": "DIRECT", "BEST", "EXPRESS". */
  shippingOptions: string | null = null;

  /**
   * There is no skipping of a bad product: a minPrice sent as the number 9.99 in the first one
   * fails the whole reply with the path products[0].minPrice.
   */
  static fromJson(json: unknown): Products {
    const o = asJsonObject(json);
    return Object.assign(new Products(), {
      id: readString(o, 'id'),
      minPrice: readString(o, 'minPrice'),
      maxPrice: readString(o, 'maxPrice'),
      minPriceOld: readString(o, 'minPriceOld'),
      maxPriceOld: readString(o, 'maxPriceOld'),
      baseUnit: readString(o, 'baseUnit'),
      image: readString(o, 'image'),
      prodName: readString(o, 'prodName'),
      available: readBool(o, 'available'),
      sizeProduct: readObjectList(o, 'sizeProduct', SizeProduct.fromJson),
      groupEan: readString(o, 'groupEan'),
      rebate: readString(o, 'rebate'),
      productId: readString(o, 'productId'),
      shippingOptions: readString(o, 'shippingOptions'),
    });
  }

  /**
   * sizeProduct is handed out as the same array the model holds, not a copy, so changing it in the
   * result changes the model.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      minPriceOld: this.minPriceOld,
      maxPriceOld: this.maxPriceOld,
      baseUnit: this.baseUnit,
      image: this.image,
      prodName: this.prodName,
      available: this.available,
      sizeProduct: this.sizeProduct,
      groupEan: this.groupEan,
      rebate: this.rebate,
      productId: this.productId,
      shippingOptions: this.shippingOptions,
    };
  }
}

/** One option of a filter group (a chip, or an entry of the price group). */
export class Options extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Options';
  }

  optionId: string | null = null;
  /**
   * Text even where it looks like a flag: "true" in quotes is accepted, the JSON boolean true is
   * not.
   */
  optionCode: string | null = null;
  optionName: string | null = null;

  static fromJson(json: unknown): Options {
    const o = asJsonObject(json);
    return Object.assign(new Options(), {
      optionId: readString(o, 'optionId'),
      optionCode: readString(o, 'optionCode'),
      optionName: readString(o, 'optionName'),
    });
  }

  /**
   * Keys left null are still written, so an option without a code gives "optionCode":null in the
   * text.
   */
  toJson(): Record<string, unknown> {
    return { optionId: this.optionId, optionCode: this.optionCode, optionName: this.optionName };
  }
}

/** One filter group. */
export class Filters extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Filters';
  }

  /**
   * Null entries are kept, so the position of an option equals its position in the reply.
   */
  options: Array<Options | null> | null = null;
  filterType: string | null = null;
  optionType: string | null = null;
  filterId: string | null = null;

  /**
   * The options are decoded first, one by one, so an error in an option is raised before the texts
   * of its group are read.
   */
  static fromJson(json: unknown): Filters {
    const o = asJsonObject(json);
    return Object.assign(new Filters(), {
      options: readObjectList(o, 'options', Options.fromJson),
      filterType: readString(o, 'filterType'),
      optionType: readString(o, 'optionType'),
      filterId: readString(o, 'filterId'),
    });
  }

  toJson(): Record<string, unknown> {
    return { options: this.options, filterType: this.filterType, optionType: this.optionType, filterId: this.filterId };
  }
}

/** A sub-category at any lower level; nests as deep as the JSON does. */
export class Children extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Children';
  }

  catName: string | null = null;
  catId: string | null = null;
  /**
   * The element type is the class itself, which is what allows any number of levels below a top
   * category.
   */
  children: Array<Children | null> | null = null;

  /**
   * Recursive: readObjectList applies this same method to the elements of "children". A branch
   * ends where that member is missing, null or an empty list; the first two give null, the last an
   * empty array.
   */
  static fromJson(json: unknown): Children {
    const o = asJsonObject(json);
    return Object.assign(new Children(), {
      catName: readString(o, 'catName'),
      catId: readString(o, 'catId'),
      children: readObjectList(o, 'children', Children.fromJson),
    });
  }

  /**
   * Handles one level; the deeper ones are converted as JSON.stringify descends into children.
   */
  toJson(): Record<string, unknown> {
    return { catName: this.catName, catId: this.catId, children: this.children };
  }
}

/** A top category. */
export class Categories extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Categories';
  }

  /**
   * Has the same three fields as Children but is a class of its own, used for the first level
   * alone. A field wanted on every level must be added to both classes.
   */
  catName: string | null = null;
  catId: string | null = null;
  children: Array<Children | null> | null = null;

  /**
   * From the second level on, Children.fromJson takes over, so no Categories object is ever
   * created inside another by decoding.
   */
  static fromJson(json: unknown): Categories {
    const o = asJsonObject(json);
    return Object.assign(new Categories(), {
      catName: readString(o, 'catName'),
      catId: readString(o, 'catId'),
      children: readObjectList(o, 'children', Children.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { catName: this.catName, catId: this.catId, children: this.children };
  }
}

/** One sort choice: its label and its sort code. */
export class SortItems extends JsonModel {
  get [TYPE_NAME](): string {
    return 'SortItems';
  }

  name: string | null = null;
  /**
   * The code is a text: "12" is accepted, the number 12 fails the decode.
   */
  value: string | null = null;

  static fromJson(json: unknown): SortItems {
    const o = asJsonObject(json);
    return Object.assign(new SortItems(), { name: readString(o, 'name'), value: readString(o, 'value') });
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, value: this.value };
  }
}

/** The product-list reply. */
export class Productlist_model extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Productlist_model';
  }

  /**
   * Null when the reply has no code, which is different from 0; the value is not judged here.
   */
  code: number | null = null;
  /**
   * Missing products do not fail the decode, so a reply with code 0 can still have null here.
   */
  products: Array<Products | null> | null = null;
  categories: Array<Categories | null> | null = null;
  filters: Array<Filters | null> | null = null;
  sortItems: Array<SortItems | null> | null = null;
  /** Null counts as false. */
  hasNext: boolean | null = null;

  /**
   * Lists are read in the order written, so when a reply has several bad members the first one met
   * decides the path in the DecodeError.
   */
  static fromJson(json: unknown): Productlist_model {
    const o = asJsonObject(json);
    return Object.assign(new Productlist_model(), {
      code: readInt(o, 'code'),
      products: readObjectList(o, 'products', Products.fromJson),
      categories: readObjectList(o, 'categories', Categories.fromJson),
      filters: readObjectList(o, 'filters', Filters.fromJson),
      sortItems: readObjectList(o, 'sortItems', SortItems.fromJson),
      hasNext: readBool(o, 'hasNext'),
    });
  }

  /**
   * The values are the model's own lists; the nested toJson calls happen later, when the result is
   * turned into text.
   */
  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      products: this.products,
      categories: this.categories,
      filters: this.filters,
      sortItems: this.sortItems,
      hasNext: this.hasNext,
    };
  }
}
