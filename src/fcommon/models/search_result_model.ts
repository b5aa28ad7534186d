/*
 * Decodes the suggestion reply and writes it back with the same two keys.
 */
import { TYPE_NAME, JsonModel, asJsonObject, readInt, readStringList } from './json';

/** The reply of "/api/suggestion": suggested keywords in the back end's order. */
export class Search_result_model extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Search_result_model';
  }

  code: number | null = null;
  keyword: Array<string | null> | null = null;

  static fromJson(json: unknown): Search_result_model {
    const o = asJsonObject(json);
    return Object.assign(new Search_result_model(), {
      code: readInt(o, 'code'),
      keyword: readStringList(o, 'keyword'),
    });
  }

  toJson(): Record<string, unknown> {
    // JSON.stringify drops undefined members but writes null ones, so the null defaults of the
    // fields keep both keys in the text even for an empty reply.
    return { code: this.code, keyword: this.keyword };
  }
}
