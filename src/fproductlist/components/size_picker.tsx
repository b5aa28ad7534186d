// The size picker of the product list: a bottom sheet without a mask in the list page's own
// overlay layer, with "取消" and "加入购物车" over one wheel of variants (one size group) or two
// wheels (size names, then the chosen size's variants).
//
// The page uses it through `useSizePicker()`: it hands `showCarPicker` to the grid and renders
// `picker` anywhere in its tree. The host's selector is told of every offer: it is opened before
// the sheet (or the sold-out toast) and closed on every way out: the sold-out toast, cancel,
// confirm, a later offer that takes the sheet's place (closed before that offer's open), and the
// page going away.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBuildContext } from '../../platform/container';
import { lazyCode, useLoadWhenIdle } from '../../platform/lazyCode';
import { Toast } from '../../platform/toast';
import { Fproductlist } from '../fproductlist';
import type { ProdList, Product_detail } from '../model/product_detail';
import type { Products } from '../model/productlist_model';
import { addCar, offerVariants, sendCancelEvent, SOLD_OUT_TOAST, type SizeOffer } from './size_offer';

function closeSelector(): void {
  Fproductlist.closeSelector().catch(() => undefined);
}

function openSelector(): void {
  Fproductlist.openSelector().catch(() => undefined);
}

const sheetCode = lazyCode('尺码选择', () => import('./size_picker_sheet'));

/** Tests: the sheet's code counts as not loaded again. */
export function forgetSizePickerSheetForTests(): void {
  sheetCode.forgetForTests();
}

/** Loads the sheet's code, once; a failed load is tried again at the next call. */
export function loadSizePickerSheet(): Promise<typeof import('./size_picker_sheet')> {
  return sheetCode.load();
}

interface OpenSheet {
  key: number;
  offer: SizeOffer;
  detail: Product_detail;
  product: Products;
}

export interface SizePicker {
  /** Offers the detail's available variants of the product (the grid's `showCarPicker`). */
  showCarPicker: (detail: Product_detail, product: Products) => void;
  /** The open sheet, portalled into the page's overlay layer; render it anywhere in the page. */
  picker: ReactNode;
}

export function useSizePicker(): SizePicker {
  const context = useBuildContext();
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  // The sheet whose host selector is open, read synchronously by the next offer.
  const open = useRef<OpenSheet | null>(null);
  const nextKey = useRef(0);

  // The sheet's code comes once the page is idle, so that the first offer need not wait for it.
  useLoadWhenIdle(sheetCode);

  const dismiss = useCallback((sendClose: boolean) => {
    if (open.current === null) return;
    open.current = null;
    if (sendClose) closeSelector();
    setSheet(null);
  }, []);

  // The page going away takes the sheet with it: the host's selector closes too.
  useEffect(() => () => dismiss(true), [dismiss]);

  const showCarPicker = useCallback(
    (detail: Product_detail, product: Products) => {
      const offer = offerVariants(detail);
      if (offer === null) return;
      // A sheet already open goes away first; its selector is closed before the new open.
      dismiss(true);
      openSelector();
      if (offer === 'soldOut') {
        Toast.show(SOLD_OUT_TOAST);
        closeSelector();
        return;
      }
      const next = { key: ++nextKey.current, offer, detail, product };
      open.current = next;
      if (sheetCode.loaded() !== null) {
        setSheet(next);
        return;
      }
      // The sheet shows once its code has come, unless the offer has been left meanwhile.
      loadSizePickerSheet().then(
        () => {
          if (open.current === next) setSheet(next);
        },
        (e: unknown) => {
          console.log(`尺码选择无法打开：${String(e)}`);
          if (open.current === next) dismiss(true);
        },
      );
    },
    [dismiss],
  );

  const onCancel = useCallback(() => {
    const current = open.current;
    if (current === null) return;
    dismiss(false);
    closeSelector();
    sendCancelEvent(current.product);
  }, [dismiss]);

  const onConfirm = useCallback(
    (variant: ProdList | null) => {
      const current = open.current;
      if (current === null) return;
      dismiss(false);
      closeSelector();
      if (variant === null) {
        // A size whose variants are all sold out: nothing can be added.
        Toast.show(SOLD_OUT_TOAST);
        return;
      }
      console.log(`proDetail ===>> ${JSON.stringify(variant)} 、、、、 ${JSON.stringify(current.product)}`);
      void addCar(current.product, current.detail.groupEan, current.detail.brand, variant.id);
    },
    [dismiss],
  );

  const Sheet = sheetCode.loaded()?.SizePickerSheet;
  const picker =
    sheet === null || Sheet === undefined
      ? null
      : createPortal(
          <Sheet key={sheet.key} offer={sheet.offer} onCancel={onCancel} onConfirm={onConfirm} />,
          context?.overlayLayer ?? document.body,
        );
  return { showCarPicker, picker };
}
