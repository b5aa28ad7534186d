// The two formats that the host and both side pages of the product list share.
//
// Hand-off: the route parameter "keyword" holds the JSON text of
//   {"request_params": <the list's query>, "productList_model": <a list reply>}
// with both members nested objects. Result: the side page closes its container with
//   {"keyword": <JSON text of the edited query, all nine keys>}
// which is the parameter under which the product list takes its query.
import { DecodeError, decodeJsonObject, type JsonObject } from '../../fcommon/models/json';
import { Request_params } from '../../fcommon/models/request_params';
import { Productlist_model } from './productlist_model';

export interface HandOff {
  requestParams: Request_params;
  model: Productlist_model;
}

const QUERY_KEY = 'request_params';
const REPLY_KEY = 'productList_model';

function member(o: JsonObject, key: string): unknown {
  return Object.hasOwn(o, key) ? (o[key] ?? null) : null;
}

/**
 * The query and the reply of a hand-off text, or null when there is nothing to edit: a member
 * missing or null, and also (printing one line) a parameter that is absent, not JSON, not an
 * object, or members of the wrong kind.
 */
export function readHandOff(keyword: string | null | undefined): HandOff | null {
  if (keyword === null || keyword === undefined) {
    console.log('侧页参数 "keyword" 缺失');
    return null;
  }
  try {
    const o = decodeJsonObject(keyword);
    const query = member(o, QUERY_KEY);
    const reply = member(o, REPLY_KEY);
    if (query === null || reply === null) return null;
    return { requestParams: Request_params.fromJson(query), model: Productlist_model.fromJson(reply) };
  } catch (e) {
    if (!(e instanceof DecodeError)) throw e;
    console.log(`侧页参数 "keyword" 无法读取：${e.message}`);
    return null;
  }
}

/** The result map a side page closes with. */
export function sidePageResult(requestParams: Request_params): { keyword: string } {
  return { keyword: JSON.stringify(requestParams) };
}
