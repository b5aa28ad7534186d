// The category module's endpoint: the whole category tree of the main API.
import { callApiAnswer, getEndpoint, type CallOptions, type ModelAnswer } from '../fcommon/utils/endpoint';
import { Category_model } from './models/category_model';

const CATEGORY_TREE = getEndpoint('/api/category/all', Category_model.fromJson);

/** The category tree, with the answer's text (the page keeps it as the saved tree). */
export const fetchCategoryTree = (options?: CallOptions): Promise<ModelAnswer<Category_model>> =>
  callApiAnswer(CATEGORY_TREE, undefined, options);
