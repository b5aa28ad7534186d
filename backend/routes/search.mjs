// Search: suggestions while the user types, and the hot words with the default search label.

/** Keywords that the suggestion list draws from (our own sample words). */
const WORDS = [
  '婴儿奶粉',
  '婴儿奶粉 1段',
  '婴儿奶粉 2段',
  '婴儿奶粉 3段',
  '有机婴儿奶粉',
  '羊奶粉',
  '成人奶粉',
  '奶粉勺',
  '奶粉盒',
  '奶瓶',
  '奶瓶刷',
  '奶嘴',
  '婴儿湿巾',
  '婴儿推车',
  '儿童牙膏',
  '维生素D滴剂',
  '鱼油软胶囊',
  '护手霜',
  '洗发水',
  '咖啡胶囊',
  'Lindgrove 面霜',
  'LINDGROVE 护唇膏',
  'lindgrove 身体乳',
  'Orvella 维生素',
  'Orvella 钙片',
];

/**
 * Asking for exactly this keyword gives suggestions that hold markup, so that tests can check
 * that the search bar shows them as text and runs nothing.
 */
export const MARKUP_QUERY = 'markup';
export const MARKUP_SUGGESTIONS = [
  '<img src=x onerror="window.__markupRan=true">markup',
  'markup <b onmouseover="window.__markupRan=true">粗体</b>',
];

/**
 * Up to `limit` sample words that contain `keyword`, without regard to letter case.
 * @param {string} keyword
 * @param {number} [limit]
 * @returns {string[]}
 */
function suggestionsFor(keyword, limit = 8) {
  if (keyword === MARKUP_QUERY) return [...MARKUP_SUGGESTIONS];
  const needle = keyword.trim().toLowerCase();
  if (needle === '') return [];
  return WORDS.filter((word) => word.toLowerCase().includes(needle)).slice(0, limit);
}

/** @type {Record<number, string>} */
const LABEL_TYPES = { 1: '热门', 2: '新品' };
/** @type {Record<number, string>} */
const JUMP_TYPES = { 1: 'productList', 2: 'activity', 3: 'webLink' };

/**
 * A label record with the ten fields the search views read.
 * @param {number} id
 * @param {string} labelName
 * @param {number} labelTypeCode 1 hot, 2 new, 3 ordinary
 * @param {number} jumpTypeCode 1 product list, 2 activity link, 3 web link, other: nothing
 * @param {string | null} jumpLink
 */
function label(id, labelName, labelTypeCode, jumpTypeCode, jumpLink = null) {
  return {
    id,
    labelName,
    labelType: LABEL_TYPES[labelTypeCode] ?? '普通',
    sort: id,
    jumpLink,
    jumpType: JUMP_TYPES[jumpTypeCode] ?? 'none',
    startTime: '2024-01-01 00:00:00',
    endTime: '2030-12-31 23:59:59',
    labelTypeCode,
    jumpTypeCode,
  };
}

/** The default label of the search box: opens the product list for its word. */
const DEFAULT_LABEL = label(100, '婴儿奶粉', 1, 1);

/** Hot words of every label type (1, 2, 3) and jump type (1, 2, 3 and one that opens nothing). */
const HOT_WORDS = [
  label(1, '奶粉', 1, 1),
  label(2, '夏季防晒', 2, 2, 'https://activity.example.test/summer-sun'),
  label(3, '护手霜', 3, 1),
  label(4, '会员日', 1, 3, 'https://www.example.test/member-day'),
  label(5, '维生素', 2, 1),
  label(6, '敬请期待', 3, 4),
];

/** @type {Record<string, import('./index.mjs').Route>} */
export const routes = {
  '/api/suggestion': {
    handle: (ctx) => ({ code: 0, msg: '', keyword: suggestionsFor(ctx.query.keyword ?? '') }),
    // One suggestion as a number instead of a text.
    wrongKind: (body) => ({ ...body, keyword: [...(body.keyword ?? []), 7] }),
    empty: () => ({ code: 0, msg: '', keyword: [] }),
  },
  '/api/product/labelList': {
    // Tests may put further hot words (such as one holding markup) into `state.extraHotWords`.
    handle: (ctx) => ({
      code: 0,
      msg: '',
      searchLabelDTO: { ...DEFAULT_LABEL },
      searchLabelDTOList: [
        ...HOT_WORDS.map((word) => ({ ...word })),
        ...(Array.isArray(ctx.state.extraHotWords) ? ctx.state.extraHotWords : []),
      ],
    }),
    // The hot words' type code as a text instead of an integer.
    wrongKind: (body) => ({
      ...body,
      searchLabelDTOList: body.searchLabelDTOList.map((/** @type {object} */ word, /** @type {number} */ i) => (i === 0 ? { ...word, labelTypeCode: '1' } : word)),
    }),
    empty: () => ({ code: 0, msg: '', searchLabelDTO: null, searchLabelDTOList: [] }),
  },
};

