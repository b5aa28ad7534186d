import { TYPE_NAME, JsonModel, asJsonObject, readInt, readString, readStringList } from './json';

/**
 * The envelope that every back-end reply shares. "code" 0 is success; 4 means that the back end
 * intercepted the request; any other code is a failure whose text is "msg".
 */
export class ResModel extends JsonModel {
  get [TYPE_NAME](): string {
    return 'ResModel';
  }

  code: number | null = null;
  msg: string | null = null;
  msgList: Array<string | null> | null = null;

  static fromJson(json: unknown): ResModel {
    const o = asJsonObject(json);
    return Object.assign(new ResModel(), {
      code: readInt(o, 'code'),
      msg: readString(o, 'msg'),
      msgList: readStringList(o, 'msgList'),
    });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, msgList: this.msgList };
  }
}
