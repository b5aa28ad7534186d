// The answer of POST "/api/user/cancelAccount", the deletion of the signed-in account.
import { TYPE_NAME, JsonModel } from '../../../fcommon/models/json';
import { readAccountReply, type AccountReply } from './account_reply_model';

export class CancellationAccountModel extends JsonModel implements AccountReply {
  get [TYPE_NAME](): string {
    return 'CancellationAccountModel';
  }

  code: number | null = null;
  msg: unknown = null;
  msgList: unknown[] | null = null;

  /**
   * Decoding is left to the reader shared through `AccountReply`, so this class only supplies the
   * object its result is copied onto.
   */
  static fromJson(json: unknown): CancellationAccountModel {
    return Object.assign(new CancellationAccountModel(), readAccountReply(json));
  }

  /**
   * A field still null is written as null, so the three keys are present in the text.
   */
  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, msgList: this.msgList };
  }
}
