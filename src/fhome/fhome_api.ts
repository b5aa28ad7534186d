// The home module's endpoints: the home feed and the question-and-answer entries of the main API,
// each named once with the model its answer is read into.
import { callApi, callApiAnswer, getEndpoint, type CallOptions, type ModelAnswer } from '../fcommon/utils/endpoint';
import type { JsonObject } from '../fcommon/models/json';
import { HomeModel } from './models/home_model';
import { HomeQAModel } from './models/home_qa_model';

/**
 * A feed's model, or null for a JSON object that is no feed (a value of the wrong kind): the page
 * shows its error view for it without a console line, as for a feed of another code, while a
 * request that fails, or whose answer is no JSON object, is printed.
 */
export function readHomeFeed(json: JsonObject): HomeModel | null {
  try {
    return HomeModel.fromJson(json);
  } catch {
    return null;
  }
}

const HOME_FEED = getEndpoint('/api/v3/home/', readHomeFeed);
const QA_BANNERS = getEndpoint('/api/qa/banner/getBanners', HomeQAModel.fromJson);

/** The home feed, with the answer's text (the page keeps it as the cached feed). */
export const fetchHomeFeed = (options?: CallOptions): Promise<ModelAnswer<HomeModel | null>> =>
  callApiAnswer(HOME_FEED, undefined, options);

/** The three question-and-answer entries of the home page. */
export const fetchHomeQA = (options?: CallOptions): Promise<HomeQAModel> => callApi(QA_BANNERS, undefined, options);
