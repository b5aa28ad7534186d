import type { Request_params } from './request_params';

export class RequestParamsExtension {
  /**
   * Replaces the query's "link" by its percent-decoded form (UTF-8), one level per call: an
   * encoded "%" becomes a plain "%", which a next call would decode again. A "+" stays a "+".
   * A malformed sequence (such as a trailing "%") throws a URIError and leaves the link as it was.
   */
  static decodeLink(params: Request_params): void {
    if (params.link === null) return;
    const decoded = decodeURIComponent(params.link);
    params.link = decoded;
    console.log('🌞🌞🌞🌞🌞' + decoded);
  }
}
