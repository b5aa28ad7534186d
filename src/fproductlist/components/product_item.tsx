// One cell of the product grid: image with sold-out or rebate badge, name headed by shipping
// badges, prices in euros and yuan, and the cart icon. A tap on the card asks the host for the
// product's details page; a tap on the cart icon starts the size choice instead.
import { useMemo, useState, type MouseEvent, type ReactNode } from 'react';
import { Fcommon } from '../../fcommon/fcommon';
import { PlaceImg } from '../../fcommon/components/placeImg';
import { useExchangeRate } from '../../fcommon/store/useExchangeRate';
import { BuyringPointEventId, BuyringPointGlobal, BuyringPointParams } from '../../fcommon/utils/burying_point';
import { HexToColor } from '../../fcommon/utils/utils';
import { Fproductlist } from '../fproductlist';
import type { Products } from '../model/productlist_model';
import { ASSET_CAR, ASSET_DEGUO, ASSET_PROMOTION, ASSET_TEKUAI, ASSET_WUHUO, ASSET_ZHIFA } from './assets';
import { cardValues, findBasePrice, type CardValues } from './product_item_values';
import styles from './product_item.module.css';

const NOW_PRICE_COLOR = new HexToColor('BC0F5E').toCss();
const GREY = new HexToColor('999999').toCss();

export interface ProductItemProps {
  /** The product shown. The grid never hands a living card another product. */
  product: Products;
  /** The cart action (the grid's `showCar`); called after the cart event is sent. */
  onCart: (product: Products) => void;
}

/** The map that the details call carries: "groupEan" holds the product's `id`, as the host expects. */
export function detailsParams(product: Products): Record<string, string> {
  return { groupEan: product.id ?? '', productId: product.productId ?? '', rebate: product.rebate ?? '' };
}

/** Card tap: opens the details in the host (not awaited), then sends the card event. */
export function openProductDetails(product: Products): void {
  const params = detailsParams(product);
  Fproductlist.goToProductDetails(params).catch(() => undefined);
  void Fcommon.buryingPoint(BuyringPointEventId.goodsListPage_Click_GoodsCard, {
    [BuyringPointParams.spuID]: product.id,
    [BuyringPointParams.inParam]: JSON.stringify(params),
    [BuyringPointParams.goodsName]: product.prodName,
    [BuyringPointParams.minGoodsPrice]: product.minPrice,
    [BuyringPointParams.maxGoodsPrice]: product.maxPrice,
  }).catch(() => undefined);
}

/** The name that the card's buttons are read by: the product's name, else a plain word. */
function productName(product: Products): string {
  const name = product.prodName?.trim() ?? '';
  return name === '' ? '商品' : name;
}

export function ProductItem({ product, onCart }: ProductItemProps): ReactNode {
  // Worked out once; the yuan price follows the store's rate.
  const [values] = useState<CardValues>(() => cardValues(product));
  const rate = useExchangeRate();
  const yuanPrice = useMemo(() => findBasePrice(product, rate), [product, rate]);

  const onCartTap = (event: MouseEvent) => {
    event.stopPropagation();
    void Fcommon.buryingPoint(BuyringPointEventId.goodsListPage_Click_Cart, {
      [BuyringPointParams.inParam]: BuyringPointGlobal.product_list_inParam,
      [BuyringPointParams.inPage]: BuyringPointGlobal.product_list_inPage,
    }).catch(() => undefined);
    onCart(product);
  };

  return (
    <div className={styles.card} data-testid="product-card" onClick={() => openProductDetails(product)}>
      {/* No press handler of its own: the press reaches the card's. */}
      <button type="button" className={styles.imageArea} aria-label={productName(product)}>
        <PlaceImg fit="contain" url={values.image} width="calc(244 * var(--r))" height="calc(244 * var(--r))" />
        {values.available ? null : <img className={styles.soldOut} src={ASSET_WUHUO} alt="无货" data-testid="sold-out" />}
        {values.rebateShown ? (
          <div className={styles.rebate} data-testid="rebate">
            <img className={styles.rebateBg} src={ASSET_PROMOTION} alt="" />
            <span className={styles.rebateBig}>-{product.rebate}</span>
            <span className={styles.rebateSmall}>%</span>
          </div>
        ) : null}
      </button>
      <div className={styles.title}>
        {values.direct ? <img className={`${styles.badge} ${styles.direct}`} src={ASSET_DEGUO} alt="" data-badge="direct" /> : null}
        {values.best ? <img className={`${styles.badge} ${styles.best}`} src={ASSET_ZHIFA} alt="" data-badge="best" /> : null}
        {values.express ? <img className={`${styles.badge} ${styles.express}`} src={ASSET_TEKUAI} alt="" data-badge="express" /> : null}
        {' '}
        {product.prodName ?? ''}
      </div>
      <div className={styles.prices}>
        <span className={styles.nowPrice} style={{ color: NOW_PRICE_COLOR }} data-testid="now-price">
          {values.nowPrice}
        </span>
        {values.oldPrice === '' ? null : (
          <span className={styles.oldPrice} style={{ color: GREY }} data-testid="old-price">
            {values.oldPrice}
          </span>
        )}
      </div>
      <div className={styles.bottom}>
        <span className={styles.yuan} style={{ color: GREY }} data-testid="yuan-price">
          {yuanPrice}
        </span>
        <span className={styles.gap} />
        {values.available ? (
          <button type="button" className={styles.cart} aria-label={`加入购物车：${productName(product)}`} data-testid="cart" onClick={onCartTap}>
            <img src={ASSET_CAR} alt="" />
          </button>
        ) : null}
      </div>
    </div>
  );
}
