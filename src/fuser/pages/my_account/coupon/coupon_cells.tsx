// The coupon cards of the three lists: a background picture and a row of four parts sharing the
// width 3 : 27 : 57 : 13 (a gap, the amount, the texts, a gap). The not-used card is coloured by
// the coupon's type; the other two are grey and carry a stamp. Cards only display.
import type { CSSProperties, ReactNode } from 'react';
import { PlaceImg } from '../../../../fcommon/components/placeImg';
import {
  ASSET_FROZEN_LOGO,
  ASSET_INVALID_BG,
  ASSET_INVALID_EURO,
  ASSET_OUTDATE_LOGO,
  ASSET_SETTLEMENT_LOGO,
  ASSET_USED_LOGO,
} from './assets';
import type { CouponModel } from './coupon_model';
import {
  COUPON_CASH_BACK,
  COUPON_GIFT,
  COUPON_PRICE_OFF,
  COUPON_SHORT_PAID,
  CouponModelExtension,
} from './coupon_model_extension';
import styles from './coupon_cells.module.css';

/** A picture's size in design px. */
interface DesignSize {
  /**
   * Not CSS px: euroPicture passes both numbers through design(), so the picture scales with --r.
   */
  width: number;
  height: number;
}

/** How one card draws its coupon. */
interface CellLook {
  background: string;
  titleColor: string;
  remarkColor: string;
  amountColor: string;
  desExtColor: string;
  euroImage: string;
  /**
   * Both sizes apply to the same euroImage; the coupon's type decides which one is read. They
   * differ on grey cards only: 54 x 68 for cash back against 56 x 86 for short paid.
   */
  cashBackEuro: DesignSize;
  shortPaidEuro: DesignSize;
  /** Insets of the gift picture in design px: [top, right, bottom, left]. */
  giftInsets: readonly [number, number, number, number];
  /** A grey the gift picture is blended with, if any. */
  giftTint: string | null;
  /**
   * Null on the not-used card, where CouponCard then draws no stamp at all.
   */
  stamp: { src: string; alt: string } | null;
}

const GREY = '#B3B3B3';
/**
 * One object shared by reference between the looks, so it must not be changed in place.
 */
const EURO_SIZE: DesignSize = { width: 54, height: 68 };

/** What each stamp says, for screen readers. */
const STAMP_NAMES: Record<string, string> = {
  [ASSET_FROZEN_LOGO]: '已冻结',
  [ASSET_OUTDATE_LOGO]: '已过期',
  [ASSET_SETTLEMENT_LOGO]: '结算中',
  [ASSET_USED_LOGO]: '已使用',
};

/**
 * Looks the text up by the picture's path. A path without an entry in STAMP_NAMES gets an empty
 * alt, which makes screen readers pass over the stamp, so a new stamp needs an entry there too.
 */
function stampOf(src: string): { src: string; alt: string } {
  return { src, alt: STAMP_NAMES[src] ?? '' };
}

/**
 * The theme colour paints both the title and the amount, while background and euro picture also
 * come from CouponModelExtension. The remark and the extra line keep fixed greys for every type.
 */
function noUseLook(model: CouponModel): CellLook {
  const theme = CouponModelExtension.themeColor(model);
  return {
    background: CouponModelExtension.bgImage(model),
    titleColor: theme,
    remarkColor: '#333333',
    amountColor: theme,
    desExtColor: '#656667',
    euroImage: CouponModelExtension.euroImageName(model),
    cashBackEuro: EURO_SIZE,
    shortPaidEuro: EURO_SIZE,
    giftInsets: [10, 10, 10, 10],
    giftTint: null,
    stamp: null,
  };
}

/**
 * Only the stamp varies between grey cards. The coupon's type still decides what the amount part
 * shows, because _getLeftViewByType reads the model and not the look.
 */
function greyLook(stamp: string): CellLook {
  return {
    background: ASSET_INVALID_BG,
    titleColor: GREY,
    remarkColor: '#CCCCCC',
    amountColor: GREY,
    desExtColor: '#CCCCCC',
    euroImage: ASSET_INVALID_EURO,
    cashBackEuro: EURO_SIZE,
    shortPaidEuro: { width: 56, height: 86 },
    giftInsets: [10, 10, 10, 30],
    giftTint: GREY,
    stamp: stampOf(stamp),
  };
}

/**
 * Turns design px into a CSS length: design(54) gives "calc(54 * var(--r))". The custom property
 * --r must hold a length, since a bare number would make the width or padding invalid.
 */
const design = (n: number) => `calc(${n} * var(--r))`;

/**
 * The size is a separate argument because a look carries two of them, one for each coupon type
 * that shows a euro amount.
 */
function euroPicture(look: CellLook, size: DesignSize): ReactNode {
  return (
    <span className={styles.euroColumn}>
      <img className={styles.euro} src={look.euroImage} alt="€" style={{ width: design(size.width), height: design(size.height) }} />
      <span className={styles.euroGap} />
    </span>
  );
}

/**
 * A null text still yields the span, only empty, so the row keeps its structure and the euro
 * picture is drawn regardless.
 */
function amountText(text: string | null, look: CellLook): ReactNode {
  return (
    <span className={styles.amount} style={{ color: look.amountColor }}>
      {text ?? ''}
    </span>
  );
}

/** The amount with the euro picture and, under them, the extra line. */
function _cashBackCouponStyleOne(model: CouponModel, look: CellLook): ReactNode {
  // Reuses the plain amount row, so a change to _cashBackCouponStyleTwo shows on cards with and
  // without the extra line.
  return (
    <div className={styles.amountColumn}>
      {_cashBackCouponStyleTwo(model, look)}
      <span className={styles.desExt} style={{ color: look.desExtColor }}>
        {model.desExt}
      </span>
    </div>
  );
}

/** The amount with the euro picture. */
function _cashBackCouponStyleTwo(model: CouponModel, look: CellLook): ReactNode {
  // referAmount is shown as the text it arrives as; nothing here rounds or formats it.
  return (
    <div className={styles.amountRow}>
      {amountText(model.referAmount, look)}
      {euroPicture(look, look.cashBackEuro)}
    </div>
  );
}

function _cashBackCouponLeftView(model: CouponModel, look: CellLook): ReactNode {
  // Null and '' both give the plain row, while a text of blanks counts as an extra line. The null
  // test has to come first, as reading length on null would throw.
  const hasDesExt = model.desExt !== null && model.desExt.length > 0;
  return hasDesExt ? _cashBackCouponStyleOne(model, look) : _cashBackCouponStyleTwo(model, look);
}

/**
 * Unlike cash back, this type never shows desExt, even when the coupon has one.
 */
function _shortPaidCouponLeftView(model: CouponModel, look: CellLook): ReactNode {
  return (
    <div className={styles.amountRow}>
      {amountText(model.referAmount, look)}
      {euroPicture(look, look.shortPaidEuro)}
    </div>
  );
}

/**
 * Draws the discount followed by a percent sign in place of the euro picture: a discount of '20'
 * reads "20%". The sign takes amountColor too, so it turns grey together with the number.
 */
function _priceOffCouponLeftView(model: CouponModel, look: CellLook): ReactNode {
  return (
    <div className={styles.amountRow}>
      {amountText(model.discount ?? '', look)}
      <span className={styles.percentColumn}>
        <span className={styles.percentGap} />
        <span className={styles.percent} style={{ color: look.amountColor }}>
          %
        </span>
      </span>
    </div>
  );
}

function _giftCouponLeftView(model: CouponModel, look: CellLook): ReactNode {
  // The tuple follows the order of CSS padding. On a grey card [10, 10, 10, 30] therefore moves
  // the picture's left edge in by 30 and the other three by 10.
  const [top, right, bottom, left] = look.giftInsets.map(design);
  return (
    <div className={styles.gift} style={{ padding: `${top} ${right} ${bottom} ${left}` }} data-testid="gift-picture">
      <PlaceImg
        fit="fill"
        url={model.productImage ?? ''}
        {...(look.giftTint !== null ? { color: look.giftTint, colorBlendMode: 'color' as const } : {})}
      />
    </div>
  );
}

/**
 * The type picks the layout and the look only supplies colours, sizes and pictures, so all three
 * lists share these branches. A new type needs a case here, or its amount part stays blank.
 */
function _getLeftViewByType(model: CouponModel, look: CellLook): ReactNode {
  switch (model.type) {
    case COUPON_CASH_BACK:
      return _cashBackCouponLeftView(model, look);
    case COUPON_SHORT_PAID:
      return _shortPaidCouponLeftView(model, look);
    case COUPON_PRICE_OFF:
      return _priceOffCouponLeftView(model, look);
    case COUPON_GIFT:
      return _giftCouponLeftView(model, look);
    default:
      return null;
  }
}

/**
 * The wrapper is drawn even when the type is unknown and its content null, so the texts beside it
 * don't slide left. With a basis of 0, the 27 is a share of the whole 100: 81 px on a row 300 px
 * wide, as long as the content fits.
 */
function _leftBgView(model: CouponModel, look: CellLook): ReactNode {
  return (
    <div className={styles.left} style={{ flex: '27 1 0' }} data-part="amount">
      {_getLeftViewByType(model, look)}
    </div>
  );
}

function _middleTitle(model: CouponModel, look: CellLook): ReactNode {
  return (
    <span className={styles.title} style={{ color: look.titleColor }}>
      {model.typeName}
    </span>
  );
}

function _middleSubtitle(model: CouponModel, look: CellLook): ReactNode {
  return (
    <span className={styles.remarkBox}>
      <span className={styles.remark} style={{ color: look.remarkColor }} data-testid="coupon-remark">
        {model.couponRemark}
      </span>
    </span>
  );
}

/**
 * Takes no look, so the date's colour comes from the stylesheet and is the same on all three kinds
 * of card.
 */
function _middleValidDate(model: CouponModel): ReactNode {
  return (
    <span className={styles.validDate} data-testid="coupon-valid-date">
      {CouponModelExtension.validDateString(model)}
    </span>
  );
}

function _middleBgView(model: CouponModel, look: CellLook): ReactNode {
  return (
    <div className={styles.middle} style={{ flex: '57 1 0' }} data-part="texts">
      {_middleTitle(model, look)}
      <span className={styles.titleGap} />
      {_middleSubtitle(model, look)}
      {_middleValidDate(model)}
      <span className={styles.bottomGap} />
    </div>
  );
}

/**
 * Empty but needed for the proportions. Without it the others would divide the row by 87 instead
 * of 100, and on 300 px the amount part would grow from 81 to about 93.
 */
function _rightBgView(): ReactNode {
  return <div style={{ flex: '13 1 0' }} />;
}

/**
 * Shared frame of the three exported cells. The stamp comes last in the markup and the background
 * first, with an empty alt because it is decoration. A null id becomes undefined so that React
 * leaves the attribute out.
 */
function CouponCard({ model, look }: { model: CouponModel; look: CellLook }): ReactNode {
  const gap: CSSProperties = { flex: '3 1 0' };
  return (
    <div className={styles.card} data-testid="coupon-card" data-coupon-id={model.id ?? undefined}>
      <img className={styles.background} src={look.background} alt="" />
      <div className={styles.row}>
        <div style={gap} />
        {_leftBgView(model, look)}
        {_middleBgView(model, look)}
        {_rightBgView()}
      </div>
      {look.stamp !== null ? <img className={styles.stamp} src={look.stamp.src} alt={look.stamp.alt} /> : null}
    </div>
  );
}

export interface CouponCellProps {
  couponModel: CouponModel;
}

/** A coupon not yet used, coloured by its type. */
export function NoUseCouponListCell({ couponModel }: CouponCellProps): ReactNode {
  return <CouponCard model={couponModel} look={noUseLook(couponModel)} />;
}

/** A coupon no longer valid: grey, with the expired or frozen stamp. */
export function InvalidCouponListCell({ couponModel }: CouponCellProps): ReactNode {
  // The logo chosen from the model serves twice: as the stamp's picture and as the key for its
  // spoken text.
  return <CouponCard model={couponModel} look={greyLook(CouponModelExtension.invalidCouponLogo(couponModel))} />;
}

/** A used coupon: grey, with the used or in-settlement stamp. */
export function UsedCouponListCell({ couponModel }: CouponCellProps): ReactNode {
  return <CouponCard model={couponModel} look={greyLook(CouponModelExtension.usedCouponLogo(couponModel))} />;
}
