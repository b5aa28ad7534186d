// The account's sign-in bindings, the reply of "/api/user/userBindingThird". Its entries
// {"accountType", "status", "mobile"} are kept as the plain maps they come as, in the store too.
import { TYPE_NAME, JsonModel, asJsonObject, jsonObject, read, readBool, readInt, readList, readString, type JsonObject } from '../../../fcommon/models/json';

export class BindModel extends JsonModel {
  get [TYPE_NAME](): string {
    return 'BindModel';
  }

  /** 0 on success. */
  code: number | null = null;
  /** The answer's message, of any JSON kind. */
  msg: unknown = null;
  /** The sign-in accounts of the user; a null element stays null. */
  userBindingThirdList: Array<JsonObject | null> | null = null;
  /** Top-level copies of entry keys; no page reads them. */
  accountType: string | null = null;
  status: boolean | null = null;
  mobile: string | null = null;

  static fromJson(json: unknown): BindModel {
    const o = asJsonObject(json);
    return Object.assign(new BindModel(), {
      code: readInt(o, 'code'),
      msg: read(o, 'msg', (value) => value),
      userBindingThirdList: readList(o, 'userBindingThirdList', jsonObject),
      accountType: readString(o, 'accountType'),
      status: readBool(o, 'status'),
      mobile: readString(o, 'mobile'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      msg: this.msg,
      userBindingThirdList: this.userBindingThirdList,
      accountType: this.accountType,
      status: this.status,
      mobile: this.mobile,
    };
  }
}
