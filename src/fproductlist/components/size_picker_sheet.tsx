// The size picker's sheet: "取消" and "加入购物车" over one wheel of variants (one size group)
// or two wheels (size names, then the chosen size's variants). Its wheels are antd-mobile's,
// which bring their animation and gesture libraries: the list page loads this file when the
// first offer comes, or ahead of it once the page is idle (size_picker.tsx).
import { PickerView } from 'antd-mobile';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { Global } from '../../fcommon/utils/global';
import type { ProdList } from '../model/product_detail';
import type { SizeOffer } from './size_offer';
import styles from './size_picker.module.css';

/** A wheel's value: the row keys "v<j>" (one level) or "g<i>" and "g<i>:v<j>" (two levels). */
type PickerValue = string | number | null;
interface PickerColumnItem {
  label: ReactNode;
  value: string;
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

