// The grid's half of the add-to-cart flow: on a cart tap, fetch the product's detail under a
// loading image, then hand the detail to the page's size picker. The loading flag is the guard:
// a second tap while a detail loads does nothing. The guard and the image are released however
// the request ends (no answer, an answer that is not a detail, a detail without size groups); a
// detail that arrives after the grid has gone is dropped with its page.
import type { PageLife } from '../../platform/pageLife';
import { useStateClass } from '../../platform/useStateClass';
import { fetchProductDetail } from '../fproductlist_api';
import type { Product_detail } from '../model/product_detail';
import type { Products } from '../model/productlist_model';

/** The page's picker: offers the detail's variants of the product. */
export type ShowCarPicker = (detail: Product_detail, product: Products) => void;

export class ProductBoxState {
  /** The loading image is on screen: a detail request is under way. */
  overlayShown = false;
  /** The last decoded detail. */
  detail: Product_detail | null = null;

  constructor(
    private readonly life: PageLife,
    /** The page's picker, as the grid was last drawn with. */
    public showCarPicker: ShowCarPicker,
  ) {}

  /** The grid's cart action, handed to every card (one function for the grid's whole life). */
  readonly showCar = (product: Products): void => {
    console.log('product ' + JSON.stringify(product));
    if (this.overlayShown) return;
    this.overlayShown = true;
    this.life.redraw();
    void this.loadAndOffer(product);
  };

  /** POST "/api/product/detail" with {"groupEan"} and decode the answer; the answer's code is not read. */
  getProductDetail(product: Products): Promise<Product_detail> {
    return fetchProductDetail({ groupEan: product.groupEan }, { signal: this.life.signal });
  }

  private async loadAndOffer(product: Products): Promise<void> {
    let loaded: Product_detail | null = null;
    try {
      loaded = await this.getProductDetail(product);
    } catch (e) {
      // No answer (the HTTP client has told the user) or an answer that is not a detail.
      console.log('获取商品详情失败：' + String(e));
    }
    this.overlayShown = false;
    if (loaded !== null) this.detail = loaded;
    this.life.redraw();
    if (loaded === null || loaded.sizeList === null || loaded.sizeList.length === 0) return;
    this.showCarPicker(loaded, product);
  }
}

/** The grid's cart flow, made once with the grid and ended with it. */
export function useShowCar(showCarPicker: ShowCarPicker): ProductBoxState {
  const state = useStateClass((life) => new ProductBoxState(life, showCarPicker));
  state.showCarPicker = showCarPicker;
  return state;
}
