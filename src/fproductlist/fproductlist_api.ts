// The product-list module's endpoints of the main API, each named once with the model its answer
// is read into. A page passes its signal, so that an answer after it has gone is dropped.
import { callApi, postEndpoint, type CallOptions } from '../fcommon/utils/endpoint';
import { Product_detail } from './model/product_detail';
import { Productlist_model } from './model/productlist_model';

const PRODUCT_DETAIL = postEndpoint('/api/product/detail', Product_detail.fromJson);
const CATEGORY_LIST = postEndpoint('/api/category/list', Productlist_model.fromJson);

/** A product's sellable variants, grouped by size; the answer's code is the caller's to read. */
export const fetchProductDetail = (body: { groupEan: string | null }, options?: CallOptions): Promise<Product_detail> =>
  callApi(PRODUCT_DETAIL, body, options);

/** One page of the products of a product-list query; the body is the query's JSON object. */
export const fetchProductList = (query: Record<string, unknown>, options?: CallOptions): Promise<Productlist_model> =>
  callApi(CATEGORY_LIST, query, options);
