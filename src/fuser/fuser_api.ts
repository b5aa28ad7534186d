// The user module's endpoints: each path of the back ends that the account pages use, named
// once, with the model its answer is read into. The pages call these functions and never build
// a path or an HttpUtil; a page passes its signal, so that an answer after it has gone is dropped.
import { callApi, getEndpoint, type CallOptions } from '../fcommon/utils/endpoint';
import { IntegralModel } from './models/my_account/integral_modal';

// ---- points, share reward ----

const INTEGRAL = getEndpoint('/api/user/integral', IntegralModel.fromJson);

/** The user's points by source. */
export const fetchIntegral = (options?: CallOptions): Promise<IntegralModel> => callApi(INTEGRAL, undefined, options);
