// The grid's half of the add-to-cart flow: on a cart tap, fetch the product's detail under a
// loading image, then hand the detail to the page's size picker. The loading flag is the guard:
// a second tap while a detail loads does nothing. The guard and the image are released however
// the request ends (no answer, an answer that is not a detail, a detail without size groups).
import { useCallback, useEffect, useRef, useState } from 'react';
import { decodeJson } from '../../fcommon/models/json';
import { HttpUtil } from '../../fcommon/utils/request';
import { Product_detail } from '../model/product_detail';
import type { Products } from '../model/productlist_model';

export const PRODUCT_DETAIL_PATH = '/api/product/detail';

/** The page's picker: offers the detail's variants of the product. */
export type ShowCarPicker = (detail: Product_detail, product: Products) => void;

/** POST "/api/product/detail" with {"groupEan"} and decode the answer; the answer's code is not read. */
export async function getProductDetail(product: Products): Promise<Product_detail> {
  const request: Record<string, string | null> = { groupEan: product.groupEan };
  const answer = await new HttpUtil().post(PRODUCT_DETAIL_PATH, request);
  return decodeJson(answer, Product_detail.fromJson);
}

export interface ShowCarState {
  /** The grid's cart action, handed to every card. */
  showCar: (product: Products) => void;
  /** The loading image is on screen: a detail request is under way. */
  overlayShown: boolean;
  /** The last decoded detail. */
  detail: Product_detail | null;
}

export function useShowCar(showCarPicker: ShowCarPicker): ShowCarState {
  const [overlayShown, setOverlayShown] = useState(false);
  const [detail, setDetail] = useState<Product_detail | null>(null);
  const guard = useRef(false);
  const mounted = useRef(true);
  const picker = useRef(showCarPicker);
  useEffect(() => {
    picker.current = showCarPicker;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showCar = useCallback((product: Products) => {
    console.log('product ' + JSON.stringify(product));
    if (guard.current) return;
    guard.current = true;
    setOverlayShown(true);
    void (async () => {
      let loaded: Product_detail | null = null;
      try {
        loaded = await getProductDetail(product);
      } catch (e) {
        // No answer (the HTTP client has told the user) or an answer that is not a detail.
        console.log('获取商品详情失败：' + String(e));
      } finally {
        guard.current = false;
        if (mounted.current) setOverlayShown(false);
      }
      if (!mounted.current || loaded === null) return;
      setDetail(loaded);
      if (loaded.sizeList === null || loaded.sizeList.length === 0) return;
      picker.current(loaded, product);
    })();
  }, []);

  return { showCar, overlayShown, detail };
}
