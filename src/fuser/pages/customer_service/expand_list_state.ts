// The question list's state: the entries of the help topic that "urlParams" holds as JSON text,
// decoded once when the page is set up, and which of them are expanded. Text that is no topic,
// a topic without entries and null entries leave the list empty of them; nothing throws.
import { decodeJson } from '../../../fcommon/models/json';
import type { PageLife } from '../../../platform/pageLife';
import { InnerItems, Items } from '../../models/customer_service/customer_service_model';

/** The entries of the topic in `urlParams`; [] for text that is not a topic's JSON. */
export function topicQuestions(urlParams: string | null | undefined): InnerItems[] {
  if (urlParams === null || urlParams === undefined) return [];
  try {
    const topic = decodeJson(urlParams, Items.fromJson);
    return (topic.items ?? []).filter((entry): entry is InnerItems => entry !== null);
  } catch {
    return [];
  }
}

export class ExpandSubListState {
  questions: InnerItems[] = [];
  /** The last expansion change; written on every change, read by nobody. */
  isExpand = false;
  /** Whether each question is expanded, by index; all start collapsed. */
  expanded: boolean[] = [];

  constructor(
    private readonly life: PageLife,
    private readonly urlParams: string | null,
  ) {}

  start(): void {
    this.questions = topicQuestions(this.urlParams);
    this.expanded = this.questions.map(() => false);
    this.life.redraw();
  }

  /** Expands or collapses one question; the others stay as they are. */
  toggle(index: number): void {
    if (index < 0 || index >= this.questions.length) return;
    const open = !this.expanded[index];
    this.expanded = this.expanded.map((value, i) => (i === index ? open : value));
    console.log('isExpand ' + String(open));
    this.isExpand = open;
    this.life.redraw();
  }
}
