/*
 * Decodes logistics replies from JSON text through one shared helper and compares the models with
 * what the text held. One case goes the whole way round, from text to nested models and back to
 * text.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../fcommon/models/json';
import { Data, LogisticsDTOList, OrderLogisticsModel } from './order_logistics_model';

/**
 * fromJson is handed over as a plain function, so it must work without `this`.
 */
const decode = (text: string) => decodeJson(text, OrderLogisticsModel.fromJson);

describe('OrderLogisticsModel', () => {
  it('reads the shipment under "data", events in order, a null event kept, and writes it back', () => {
    const text =
      '{"code":0,"msg":"","data":{"logisticsDTOList":[{"time":"t2","context":"c2"},null,{"time":"t1","context":"c1"}],"name":"DHL","logisticsNum":"DE1","logisticsIcon":""}}';
    const model = decode(text);
    expect(model.data).toBeInstanceOf(Data);
    expect(model.data!.logisticsDTOList![0]).toBeInstanceOf(LogisticsDTOList);
    expect(model.data!.logisticsDTOList!.map((e) => e?.context ?? null)).toEqual(['c2', null, 'c1']);
    // The comparison is on text, so toJson must keep its keys in the sample's order.
    expect(JSON.stringify(model)).toBe(text);
  });

  it.each(['{"code":0}', '{"code":0,"data":null}'])('%s has no data', (text) => {
    expect(decode(text).data).toBeNull();
  });

  it('fails on a tracking number that is a number', () => {
    expect(() => decode('{"code":0,"data":{"logisticsNum":4310000000}}')).toThrow(
      expect.objectContaining({ name: 'DecodeError', path: 'data.logisticsNum' }),
    );
  });
});
