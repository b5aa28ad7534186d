import { TYPE_NAME, asJsonObject, readInt, readString, readStringList } from '../../fcommon/models/json';

/** The host's answer to an add-to-cart call: code 0 when added, else a message to show. */
export class AddCartResponse {
  get [TYPE_NAME](): string {
    return 'AddCartResponse';
  }

  code: number | null = null;
  msg: string | null = null;
  msgList: Array<string | null> | null = null;

  static fromJson(json: unknown): AddCartResponse {
    const o = asJsonObject(json);
    return Object.assign(new AddCartResponse(), {
      code: readInt(o, 'code'),
      msg: readString(o, 'msg'),
      msgList: readStringList(o, 'msgList'),
    });
  }
}
