// What the taps on the question-and-answer header and block do: open the host's question pages
// and send the block's tracking events.
import { Fcommon } from '../../fcommon/fcommon';
import { BuyringPointEventId as Ev, BuyringPointParams as P } from '../../fcommon/utils/burying_point';
import { Fhome } from '../fhome';
import type { Items } from '../models/home_model';

export function qaHeaderTap(): void {
  void Fhome.allQAQuestions().catch(() => undefined);
  void Fcommon.buryingPoint(Ev.homePage_Click_TotalWenwen, null).catch(() => undefined);
}

export function qaTileTap(k: number, entry: Items): void {
  void Fhome.qaQuestionDetail(entry.answerId).catch(() => undefined);
  qaBuryingPoint(k, entry.answerId);
}

/** The block's event: the tile number and the tapped entry's answer id, as texts. */
export function qaBuryingPoint(entranceNo: number, contentID: number | null): void {
  const params = { [P.contentID]: contentID === null ? '' : String(contentID), [P.entranceNo]: String(entranceNo) };
  void Fcommon.buryingPoint(Ev.homePage_Click_Wenwen, params).catch(() => undefined);
}
