/*
 * Decodes the exchange-rate reply and its nested record, and writes them back in the same shape.
 * The outer fromJson hands the record's decoder to readObject, so a failure inside the record
 * surfaces with the full key path. Absent members become null in both models.
 */
import { TYPE_NAME, JsonModel, asJsonObject, readInt, readObject, readString } from './json';

/** The reply of "/api/exchangeRate". */
export class ExchangeModel extends JsonModel {
  get [TYPE_NAME](): string {
    return 'ExchangeModel';
  }

  code: number | null = null;
  exchangeRate: ExchangeRate | null = null;

  static fromJson(json: unknown): ExchangeModel {
    const o = asJsonObject(json);
    // The reads run before anything is assigned, so a failing member throws and the caller gets no
    // half-filled model. ExchangeRate.fromJson is passed unbound and must not use "this".
    return Object.assign(new ExchangeModel(), {
      code: readInt(o, 'code'),
      exchangeRate: readObject(o, 'exchangeRate', ExchangeRate.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // The record is returned as a model, not as plain data; JSON.stringify calls its toJson while
    // writing.
    return { code: this.code, exchangeRate: this.exchangeRate };
  }
}

/** The rate record; the module reads only "exchange", the euro-to-yuan rate as a decimal text. */
export class ExchangeRate extends JsonModel {
  get [TYPE_NAME](): string {
    return 'ExchangeRate';
  }

  id: number | null = null;
  currencyF: string | null = null;
  currencyFName: string | null = null;
  currencyT: string | null = null;
  currencyTName: string | null = null;
  currencyFD: string | null = null;
  /**
   * Stays text as received, such as "7.95"; a caller that calculates with it has to parse it and
   * handle null.
   */
  exchange: string | null = null;
  result: string | null = null;

  static fromJson(json: unknown): ExchangeRate {
    const o = asJsonObject(json);
    return Object.assign(new ExchangeRate(), {
      id: readInt(o, 'id'),
      currencyF: readString(o, 'currencyF'),
      currencyFName: readString(o, 'currencyFName'),
      currencyT: readString(o, 'currencyT'),
      currencyTName: readString(o, 'currencyTName'),
      currencyFD: readString(o, 'currencyFD'),
      exchange: readString(o, 'exchange'),
      result: readString(o, 'result'),
    });
  }

  toJson(): Record<string, unknown> {
    // The order of these keys is the order in the written JSON, and empty fields are written as
    // null, not left out.
    return {
      id: this.id,
      currencyF: this.currencyF,
      currencyFName: this.currencyFName,
      currencyT: this.currencyT,
      currencyTName: this.currencyTName,
      currencyFD: this.currencyFD,
      exchange: this.exchange,
      result: this.result,
    };
  }
}
