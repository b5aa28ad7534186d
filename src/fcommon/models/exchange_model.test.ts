/*
 * Checks that an absent rate record stays null while a partial one becomes a full object with
 * empty fields, that errors in the record carry the outer key, and that a model survives writing
 * and reading.
 */
import { describe, expect, it } from 'vitest';
import { ExchangeModel, ExchangeRate } from './exchange_model';

describe('ExchangeModel', () => {
  it('gives no rate record when "exchangeRate" is missing', () => {
    const m = ExchangeModel.fromJson({ code: 0 });
    expect(m.code).toBe(0);
    expect(m.exchangeRate).toBeNull();
  });

  it('reads a partial rate record, leaving its other fields empty', () => {
    const rate = ExchangeModel.fromJson({ code: 0, exchangeRate: { exchange: '7.95' } }).exchangeRate;
    expect(rate).toBeInstanceOf(ExchangeRate);
    expect(rate?.toJson()).toEqual({
      id: null,
      currencyF: null,
      currencyFName: null,
      currencyT: null,
      currencyTName: null,
      currencyFD: null,
      exchange: '7.95',
      result: null,
    });
  });

  // The path joins the keys from the root: a bad "exchange" inside the record gives
  // "exchangeRate.exchange", while a record of the wrong kind stops at "exchangeRate". 7.95 is
  // refused because the rate must arrive as text.
  it.each([
    ['"exchange" as a number', { code: 0, exchangeRate: { exchange: 7.95 } }, 'exchangeRate.exchange'],
    ['"id" as a text', { code: 0, exchangeRate: { id: '1' } }, 'exchangeRate.id'],
    ['the record as a text', { code: 0, exchangeRate: '7.95' }, 'exchangeRate'],
  ])('fails with %s', (_name, json, path) => {
    expect(() => ExchangeModel.fromJson(json)).toThrow(expect.objectContaining({ name: 'DecodeError', path }));
  });

  it('writes keys in declared order with the record in its own form', () => {
    const m = ExchangeModel.fromJson({ exchangeRate: { id: 3, exchange: '8.01', result: 'ok' } });
    expect(JSON.stringify(m)).toBe(
      '{"code":null,"exchangeRate":{"id":3,"currencyF":null,"currencyFName":null,"currencyT":null,' +
        '"currencyTName":null,"currencyFD":null,"exchange":"8.01","result":"ok"}}',
    );
    // Reading the written text must give an equal model, so toJson may not drop or rename a key
    // that fromJson reads.
    expect(ExchangeModel.fromJson(JSON.parse(JSON.stringify(m)))).toEqual(m);
  });
});
