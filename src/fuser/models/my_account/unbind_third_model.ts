// The answer of POST "/api/user/unbindAccountThird".
import { TYPE_NAME, JsonModel } from '../../../fcommon/models/json';
import { readAccountReply, type AccountReply } from './account_reply_model';

/**
 * Carries the three fields of an account reply between JSON and the app, leaving the reading to
 * readAccountReply.
 */
export class UnBindThirdModel extends JsonModel implements AccountReply {
  get [TYPE_NAME](): string {
    return 'UnBindThirdModel';
  }

  code: number | null = null;
  msg: unknown = null;
  msgList: unknown[] | null = null;

  static fromJson(json: unknown): UnBindThirdModel {
    // Copying the fields onto a new instance gives the result this class's toJson and type name.
    return Object.assign(new UnBindThirdModel(), readAccountReply(json));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, msgList: this.msgList };
  }
}
