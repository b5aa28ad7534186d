// The suggestions of "/api/suggestion" for a typed text, as the search bar and the associate
// search page load them. Each request supersedes the ones before it: only the newest request's
// answer is applied, and when the newest fails (or answers with another code, or in a wrong form)
// nothing is applied, so an older text's suggestions that arrive after it never show.
import { decodeJson } from '../../models/json';
import { Search_result_model } from '../../models/search_result_model';
import { HttpUtil } from '../../utils/request';

export const SUGGESTION_PATH = '/api/suggestion';

export class SuggestionLoader {
  private newest = 0;
  private disposed = false;

  constructor(
    /** Takes the entries of the newest request's answer with code 0, empty slots kept as null. */
    private readonly apply: (entries: Array<string | null>) => void,
  ) {}

  /** Asks for the suggestions of `keyword`, as it is (not trimmed). */
  async load(keyword: string): Promise<void> {
    if (this.disposed) return;
    const request = ++this.newest;
    let model: Search_result_model;
    try {
      model = decodeJson(await new HttpUtil().get(SUGGESTION_PATH, { keyword }), Search_result_model.fromJson);
    } catch {
      // The HTTP client has reported a failed request; an answer of the wrong form changes nothing.
      return;
    }
    if (this.disposed || request !== this.newest || model.code !== 0) return;
    this.apply(model.keyword ?? []);
  }

  /** Answers still on their way change nothing (the text they were asked for is gone). */
  drop(): void {
    this.newest += 1;
  }

  /** The owner goes: no answer is applied any more and no request goes out. */
  dispose(): void {
    this.disposed = true;
  }
}
