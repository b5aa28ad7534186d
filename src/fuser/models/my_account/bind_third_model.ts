// The answer of POST "/api/user/bindAccountThird": -1 when another user holds the provider account.
import { TYPE_NAME, JsonModel } from '../../../fcommon/models/json';
import { readAccountReply, type AccountReply } from './account_reply_model';

export class BindThirdModel extends JsonModel implements AccountReply {
  get [TYPE_NAME](): string {
    return 'BindThirdModel';
  }

  code: number | null = null;
  msg: unknown = null;
  msgList: unknown[] | null = null;

  /**
   * The null fields of the new object are overwritten by what the shared reader returns; a key it
   * left out would keep its null.
   */
  static fromJson(json: unknown): BindThirdModel {
    return Object.assign(new BindThirdModel(), readAccountReply(json));
  }

  /**
   * `JSON.stringify` calls this and writes the keys in this order.
   */
  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, msgList: this.msgList };
  }
}
