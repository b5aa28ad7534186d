// The size picker of the product list: a bottom sheet without a mask in the list page's own
// overlay layer, with "取消" and "加入购物车" over one wheel of variants (one size group) or two
// wheels (size names, then the chosen size's variants).
//
// The page uses it through `useSizePicker()`: it hands `showCarPicker` to the grid and renders
// `picker` anywhere in its tree. The host's selector is told of every offer: it is opened before
// the sheet (or the sold-out toast) and closed on every way out: the sold-out toast, cancel,
// confirm, a later offer that takes the sheet's place (closed before that offer's open), and the
// page going away.
import { PickerView } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Global } from '../../fcommon/utils/global';
import { useBuildContext } from '../../platform/container';
import { Toast } from '../../platform/toast';
import { Fproductlist } from '../fproductlist';
import type { ProdList, Product_detail } from '../model/product_detail';
import type { Products } from '../model/productlist_model';
import { addCar, offerVariants, sendCancelEvent, SOLD_OUT_TOAST, type SizeOffer } from './size_offer';
import styles from './size_picker.module.css';

/** A wheel's value: the row keys "v<j>" (one level) or "g<i>" and "g<i>:v<j>" (two levels). */
type PickerValue = string | number | null;
interface PickerColumnItem {
  label: ReactNode;
  value: string;
}

function closeSelector(): void {
  Fproductlist.closeSelector().catch(() => undefined);
}

function openSelector(): void {
  Fproductlist.openSelector().catch(() => undefined);
}

function variantRow(variant: ProdList, twoLevel: boolean, theme: string): ReactNode {
  return (
    <div className={styles.row}>
      <span className={twoLevel ? styles.price : `${styles.price} ${styles.priceRight}`} style={{ color: theme }}>
        {`${variant.prodPrice ?? ''}€ `}
      </span>
      <span className={twoLevel ? `${styles.name} ${styles.nameTwoLines}` : `${styles.name} ${styles.nameOneLine}`}>
        {variant.prodName ?? ''}
      </span>
    </div>
  );
}

/** The wheels' columns for the offer, the second column following the chosen size. */
function columnsOf(offer: SizeOffer, value: PickerValue[], theme: string): PickerColumnItem[][] {
  if (offer.mode === 'one') {
    return [offer.variants.map((v, j) => ({ value: `v${j}`, label: variantRow(v, false, theme) }))];
  }
  const groupIndex = groupOf(value[0]);
  const group = offer.groups[groupIndex] ?? offer.groups[0];
  return [
    offer.groups.map((g, i) => ({ value: `g${i}`, label: <span className={styles.sizeName}>{g.sizeName}</span> })),
    (group?.variants ?? []).map((v, j) => ({ value: `g${groupIndex}:v${j}`, label: variantRow(v, true, theme) })),
  ];
}

function groupOf(value: PickerValue | undefined): number {
  const match = /^g(\d+)$/.exec(String(value ?? 'g0'));
  return match ? Number(match[1]) : 0;
}

/** The chosen variant: the last wheel's value; null when the chosen size has no variant. */
export function chosenVariant(offer: SizeOffer, value: PickerValue[]): ProdList | null {
  const last = value[value.length - 1];
  if (offer.mode === 'one') {
    const match = /^v(\d+)$/.exec(String(last ?? ''));
    return match ? (offer.variants[Number(match[1])] ?? null) : null;
  }
  const match = /^g(\d+):v(\d+)$/.exec(String(last ?? ''));
  if (!match || Number(match[1]) !== groupOf(value[0])) return null;
  return offer.groups[Number(match[1])]?.variants[Number(match[2])] ?? null;
}

function firstValue(offer: SizeOffer): PickerValue[] {
  return offer.mode === 'one' ? ['v0'] : ['g0', 'g0:v0'];
}

export interface SizePickerSheetProps {
  offer: SizeOffer;
  onCancel: () => void;
  /** The chosen variant, or null when the chosen size has none. */
  onConfirm: (variant: ProdList | null) => void;
}

/** The sheet itself: header buttons in the theme colour over the wheels. */
export function SizePickerSheet({ offer, onCancel, onConfirm }: SizePickerSheetProps): ReactNode {
  const theme = Global.theme.toCss();
  // The wheels keep their own value; the last one they reported is what confirm takes. A new size
  // brings the second wheel back to its first row, since its old row's value is not in the new list.
  const value = useRef<PickerValue[]>(firstValue(offer));
  return (
    <div className={styles.sheet} data-testid="size-picker" style={{ '--picker-selected': theme } as CSSProperties}>
      <div className={styles.header}>
        <button type="button" className={styles.button} style={{ color: theme }} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.button} style={{ color: theme }} onClick={() => onConfirm(chosenVariant(offer, value.current))}>
          加入购物车
        </button>
      </div>
      <PickerView
        className={styles.picker}
        columns={(current) => columnsOf(offer, current, theme)}
        defaultValue={value.current}
        onChange={(next) => {
          value.current = next;
        }}
      />
    </div>
  );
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
      setSheet(next);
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

  const picker =
    sheet === null
      ? null
      : createPortal(
          <SizePickerSheet key={sheet.key} offer={sheet.offer} onCancel={onCancel} onConfirm={onConfirm} />,
          context?.overlayLayer ?? document.body,
        );
  return { showCarPicker, picker };
}
