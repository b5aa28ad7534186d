// The reply of "/api/user/referralCode": the user's friend code of the share offer.
import { TYPE_NAME, asJsonObject, read, readInt, readString } from '../../../fcommon/models/json';

export class ShareRewardModel {
  get [TYPE_NAME](): string {
    return 'ShareRewardModel';
  }

  /** 0 on success. */
  code: number | null = null;
  /** The answer's message, of any JSON kind; not read. */
  msg: unknown = null;
  /** The friend code. */
  activityCode: string | null = null;

  static fromJson(json: unknown): ShareRewardModel {
    const o = asJsonObject(json);
    return Object.assign(new ShareRewardModel(), {
      code: readInt(o, 'code'),
      msg: read(o, 'msg', (value) => value),
      activityCode: readString(o, 'activityCode'),
    });
  }
}
