// The shared module's endpoints: the paths of the back ends that start-up, the search page and
// more than one page module read, named once, with the model each answer is read into.
import { ExchangeModel } from './models/exchange_model';
import { Search_result_model } from './models/search_result_model';
import { SearchPageModle } from './models/search_page_modle';
import { SupportThridTypes } from './models/support_thrid_types';
import { callApi, callApiAnswer, getEndpoint, type CallOptions, type ModelAnswer } from './utils/endpoint';

const EXCHANGE_RATE = getEndpoint('/api/exchangeRate', ExchangeModel.fromJson);
const SUPPORT_THIRD_TYPES = getEndpoint('/api/supportThirdTypes', SupportThridTypes.fromJson);
const LABEL_LIST = getEndpoint('/api/product/labelList', SearchPageModle.fromJson);
const SUGGESTION = getEndpoint('/api/suggestion', Search_result_model.fromJson);

/** The euro-to-yuan rate. */
export const fetchExchangeRate = (options?: CallOptions): Promise<ModelAnswer<ExchangeModel>> =>
  callApiAnswer(EXCHANGE_RATE, undefined, options);

/** The external sign-in types the back end supports, with the answer's text. */
export const fetchSupportThirdTypes = (options?: CallOptions): Promise<ModelAnswer<SupportThridTypes>> =>
  callApiAnswer(SUPPORT_THIRD_TYPES, undefined, options);

/** The search page's hot words (and the home feed's labels). */
export const fetchLabelList = (options?: CallOptions): Promise<SearchPageModle> => callApi(LABEL_LIST, undefined, options);

/** The suggestions for a typed text, as it is. */
export const fetchSuggestions = (keyword: string, options?: CallOptions): Promise<Search_result_model> =>
  callApi(SUGGESTION, { keyword }, options);
