// What the taps on home-feed rows send and where they lead, and the price texts of a product card.
import { Fcommon } from '../../fcommon/fcommon';
import { BuyringPointEventId as Ev, BuyringPointParams as P } from '../../fcommon/utils/burying_point';
import { printed } from '../../fcommon/store/printed';
import { yuanAmount } from '../../fcommon/utils/yuan_amount';
import { Fhome } from '../fhome';
import type { DynamicInfos, Items, LandingPageCells } from '../models/home_model';
import { homeImgLinkNav } from './home_link_nav';
import { SEARCH_ALL_SUFFIX, type CarouselVariant, type ImageVariant } from './home_row_kind';

// ---- Tracking ----

export type TrackEvent = [eventId: string, params: Record<string, string> | null];

function send(event: TrackEvent | null): void {
  if (event) void Fcommon.buryingPoint(event[0], event[1]).catch(() => undefined);
}

/** The event of a tap on page k of a carousel in row i. */
export function carouselEvent(variant: CarouselVariant, i: number, o: number, k: number, link: string): TrackEvent | null {
  const frame = { [P.link]: link, [P.frameNo]: String(k) };
  if (variant === 'top') return [Ev.homePage_Click_TopBanner, frame];
  if (variant === 'rounded') return [Ev.homePage_Click_StarBrandBanner, { [P.link]: link }];
  if (i === 3) return [Ev.homePage_Click_SmallBanner, frame];
  if (i === 5) return [Ev.homePage_Click_OnSale, { [P.link]: link }];
  if (i === o + 14) return [Ev.homePage_Click_StarBrandBanner, frame];
  return null;
}

/** The event of a tap on a single image in row i; null also when the tap does nothing. */
export function singleImageEvent(variant: ImageVariant, i: number, o: number, link: string): TrackEvent | null {
  if (variant === 'grouped') return [Ev.homePage_Click_ShortageRankingList, { [P.link]: link }];
  if (variant !== 'plain') return null;
  if (i === o + 12) return [Ev.homePage_Click_AptamilBanner, { [P.link]: link }];
  if (i === o + 17) return [Ev.homePage_Click_ShortageRankingList, { [P.link]: link }];
  return null;
}

/** The event of a tap on a cell of a two-entry grid in row i. */
export function twoGridEvent(i: number, o: number, link: string): TrackEvent | null {
  const params = { [P.link]: link };
  if (i === o + 9 || i === o + 10 || i === o + 11) return [Ev.homePage_Click_BrandRecommend, params];
  if (i === 5) return [Ev.homePage_Click_OnSale, params];
  if (i === o + 19 || i === o + 20) return [Ev.homePage_Click_ShortageRankingList, params];
  return null;
}

// ---- Taps ----

export function carouselTap(variant: CarouselVariant, i: number, o: number, k: number, cell: LandingPageCells): void {
  const link = cell.link ?? '';
  send(carouselEvent(variant, i, o, k, link));
  homeImgLinkNav(link);
}

export function iconTap(entry: Items): void {
  const link = entry.link ?? '';
  send([Ev.homePage_Click_ChannelEntry, { [P.link]: link }]);
  homeImgLinkNav(link, entry);
}

export function singleImageTap(variant: ImageVariant, i: number, o: number, link: string): void {
  if (variant === 'hidden' || link.endsWith(SEARCH_ALL_SUFFIX)) return;
  if (variant === 'plain' && link === '') return;
  send(singleImageEvent(variant, i, o, link));
  homeImgLinkNav(link);
}

/** The single banner follows only a web address; other links are left alone. */
export function bannerTap(link: string): void {
  if (link !== '' && link.startsWith('http')) homeImgLinkNav(link);
}

export function productTap(i: number, product: DynamicInfos): void {
  const groupId = product.groupId ?? '';
  send([Ev.homePage_Click_GoodsRecommend, { [P.regionID]: String(i), [P.spuID]: groupId }]);
  void Fhome.goToProductDetails({ groupEan: groupId }).catch(() => undefined);
}

/** A tap on cell k of the two-entry grid of row i. */
export function homeRowLen2(k: number, i: number, entries: ReadonlyArray<Items>, o: number): void {
  console.log(`index = ${k}  rowIndex = ${i}  ${printed(entries)}`);
  const entry = entries[k];
  const link = entry.link ?? '';
  send(twoGridEvent(i, o, link));
  homeImgLinkNav(link, entry);
}

export function bottomEntryTap(entry: Items): void {
  const link = entry.link ?? '';
  console.log(JSON.stringify(entry));
  homeImgLinkNav(link, entry);
  send([Ev.homePage_Click_BottomEntry, { [P.link]: link }]);
}

// ---- Prices ----

/** The texts of a product card's price lines; a line whose text cannot be made is null. */
export function priceTexts(
  displayPrice: string | null,
  originPrice: string | null,
  exchangeRate: string | null,
): { price: string | null; yuan: string | null; old: string | null } {
  const p = displayPrice === null ? null : displayPrice.replaceAll(',', '.');
  const amount = yuanAmount(p, exchangeRate);
  const yuan = amount === null ? null : `约 ¥${amount}`;
  return {
    price: p === null ? null : `${p} €`,
    yuan,
    old: originPrice === null || originPrice === p ? null : `${originPrice} €`,
  };
}
