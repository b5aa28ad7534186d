// Pictures of the share page, relative to the module's page (served from public/): drawings of
// ours under the given names.
const SHARE = 'assets/imgs/fuser/share';

export const ASSET_SHARE_BANNER = `${SHARE}/share_banner.svg`;

/** The rules carousel's picture at index i (0 to 2): "ref1" to "ref3". */
export function shareRulePicture(i: number): string {
  return `${SHARE}/ref${i + 1}.svg`;
}

/** The rules carousel holds this many pictures. */
export const SHARE_RULE_PICTURES = 3;
