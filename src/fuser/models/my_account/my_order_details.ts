// The reply of "/api/myorder/v2/detail": one order with its invoice texts, its product lines and
// its newest logistics event, the members at the top level of the reply beside "code".
import {
  TYPE_NAME,
  JsonModel,
  asJsonObject,
  readDouble,
  readInt,
  readObject,
  readObjectList,
  readString,
  readStringList,
} from '../../../fcommon/models/json';
import { LastLogistics } from './order_list_model';

const INVOICE_KEYS = [
  'address',
  'amount',
  'createdOn',
  'currency',
  'deliverStatus',
  'deliveryWarehouse',
  'discountAmount',
  'freightAmount',
  'integrationAmount',
  'orderSn',
  'payType',
  'paymentStatus',
  'productAmount',
  'receiverName',
  'receiverPhone',
  'deliveryStatus',
  'taxAmount',
  'type',
] as const;

type InvoiceKey = (typeof INVOICE_KEYS)[number];

/**
 * The order's texts. The money members ("amount", "productAmount", ...) are decimal numbers
 * written as text, such as "12.5".
 */
export class InvoiceInfo extends JsonModel {
  get [TYPE_NAME](): string {
    return 'InvoiceInfo';
  }

  address: string | null = null;
  /** The amount paid. */
  amount: string | null = null;
  /** Order time, as the server writes it. */
  createdOn: string | null = null;
  currency: string | null = null;
  deliverStatus: string | null = null;
  deliveryWarehouse: string | null = null;
  discountAmount: string | null = null;
  freightAmount: string | null = null;
  /** Points redeemed. */
  integrationAmount: string | null = null;
  orderSn: string | null = null;
  /** "ALIPAY" for Alipay. */
  payType: string | null = null;
  paymentStatus: string | null = null;
  productAmount: string | null = null;
  receiverName: string | null = null;
  receiverPhone: string | null = null;
  /** The state code, as in the order list; "waiting" can be cancelled. */
  deliveryStatus: string | null = null;
  /** Postal import tax. */
  taxAmount: string | null = null;
  type: string | null = null;

  static fromJson(json: unknown): InvoiceInfo {
    const o = asJsonObject(json);
    const info = new InvoiceInfo();
    for (const key of INVOICE_KEYS) info[key] = readString(o, key);
    return info;
  }

  /** An invoice whose eighteen texts are all empty. */
  static empty(): InvoiceInfo {
    const info = new InvoiceInfo();
    for (const key of INVOICE_KEYS) info[key] = '';
    return info;
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(INVOICE_KEYS.map((key: InvoiceKey) => [key, this[key]]));
  }
}

/** One product line of the order. */
export class ProductList extends JsonModel {
  get [TYPE_NAME](): string {
    return 'ProductList';
  }

  /** Handed to the host as "groupEan". */
  groupId: string | null = null;
  imageUrl: string | null = null;
  name: string | null = null;
  productId: string | null = null;
  quantity: number | null = null;
  specificationName: string | null = null;
  totalPrice: number | null = null;
  brand: string | null = null;
  unitPrice: number | null = null;

  static fromJson(json: unknown): ProductList {
    const o = asJsonObject(json);
    return Object.assign(new ProductList(), {
      groupId: readString(o, 'groupId'),
      imageUrl: readString(o, 'imageUrl'),
      name: readString(o, 'name'),
      productId: readString(o, 'productId'),
      quantity: readInt(o, 'quantity'),
      specificationName: readString(o, 'specificationName'),
      totalPrice: readDouble(o, 'totalPrice'),
      brand: readString(o, 'brand'),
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
      brand: this.brand,
      unitPrice: this.unitPrice,
    };
  }
}

/** The details reply. */
export class MyOrderDetails extends JsonModel {
  get [TYPE_NAME](): string {
    return 'MyOrderDetails';
  }

  code: number | null = null;
  invoiceInfo: InvoiceInfo | null = null;
  lastLogistics: LastLogistics | null = null;
  msg: string | null = null;
  msgList: Array<string | null> | null = null;
  productList: Array<ProductList | null> | null = null;
  /** 1: the logistics card opens the logistics page. */
  showLogistics: number | null = null;

  static fromJson(json: unknown): MyOrderDetails {
    const o = asJsonObject(json);
    return Object.assign(new MyOrderDetails(), {
      code: readInt(o, 'code'),
      invoiceInfo: readObject(o, 'invoiceInfo', InvoiceInfo.fromJson),
      lastLogistics: readObject(o, 'lastLogistics', LastLogistics.fromJson),
      msg: readString(o, 'msg'),
      msgList: readStringList(o, 'msgList'),
      productList: readObjectList(o, 'productList', ProductList.fromJson),
      showLogistics: readInt(o, 'showLogistics'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      invoiceInfo: this.invoiceInfo,
      lastLogistics: this.lastLogistics,
      msg: this.msg,
      msgList: this.msgList,
      productList: this.productList,
      showLogistics: this.showLogistics,
    };
  }
}
