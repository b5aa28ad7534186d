// The address lookup of the legal texts, shared by the legal information page and the about page:
// on Android the host may name its own address of each text by the text's code; an empty answer
// (also that of a failed call) keeps the fixed address on the web host. Other platforms, and a
// title outside the table, keep the address the map came with.
import { Fcommon } from '../../../fcommon/fcommon';
import { platform } from '../../../platform/platform';
import { lawInfoModalData } from '../../models/data/mine_data';

/** A legal text to open: the web view's title and address. */
export interface LawPage {
  title: string;
  url: string;
}

/** The code that names each legal text to the Android host, by title. */
export const LAW_CODES: ReadonlyArray<{ readonly title: string; readonly code: string }> = Object.freeze([
  { title: '服务条款', code: '1' },
  { title: '信息保护', code: '2' },
  { title: '撤销', code: '3' },
  { title: '版本说明', code: '4' },
]);

/** The fixed address of a legal text on the web host, by title; "" for a title outside the table. */
export function fixedLawAddress(title: string): string {
  return lawInfoModalData.find((row) => row.title === title)?.url ?? '';
}

/**
 * Fills in the address of `map` and opens the web page; resolves once the page has been asked
 * for. A non-empty answer of the host is taken as it comes (the web view refuses what is no web
 * page).
 */
export async function asynPersonProduct(map: LawPage): Promise<void> {
  for (const line of LAW_CODES) {
    if (map.title !== line.title || !platform.isAndroid) continue;
    const answer = await Fcommon.getAndroidChannel(line.code);
    map.url = answer !== null && answer !== '' ? answer : fixedLawAddress(line.title);
  }
  await Fcommon.goToWebView({ title: map.title, url: map.url });
}
