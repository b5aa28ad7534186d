// The reply of "/api/myorder/v2/list": one page of the user's orders, each with its product lines
// and its newest logistics event. `LastLogistics` is also the newest event of the order details.
import {
  TYPE_NAME,
  JsonModel,
  asJsonObject,
  readDouble,
  readInt,
  readObject,
  readObjectList,
  readString,
} from '../../../fcommon/models/json';

/** The newest logistics event of an order. */
export class LastLogistics extends JsonModel {
  get [TYPE_NAME](): string {
    return 'LastLogistics';
  }

  /** Address of the carrier's image. */
  logisticsIcon: string | null = null;
  /** State of the shipment; not shown. */
  status: string | null = null;
  /** What happened. */
  context: string | null = null;
  /** When, as the server writes it. */
  time: string | null = null;

  static fromJson(json: unknown): LastLogistics {
    const o = asJsonObject(json);
    return Object.assign(new LastLogistics(), {
      logisticsIcon: readString(o, 'logisticsIcon'),
      status: readString(o, 'status'),
      context: readString(o, 'context'),
      time: readString(o, 'time'),
    });
  }

  /** A record whose four texts are empty: what a card draws for an order without an event. */
  static empty(): LastLogistics {
    return Object.assign(new LastLogistics(), { logisticsIcon: '', status: '', context: '', time: '' });
  }

  toJson(): Record<string, unknown> {
    return { logisticsIcon: this.logisticsIcon, status: this.status, context: this.context, time: this.time };
  }
}

/** One product line of an order in the list. */
export class Products extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Products';
  }

  groupId: string | null = null;
  imageUrl: string | null = null;
  name: string | null = null;
  productId: string | null = null;
  quantity: number | null = null;
  /** Size or variant. */
  specificationName: string | null = null;
  /** Price of the line, in euros. */
  totalPrice: number | null = null;
  unitPrice: number | null = null;

  static fromJson(json: unknown): Products {
    const o = asJsonObject(json);
    return Object.assign(new Products(), {
      groupId: readString(o, 'groupId'),
      imageUrl: readString(o, 'imageUrl'),
      name: readString(o, 'name'),
      productId: readString(o, 'productId'),
      quantity: readInt(o, 'quantity'),
      specificationName: readString(o, 'specificationName'),
      totalPrice: readDouble(o, 'totalPrice'),
      unitPrice: readDouble(o, 'unitPrice'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      groupId: this.groupId,
      imageUrl: this.imageUrl,
      name: this.name,
      productId: this.productId,
      quantity: this.quantity,
      specificationName: this.specificationName,
      totalPrice: this.totalPrice,
      unitPrice: this.unitPrice,
    };
  }
}

/** One order of the list. */
export class Content extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Content';
  }

  /** The amount paid, in euros. */
  amount: number | null = null;
  /** Order time, as the server writes it. */
  createdOn: string | null = null;
  currency: string | null = null;
  /** The order number: also the key of its details, logistics and cancelling. */
  orderId: string | null = null;
  products: Array<Products | null> | null = null;
  /** The state code, as `deliveryStatus` rows name it; "waiting" can be cancelled. */
  status: string | null = null;
  lastLogistics: LastLogistics | null = null;

  static fromJson(json: unknown): Content {
    const o = asJsonObject(json);
    return Object.assign(new Content(), {
      amount: readDouble(o, 'amount'),
      createdOn: readString(o, 'createdOn'),
      currency: readString(o, 'currency'),
      orderId: readString(o, 'orderId'),
      products: readObjectList(o, 'products', Products.fromJson),
      status: readString(o, 'status'),
      lastLogistics: readObject(o, 'lastLogistics', LastLogistics.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      amount: this.amount,
      createdOn: this.createdOn,
      currency: this.currency,
      orderId: this.orderId,
      products: this.products,
      status: this.status,
      lastLogistics: this.lastLogistics,
    };
  }
}

/** One page of orders. */
export class Data extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Data';
  }

  content: Array<Content | null> | null = null;
  pageNum: number | null = null;
  pageSize: number | null = null;
  /** Orders in all pages. */
  totalNum: number | null = null;
  totalPages: number | null = null;

  static fromJson(json: unknown): Data {
    const o = asJsonObject(json);
    return Object.assign(new Data(), {
      content: readObjectList(o, 'content', Content.fromJson),
      pageNum: readInt(o, 'pageNum'),
      pageSize: readInt(o, 'pageSize'),
      totalNum: readInt(o, 'totalNum'),
      totalPages: readInt(o, 'totalPages'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      content: this.content,
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      totalNum: this.totalNum,
      totalPages: this.totalPages,
    };
  }
}

/** The list reply. */
export class OrderListModel extends JsonModel {
  get [TYPE_NAME](): string {
    return 'OrderListModel';
  }

  code: number | null = null;
  data: Data | null = null;
  msg: string | null = null;

  static fromJson(json: unknown): OrderListModel {
    const o = asJsonObject(json);
    return Object.assign(new OrderListModel(), {
      code: readInt(o, 'code'),
      data: readObject(o, 'data', Data.fromJson),
      msg: readString(o, 'msg'),
    });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, data: this.data, msg: this.msg };
  }
}
