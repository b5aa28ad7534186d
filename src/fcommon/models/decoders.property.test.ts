/*
 * Feeds generated JSON to the static fromJson of nine models and demands that a failure is a
 * DecodeError and no other kind of error. The generators mix the models' own keys with prototype
 * keys, so that many inputs get past the outer object and reach the member reads. A second group
 * plants one value of a wrong kind under a known key and checks the reported path as well.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryPreferenceBacking, setPreferenceBacking } from '../../platform/preferences';
import { SpUtilTools } from '../utils/sp_util';
import { ResModel } from './commonApiModel';
import { ExchangeModel, ExchangeRate } from './exchange_model';
import { HeaderRequestParamsModel } from './headerRequestParams';
import { DecodeError } from './json';
import { RequestFilter, Request_params } from './request_params';
import { SearchPageModle } from './search_page_modle';
import { Search_result_model } from './search_result_model';
import { SupportThridTypes } from './support_thrid_types';

// Random and hostile replies for the shared reply models: objects that use the models' own keys
// with values of every JSON kind, nested, plus prototype keys.
const keys = fc.constantFrom(
  'code', 'msg', 'msgList', 'exchangeRate', 'exchange', 'id', 'supportList', 'bindList', 'keyword',
  'searchLabelDTO', 'searchLabelDTOList', 'labelName', 'sort', 'jumpTypeCode', 'filters', 'values',
  'pageNum', 'link', 'version', 'buildVersion', 'deUserId', 'Authorization', '__proto__', 'constructor', 'toString',
);
/**
 * Infinity and -0 are added by hand because parsed text can yield them: "1e400" parses to Infinity
 * and "-0" to -0.
 */
const leaf = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(Number.POSITIVE_INFINITY), fc.constant(-0));
const { node } = fc.letrec<{ node: unknown }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('node'), { maxLength: 4 }),
    fc.dictionary(keys, tie('node'), { maxKeys: 6 }),
  ),
}));
const hostile = fc.oneof(node, fc.dictionary(keys, node, { maxKeys: 8 }));

// The request parameters write the version texts into the preferences as they decode.
beforeAll(() => {
  // One in-memory store for all runs is enough, since no test here reads back what the decoders
  // write.
  setPreferenceBacking(new MemoryPreferenceBacking());
  SpUtilTools.resetForTests();
});

/**
 * The functions are listed unbound and called without their class, so a fromJson that used "this"
 * would fail here.
 */
const decoders: Array<[string, (json: unknown) => unknown]> = [
  ['ResModel', ResModel.fromJson],
  ['HeaderRequestParamsModel', HeaderRequestParamsModel.fromJson],
  ['ExchangeModel', ExchangeModel.fromJson],
  ['ExchangeRate', ExchangeRate.fromJson],
  ['SupportThridTypes', SupportThridTypes.fromJson],
  ['SearchPageModle', SearchPageModle.fromJson],
  ['Search_result_model', Search_result_model.fromJson],
  ['Request_params', Request_params.fromJson],
  ['RequestFilter', RequestFilter.fromJson],
];

describe.each(decoders)('%s.fromJson on random and hostile JSON', (_name, fromJson) => {
  it('either decodes or throws a DecodeError, nothing else', () => {
    fc.assert(
      fc.property(hostile, (json) => {
        // As given (out-of-range numbers included), and as it comes through JSON text.
        for (const input of [json, JSON.parse(JSON.stringify(json) ?? 'null')]) {
          // A successful decode asserts nothing. The check lies in the catch: a TypeError, for
          // example, fails the assertion, and fast-check then shrinks the input that caused it.
          try {
            fromJson(input);
          } catch (e) {
            expect(e).toBeInstanceOf(DecodeError);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('wrong kinds are always rejected', () => {
  const notText = fc.jsonValue().filter((v) => v !== null && typeof v !== 'string');
  // Null is filtered out because it is a valid empty member, and whole numbers because they are
  // valid integers; 0.5, "1" and [] remain.
  const notInt = fc.jsonValue().filter((v) => v !== null && !Number.isInteger(v));
  const cases: Array<[string, (json: unknown) => unknown, string, fc.Arbitrary<unknown>]> = [
    ['ResModel', ResModel.fromJson, 'code', notInt],
    ['ResModel', ResModel.fromJson, 'msg', notText],
    ['ExchangeRate', ExchangeRate.fromJson, 'exchange', notText],
    ['HeaderRequestParamsModel', HeaderRequestParamsModel.fromJson, 'deUserId', notText],
    ['Request_params', Request_params.fromJson, 'pageNum', notText],
    ['Search_result_model', Search_result_model.fromJson, 'code', notInt],
  ];
  it.each(cases)('%s "%s"', (_name, fromJson, key, wrong) => {
    fc.assert(
      fc.property(wrong, (value) => {
        // The wrong value sits directly under the root, so the expected path is the bare key.
        expect(() => fromJson({ [key]: value })).toThrow(expect.objectContaining({ name: 'DecodeError', path: key }));
      }),
      { numRuns: 200 },
    );
  });
});
