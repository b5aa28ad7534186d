// The product-list module's endpoints of the main API, each named once with the model its answer
// is read into.
import { callApi, postEndpoint, type CallOptions } from '../fcommon/utils/endpoint';
import { Product_detail } from './model/product_detail';

const PRODUCT_DETAIL = postEndpoint('/api/product/detail', Product_detail.fromJson);

/** A product's sellable variants, grouped by size; the answer's code is the caller's to read. */
export const fetchProductDetail = (body: { groupEan: string | null }, options?: CallOptions): Promise<Product_detail> =>
  callApi(PRODUCT_DETAIL, body, options);
