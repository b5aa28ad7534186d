// Small feeds for the home page's tests.
export const img = (name: string) => `https://img.test/${name}.svg`;

/** A feed row of one plain image entry, named so a test can tell the rows apart. */
export const imageRow = (name: string) => ({ items: [{ name, image: [img(name)], link: `https://a.test/${name}`, banner: false }] });

/** A feed of code 0 with `count` one-image rows named r0, r1, ... */
export const feed = (count: number, prefix = 'r') => ({
  code: 0,
  rows: Array.from({ length: count }, (_, i) => imageRow(`${prefix}${i}`)),
});

export const QA_REPLY = {
  left: { img: img('qa-left'), answerId: 11 },
  rightTop: { img: img('qa-top'), answerId: 12 },
  rightDown: { img: img('qa-down'), answerId: 13 },
  menuIcon: img('qa-header'),
};

export const LABEL_REPLY = {
  code: 0,
  msg: '',
  searchLabelDTO: { id: 1, labelName: '婴儿奶粉' },
  searchLabelDTOList: [],
};
