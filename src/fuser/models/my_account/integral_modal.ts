// The reply of "/api/user/integral" (the user's loyalty points by source) and the labels of the
// points page's five rows, paired with the reply's fields by position.
import { TYPE_NAME, asJsonObject, read, readInt } from '../../../fcommon/models/json';

export class IntegralModel {
  get [TYPE_NAME](): string {
    return 'IntegralModel';
  }

  /** 0 on success. */
  code: number | null = null;
  /** The answer's message, of any JSON kind; not read. */
  msg: unknown = null;
  /** Points earned by shopping. */
  earnedPointsFromOrder: number | null = null;
  /** Points earned by sharing. */
  earnedPointsFromReferral: number | null = null;
  /** Credit points. */
  earnedPointsFromService: number | null = null;
  /** Points redeemed. */
  spentPoints: number | null = null;
  /** All points. */
  allPointsTotal: number | null = null;

  /** Every figure is an integer or missing: a text or a fraction fails the whole reply. */
  static fromJson(json: unknown): IntegralModel {
    const o = asJsonObject(json);
    return Object.assign(new IntegralModel(), {
      code: readInt(o, 'code'),
      msg: read(o, 'msg', (value) => value),
      earnedPointsFromOrder: readInt(o, 'earnedPointsFromOrder'),
      earnedPointsFromReferral: readInt(o, 'earnedPointsFromReferral'),
      earnedPointsFromService: readInt(o, 'earnedPointsFromService'),
      spentPoints: readInt(o, 'spentPoints'),
      allPointsTotal: readInt(o, 'allPointsTotal'),
    });
  }
}

/** The label of one row of the points page. */
export class IntegralList {
  get [TYPE_NAME](): string {
    return 'IntegralList';
  }

  constructor(readonly title: string) {
    Object.freeze(this);
  }
}

/** The five rows, in the order of the reply fields that `integralFigures` gives. */
export const myAccountModalData: readonly IntegralList[] = Object.freeze([
  new IntegralList('购物所得积分'),
  new IntegralList('分享所得积分'),
  new IntegralList('信用积分'),
  new IntegralList('已兑换'),
  new IntegralList('所有积分'),
]);

/**
 * The five figures as the rows show them, by position: the decimal text of each field, "0" for a
 * missing one or while there is no reply.
 */
export function integralFigures(model: IntegralModel | null): string[] {
  const values = [
    model?.earnedPointsFromOrder,
    model?.earnedPointsFromReferral,
    model?.earnedPointsFromService,
    model?.spentPoints,
    model?.allPointsTotal,
  ];
  return values.map((v) => (v === null || v === undefined ? '0' : String(v)));
}
