// Exchange rate of the euro, read by the module at start-up.

const RATE = {
  id: 1,
  currencyF: 'EUR',
  currencyFName: '欧元',
  currencyT: 'CNY',
  currencyTName: '人民币',
  currencyFD: '1',
  exchange: '7.83',
  result: '7.83',
};

/** @type {Record<string, import('./index.mjs').Route>} */
export const routes = {
  '/api/exchangeRate': {
    handle: () => ({ code: 0, msg: '', exchangeRate: { ...RATE } }),
    // The rate as a JSON number instead of a decimal text.
    wrongKind: (body) => ({ ...body, exchangeRate: { ...body.exchangeRate, exchange: 7.83 } }),
    // A reply without a rate record.
    empty: () => ({ code: 0, msg: '' }),
  },
};
