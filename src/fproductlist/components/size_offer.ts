// What the size picker offers for a product detail, and the add-to-cart step with its toast.
import { Fcommon } from '../../fcommon/fcommon';
import { decodeJson } from '../../fcommon/models/json';
import { BuyringPointEventId, BuyringPointGlobal, BuyringPointParams } from '../../fcommon/utils/burying_point';
import { Toast } from '../../platform/toast';
import { Fproductlist } from '../fproductlist';
import { AddCartResponse } from '../model/add_cart_response';
import type { ProdList, Product_detail, SizeList } from '../model/product_detail';
import type { Products } from '../model/productlist_model';

export const SOLD_OUT_TOAST = '该商品已无货！';
export const ADDED_TOAST = '添加成功';
export const ADD_FAILED_TOAST = '添加失败';

/** One row of the two-level picker's first column: a size group and its available variants. */
export interface OfferGroup {
  sizeName: string;
  variants: ProdList[];
}

/** One column of variants (one size group), or size names with their variants. */
export type SizeOffer = { mode: 'one'; variants: ProdList[] } | { mode: 'two'; groups: OfferGroup[] };

/** Drops the group's variants that are not available, in the detail itself; the kept ones in order. */
function keepAvailable(group: SizeList): ProdList[] {
  const kept = (group.prodList ?? []).filter((v): v is ProdList => v !== null && v.available === true);
  group.prodList = kept;
  return kept;
}

/**
 * The offer for a detail, or 'soldOut' when its first group has no available variant (in both
 * modes only the first group decides), or null when it has no size groups at all. Unavailable
 * variants are removed from the detail's lists; they stay removed.
 */
export function offerVariants(detail: Product_detail): SizeOffer | 'soldOut' | null {
  const sizeList = detail.sizeList;
  if (sizeList === null || sizeList.length === 0) return null;
  const first = sizeList[0];
  const firstKept = first === null ? [] : keepAvailable(first);
  if (firstKept.length === 0) return 'soldOut';
  if (sizeList.length === 1) return { mode: 'one', variants: firstKept };
  const groups = sizeList
    .filter((g): g is SizeList => g !== null)
    .map((g) => ({ sizeName: g.sizeName ?? '', variants: g === first ? firstKept : keepAvailable(g) }));
  return { mode: 'two', groups };
}

/** The toast for the host's add-to-cart answer: the first rule that applies. */
export function addCartToast(response: AddCartResponse): string {
  if (response.code === 0) return ADDED_TOAST;
  if (response.msg !== null && response.msg !== '') return response.msg;
  const list = response.msgList;
  if (list === null || list.length === 0) return ADD_FAILED_TOAST;
  return list[0] ?? ADD_FAILED_TOAST;
}

/** The cancel button's event. */
export function sendCancelEvent(product: Products): void {
  void Fcommon.buryingPoint(BuyringPointEventId.goodsListPage_Click_ConfirmCancelBtn, {
    [BuyringPointParams.spuID]: product.id,
    [BuyringPointParams.inParam]: BuyringPointGlobal.product_list_inParam,
    [BuyringPointParams.goodsName]: product.prodName,
    [BuyringPointParams.minGoodsPrice]: product.minPrice,
    [BuyringPointParams.maxGoodsPrice]: product.maxPrice,
  }).catch(() => undefined);
}

/**
 * Asks the host to add one piece of variant `id` to the cart under the toast facility's loading
 * indicator, and shows the outcome. A failed call, or an answer that is not an add-to-cart JSON
 * object, shows "添加失败". Never rejects.
 */
export async function addCar(product: Products, groupEan: string | null, brand: string | null, id: string | null): Promise<void> {
  const closeLoading = Toast.showLoading();
  const request = { id, amount: '1', groupEan };
  const inParam = BuyringPointGlobal.product_list_inParam;
  void Fcommon.buryingPoint(BuyringPointEventId.goodsListPage_Click_AddToCart, {
    [BuyringPointParams.inParam]: inParam,
    [BuyringPointParams.minGoodsPrice]: product.minPrice,
    [BuyringPointParams.maxGoodsPrice]: product.maxPrice,
    [BuyringPointParams.goodsName]: product.prodName,
    [BuyringPointParams.goodsBrand]: brand,
    [BuyringPointParams.spuID]: groupEan,
  }).catch(() => undefined);
  void Fcommon.buryingPoint(BuyringPointEventId.goodsListPage_Click_ConfirmAddToCart, {
    [BuyringPointParams.inParam]: inParam,
    [BuyringPointParams.minGoodsPrice]: product.minPrice,
    [BuyringPointParams.maxGoodsPrice]: product.maxPrice,
    [BuyringPointParams.goodsPrice]: product.maxPrice,
    [BuyringPointParams.goodsName]: product.prodName,
    [BuyringPointParams.goodsBrand]: brand,
    [BuyringPointParams.firstSize]: product.shippingOptions,
    [BuyringPointParams.secondSize]: product.shippingOptions,
    [BuyringPointParams.skuID]: product.id,
    [BuyringPointParams.spuID]: groupEan,
  }).catch(() => undefined);
  let message: string;
  try {
    const answer = await Fproductlist.addProductToCar(request);
    const response = decodeJson(answer ?? '', AddCartResponse.fromJson);
    console.log(`AddCartResponse ${JSON.stringify({ ...response })}`);
    message = addCartToast(response);
  } catch (e) {
    console.log('加入购物车失败：' + String(e));
    message = ADD_FAILED_TOAST;
  }
  closeLoading();
  Toast.show(message);
}
