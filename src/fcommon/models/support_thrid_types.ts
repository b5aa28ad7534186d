/*
 * Decodes a reply holding lists of login types into one model and writes it back in a fixed key
 * order. The lists are read element by element, so a single entry that is neither a text nor null
 * fails the whole reply.
 */
import { TYPE_NAME, JsonModel, asJsonObject, readInt, readString, readStringList } from './json';

/**
 * The reply of "/api/supportThirdTypes" (external login types the back end supports); start-up
 * also reads "/api/user/userBindingThird" with it, for "bindList".
 */
export class SupportThridTypes extends JsonModel {
  get [TYPE_NAME](): string {
    return 'SupportThridTypes';
  }

  code: number | null = null;
  msg: string | null = null;
  msgList: Array<string | null> | null = null;
  supportList: Array<string | null> | null = null;
  /**
   * Null means that the reply had no such list, which differs from an empty list; code that loops
   * over it must handle null, and null entries too.
   */
  bindList: Array<string | null> | null = null;

  static fromJson(json: unknown): SupportThridTypes {
    const o = asJsonObject(json);
    return Object.assign(new SupportThridTypes(), {
      code: readInt(o, 'code'),
      msg: readString(o, 'msg'),
      msgList: readStringList(o, 'msgList'),
      supportList: readStringList(o, 'supportList'),
      bindList: readStringList(o, 'bindList'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      msg: this.msg,
      msgList: this.msgList,
      supportList: this.supportList,
      bindList: this.bindList,
    };
  }
}
