// The user's children, the reply of "/api/user/myFamily", and one child record, which is also the
// body of "/api/user/addChild". Every key of a child is a text: a number fails the decoding.
import { TYPE_NAME, JsonModel, asJsonObject, readInt, readObjectList, readString, readStringList } from '../../../fcommon/models/json';

export class MyFamilyModel extends JsonModel {
  get [TYPE_NAME](): string {
    return 'MyFamilyModel';
  }

  /** The children; null when the reply has none; a null element stays null. */
  children: Array<Children | null> | null = null;
  code: number | null = null;
  msg: string | null = null;
  msgList: Array<string | null> | null = null;

  static fromJson(json: unknown): MyFamilyModel {
    const o = asJsonObject(json);
    return Object.assign(new MyFamilyModel(), {
      children: readObjectList(o, 'children', Children.fromJson),
      code: readInt(o, 'code'),
      msg: readString(o, 'msg'),
      msgList: readStringList(o, 'msgList'),
    });
  }

  toJson(): Record<string, unknown> {
    return { children: this.children, code: this.code, msg: this.msg, msgList: this.msgList };
  }
}

/** One child. */
export class Children extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Children';
  }

  /** "MM/dd/yyyy" when the family page made the record; shown as sent. */
  dateOfBirth: string | null = null;
  firstName: string | null = null;
  /** "boy" or "girl" when the family page made the record; shown as sent. */
  gender: string | null = null;
  /** The server's id of the record; empty in a new one. */
  id: string | null = null;
  /** The owner's deUserId. */
  userId: string | null = null;

  static fromJson(json: unknown): Children {
    const o = asJsonObject(json);
    return Object.assign(new Children(), {
      dateOfBirth: readString(o, 'dateOfBirth'),
      firstName: readString(o, 'firstName'),
      gender: readString(o, 'gender'),
      id: readString(o, 'id'),
      userId: readString(o, 'userId'),
    });
  }

  toJson(): Record<string, unknown> {
    return { dateOfBirth: this.dateOfBirth, firstName: this.firstName, gender: this.gender, id: this.id, userId: this.userId };
  }
}
