// The user's contact record, the reply of "/api/user/contactWay": salutation, first name,
// surname, e-mail address and a password member that the page never uses (nor prints: the
// request log masks it).
import { TYPE_NAME, JsonModel, asJsonObject, read, readInt, readString } from '../../../fcommon/models/json';

export class ContactModel extends JsonModel {
  get [TYPE_NAME](): string {
    return 'ContactModel';
  }

  /** 0 on success. */
  code: number | null = null;
  /** Not used; of any JSON kind. */
  msg: unknown = null;
  title: string | null = null;
  userName: string | null = null;
  surName: string | null = null;
  email: string | null = null;
  password: string | null = null;

  static fromJson(json: unknown): ContactModel {
    const o = asJsonObject(json);
    return Object.assign(new ContactModel(), {
      code: readInt(o, 'code'),
      msg: read(o, 'msg', (value) => value),
      title: readString(o, 'title'),
      userName: readString(o, 'userName'),
      surName: readString(o, 'surName'),
      email: readString(o, 'email'),
      password: readString(o, 'password'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      msg: this.msg,
      title: this.title,
      userName: this.userName,
      surName: this.surName,
      email: this.email,
      password: this.password,
    };
  }
}
