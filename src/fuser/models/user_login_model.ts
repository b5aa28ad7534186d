// The host's reply to every sign-in, binding and provider authorisation: one JSON object whose
// "result" says how it went. Its text fields must be JSON strings (or absent): a reply of another
// shape is not one the module can act on, and decoding it fails. Where each code leads:
// login/common/sign_in_protocol.ts.
import { TYPE_NAME, JsonModel, asJsonObject, decodeJson, readNumber, readObject, readString, readStringList } from '../../fcommon/models/json';

/** The outcome of a sign-in, binding or authorisation. */
export class Result extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Result';
  }

  /** The result code, read as a floating-point number: 0 and 0.0 are the same code. */
  code: number | null = null;
  /** The message to show for a failure. */
  msg: string | null = null;
  msgList: Array<string | null> | null = null;
  deUserId: string | null = null;
  email: string | null = null;
  /** A password hash: never shown, logged or sent on. */
  passHash: string | null = null;
  /** "0" when an existing account signed in; anything else when the host made a new one. */
  xin: string | null = null;

  static fromJson(json: unknown): Result {
    const o = asJsonObject(json);
    return Object.assign(new Result(), {
      code: readNumber(o, 'code'),
      msg: readString(o, 'msg'),
      msgList: readStringList(o, 'msgList'),
      deUserId: readString(o, 'deUserId'),
      email: readString(o, 'email'),
      passHash: readString(o, 'passHash'),
      xin: readString(o, 'xin'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      msg: this.msg,
      msgList: this.msgList,
      deUserId: this.deUserId,
      email: this.email,
      passHash: this.passHash,
      xin: this.xin,
    };
  }

  /**
   * The JSON text of the result without its "passHash", with "code" written as a floating-point
   * number (0.0, 101.0): the text that tracking events carry.
   */
  toTrackingText(): string {
    const { passHash: _left, code, ...rest } = this.toJson();
    const members = [`"code":${doubleText(code as number | null)}`];
    for (const [key, value] of Object.entries(rest)) members.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`);
    return `{${members.join(',')}}`;
  }
}

/** A number as a floating-point text: a whole number keeps one decimal (101 gives "101.0"). */
function doubleText(n: number | null): string {
  if (n === null) return 'null';
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}

export class UserLoginModel extends JsonModel {
  get [TYPE_NAME](): string {
    return 'UserLoginModel';
  }

  /** The outcome; null when the reply has none. */
  result: Result | null = null;
  /** The host's own login state; not read. */
  isLogin: string | null = null;
  /** The request type the host handled; not read. */
  requestType: string | null = null;
  /** The provider account's id after a provider sign-in or authorisation. */
  thridPlatmLoginId: string | null = null;
  /** Extra data of the provider account, handed back unchanged. */
  accountExt: string | null = null;

  static fromJson(json: unknown): UserLoginModel {
    const o = asJsonObject(json);
    return Object.assign(new UserLoginModel(), {
      result: readObject(o, 'result', Result.fromJson),
      isLogin: readString(o, 'isLogin'),
      requestType: readString(o, 'requestType'),
      thridPlatmLoginId: readString(o, 'thridPlatmLoginId'),
      accountExt: readString(o, 'accountExt'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      result: this.result,
      isLogin: this.isLogin,
      requestType: this.requestType,
      thridPlatmLoginId: this.thridPlatmLoginId,
      accountExt: this.accountExt,
    };
  }
}

/** A decoded reply that holds a result. */
export type LoginReply = UserLoginModel & { result: Result };

/**
 * Decodes the host's reply text. Throws, with a message that names no value of the reply (it may
 * carry a password hash or a provider token), when there is no reply, when it is no JSON object
 * of the reply's kinds, or when it holds no result.
 */
export function decodeLoginReply(text: string | null | undefined): LoginReply {
  if (text === null || text === undefined) throw new Error('the host gave no sign-in reply');
  const model = decodeJson(text, UserLoginModel.fromJson);
  if (model.result === null) throw new Error('the sign-in reply has no "result"');
  return model as LoginReply;
}
