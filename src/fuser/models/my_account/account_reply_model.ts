// What the answers of the bind, unbind and deletion calls share: "code" (0 is success), "msg" of
// any JSON kind and "msgList", a list of any JSON values.
import { asJsonObject, read, readInt, readList } from '../../../fcommon/models/json';

export interface AccountReply {
  /** 0 on success. */
  code: number | null;
  /** The answer's message, of any JSON kind. */
  msg: unknown;
  msgList: unknown[] | null;
}

const anyValue = (value: unknown): unknown => value;

/** Reads the three members of an answer object. */
export function readAccountReply(json: unknown): AccountReply {
  const o = asJsonObject(json);
  return { code: readInt(o, 'code'), msg: read(o, 'msg', anyValue), msgList: readList(o, 'msgList', anyValue) };
}
