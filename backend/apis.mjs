// Which of the two APIs serves a path. The DE API (user, orders, accounts, SMS, payment) takes the
// paths that begin with one of these prefixes; the main API takes every other path.
export const DE_PREFIXES = ['/api/user', '/api/myorder', '/api/order', '/api/account', '/sms', '/user', '/api/pay'];

/**
 * @param {string} path
 * @returns {'main' | 'de'}
 */
export function apiOfPath(path) {
  return DE_PREFIXES.some((prefix) => path.startsWith(prefix)) ? 'de' : 'main';
}
