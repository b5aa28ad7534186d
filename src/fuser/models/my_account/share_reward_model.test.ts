/*
 * Feeds already parsed objects to ShareRewardModel.fromJson, so no JSON text is involved.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../fcommon/models/json';
import { ShareRewardModel } from './share_reward_model';

describe('ShareRewardModel', () => {
  it('reads the code and the friend code; the message may be of any kind', () => {
    const model = ShareRewardModel.fromJson({ code: 0, msg: null, activityCode: 'QVZ8K2M5' });
    expect([model.code, model.activityCode]).toEqual([0, 'QVZ8K2M5']);
    // The number 7 passes because msg is taken as it is, while the absent activityCode becomes
    // null instead of failing.
    expect(ShareRewardModel.fromJson({ code: 0, msg: 7 }).activityCode).toBeNull();
  });

  it('a friend code that is no text fails', () => {
    // 12345 is not turned into the text "12345".
    expect(() => ShareRewardModel.fromJson({ code: 0, activityCode: 12345 })).toThrow(DecodeError);
  });
});
