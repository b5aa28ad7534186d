// The suggestions of "/api/suggestion" for a typed text, as the search bar and the associate
// search page load them. Each request supersedes the ones before it: only the newest request's
// answer is applied, and when the newest fails (or answers with another code, or in a wrong form)
// nothing is applied, so an older text's suggestions that arrive after it never show. Requests
// carry the owner's page signal: once the page has gone none goes out and no answer is applied.
import { fetchSuggestions } from '../../fcommon_api';
import type { Search_result_model } from '../../models/search_result_model';

export class SuggestionLoader {
  private newest = 0;

  constructor(
    /** The signal of the page that shows the suggestions. */
    private readonly signal: AbortSignal,
    /** Takes the entries of the newest request's answer with code 0, empty slots kept as null. */
    private readonly apply: (entries: Array<string | null>) => void,
  ) {}

  /** Asks for the suggestions of `keyword`, as it is (not trimmed). */
  async load(keyword: string): Promise<void> {
    const request = ++this.newest;
    let model: Search_result_model;
    try {
      model = await fetchSuggestions(keyword, { signal: this.signal });
    } catch {
      // The HTTP client has reported a failed request; an answer of the wrong form changes nothing.
      return;
    }
    if (request !== this.newest || model.code !== 0) return;
    this.apply(model.keyword ?? []);
  }

  /** Answers still on their way change nothing (the text they were asked for is gone). */
  drop(): void {
    this.newest += 1;
  }
}
