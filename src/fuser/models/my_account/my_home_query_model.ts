// The user's profile, the reply of "/api/qa/myHome/query": nickname, avatar address and profile
// text. The personal centre and the personal settings page read it.
import { TYPE_NAME, JsonModel, asJsonObject, readInt, readString } from '../../../fcommon/models/json';

export class MyHomeQueryModel extends JsonModel {
  get [TYPE_NAME](): string {
    return 'MyHomeQueryModel';
  }

  /** 0 on success. */
  code: number | null = null;
  msg: string | null = null;
  deUserId: string | null = null;
  nickName: string | null = null;
  /** The avatar's address. */
  userIcon: string | null = null;
  /** The profile text. */
  resume: string | null = null;

  static fromJson(json: unknown): MyHomeQueryModel {
    const o = asJsonObject(json);
    return Object.assign(new MyHomeQueryModel(), {
      code: readInt(o, 'code'),
      msg: readString(o, 'msg'),
      deUserId: readString(o, 'deUserId'),
      nickName: readString(o, 'nickName'),
      userIcon: readString(o, 'userIcon'),
      resume: readString(o, 'resume'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      msg: this.msg,
      deUserId: this.deUserId,
      nickName: this.nickName,
      userIcon: this.userIcon,
      resume: this.resume,
    };
  }
}

/** What stands under the nickname when the profile has no text. */
export const EMPTY_RESUME = '我很懒，什么都不想写';

/** The profile text to show: the reply's, or the filler when it is missing or empty. */
export function resumeOrFiller(resume: string | null | undefined): string {
  return resume === null || resume === undefined || resume === '' ? EMPTY_RESUME : resume;
}
