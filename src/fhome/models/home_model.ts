// Reply models of the home feed ("/api/v3/home/"). Field names equal the JSON keys; a missing key
// or JSON null gives null, a member of another JSON kind fails the whole decode. toJson writes
// every key in declared order, nulls included; nested models write themselves through their own
// toJson when the map is turned into JSON text.
import {
  TYPE_NAME,
  JsonModel,
  asJsonObject,
  readBool,
  readInt,
  readList,
  readObjectList,
  readString,
  readStringList,
  type JsonReader,
} from '../../fcommon/models/json';

/** Takes a JSON list as it comes, without looking at its elements. */
const anyValue: JsonReader<unknown> = (value) => value;

/** One cell of a carousel, a single banner or a must-buy section. */
export class LandingPageCells extends JsonModel {
  get [TYPE_NAME](): string {
    return 'LandingPageCells';
  }

  image: Array<string | null> | null = null;
  link: string | null = null;
  name: string | null = null;
  banner: boolean | null = null;

  static fromJson(json: unknown): LandingPageCells {
    const o = asJsonObject(json);
    return Object.assign(new LandingPageCells(), {
      image: readStringList(o, 'image'),
      link: readString(o, 'link'),
      name: readString(o, 'name'),
      banner: readBool(o, 'banner'),
    });
  }

  toJson(): Record<string, unknown> {
    return { image: this.image, link: this.link, name: this.name, banner: this.banner };
  }
}

/** One recommended product; every field is a text. */
export class DynamicInfos extends JsonModel {
  get [TYPE_NAME](): string {
    return 'DynamicInfos';
  }

  wid: string | null = null;
  fid: string | null = null;
  name: string | null = null;
  description: string | null = null;
  /** Current price in euros; a comma may stand for the decimal point. */
  displayPrice: string | null = null;
  originPrice: string | null = null;
  /** Sent as "groupEan" when the product's details are opened. */
  groupId: string | null = null;
  url: string | null = null;
  imgUrl: string | null = null;

  static fromJson(json: unknown): DynamicInfos {
    const o = asJsonObject(json);
    return Object.assign(new DynamicInfos(), {
      wid: readString(o, 'wid'),
      fid: readString(o, 'fid'),
      name: readString(o, 'name'),
      description: readString(o, 'description'),
      displayPrice: readString(o, 'displayPrice'),
      originPrice: readString(o, 'originPrice'),
      groupId: readString(o, 'groupId'),
      url: readString(o, 'url'),
      imgUrl: readString(o, 'imgUrl'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      wid: this.wid,
      fid: this.fid,
      name: this.name,
      description: this.description,
      displayPrice: this.displayPrice,
      originPrice: this.originPrice,
      groupId: this.groupId,
      url: this.url,
      imgUrl: this.imgUrl,
    };
  }
}

/** One entry of a feed row. */
export class Items extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Items';
  }

  name: string | null = null;
  /** Image addresses as the server sent them; the first element is the entry's image. */
  image: Array<unknown> | null = null;
  link: string | null = null;
  banner: boolean | null = null;
  landingPageCells: Array<LandingPageCells | null> | null = null;
  dynamicInfos: Array<DynamicInfos | null> | null = null;
  answerId: number | null = null;

  static fromJson(json: unknown): Items {
    const o = asJsonObject(json);
    return Object.assign(new Items(), {
      name: readString(o, 'name'),
      image: readList(o, 'image', anyValue),
      link: readString(o, 'link'),
      banner: readBool(o, 'banner'),
      landingPageCells: readObjectList(o, 'landingPageCells', LandingPageCells.fromJson),
      dynamicInfos: readObjectList(o, 'dynamicInfos', DynamicInfos.fromJson),
      answerId: readInt(o, 'answerId'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      image: this.image,
      link: this.link,
      banner: this.banner,
      landingPageCells: this.landingPageCells,
      dynamicInfos: this.dynamicInfos,
      answerId: this.answerId,
    };
  }
}

/** One feed row: its entries decide how it is drawn. */
export class Rows extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Rows';
  }

  items: Array<Items | null> | null = null;
  banner: boolean | null = null;

  static fromJson(json: unknown): Rows {
    const o = asJsonObject(json);
    return Object.assign(new Rows(), {
      items: readObjectList(o, 'items', Items.fromJson),
      banner: readBool(o, 'banner'),
    });
  }

  toJson(): Record<string, unknown> {
    return { items: this.items, banner: this.banner };
  }
}

/** One entry of a promotion row; its cells are kept as the raw JSON list. */
export class PromoRowsItems extends JsonModel {
  get [TYPE_NAME](): string {
    return 'PromoRowsItems';
  }

  image: Array<string | null> | null = null;
  link: string | null = null;
  showType: string | null = null;
  landingPageCells: Array<unknown> | null = null;

  static fromJson(json: unknown): PromoRowsItems {
    const o = asJsonObject(json);
    return Object.assign(new PromoRowsItems(), {
      image: readStringList(o, 'image'),
      link: readString(o, 'link'),
      showType: readString(o, 'showType'),
      landingPageCells: readList(o, 'landingPageCells', anyValue),
    });
  }

  toJson(): Record<string, unknown> {
    return { image: this.image, link: this.link, showType: this.showType, landingPageCells: this.landingPageCells };
  }
}

/** A promotion row: decoded and kept, shown by no view. */
export class PromoRows extends JsonModel {
  get [TYPE_NAME](): string {
    return 'PromoRows';
  }

  items: Array<PromoRowsItems | null> | null = null;

  static fromJson(json: unknown): PromoRows {
    const o = asJsonObject(json);
    return Object.assign(new PromoRows(), { items: readObjectList(o, 'items', PromoRowsItems.fromJson) });
  }

  toJson(): Record<string, unknown> {
    return { items: this.items };
  }
}

/** The home feed. */
export class HomeModel extends JsonModel {
  get [TYPE_NAME](): string {
    return 'HomeModel';
  }

  /** 0 is success; anything else, a missing code included, is a failure. */
  code: number | null = null;
  rows: Array<Rows | null> | null = null;
  promoRows: Array<PromoRows | null> | null = null;

  static fromJson(json: unknown): HomeModel {
    const o = asJsonObject(json);
    return Object.assign(new HomeModel(), {
      code: readInt(o, 'code'),
      rows: readObjectList(o, 'rows', Rows.fromJson),
      promoRows: readObjectList(o, 'promoRows', PromoRows.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, rows: this.rows, promoRows: this.promoRows };
  }
}
