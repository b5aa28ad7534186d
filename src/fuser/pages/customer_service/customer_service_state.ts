// The help centre's state: the help topics of "/api/help", loaded once when the page is created,
// and where a tap on a topic's tile leads, chosen by the topic's name.
import { logFailure } from '../../../fcommon/utils/endpoint';
import type { PageLife } from '../../../platform/pageLife';
import { Fuser } from '../../fuser';
import { fetchHelp } from '../../fuser_api';
import type { Items } from '../../models/customer_service/customer_service_model';

/** The help topics of a list as tiles show them: null topics are left out. */
export function presentTopics(items: ReadonlyArray<Items | null> | null): Items[] {
  return (items ?? []).filter((item): item is Items => item !== null);
}

/**
 * What a tap on a topic does, by its name, first match first: "联系我们" opens the contact page
 * with the HTML of its first entry (nothing without one), a name ending in "运费" the freight
 * entry, the four question topics their lists with the topic's JSON text; any other name nothing.
 */
export function openTopic(topic: Items): Promise<void> {
  const name = topic.name ?? '';
  if (name === '联系我们') {
    const first = topic.items?.[0];
    if (first === undefined || first === null) return Promise.resolve();
    return Fuser.goToContactUs({ urlParams: first.text });
  }
  if (name.endsWith('运费')) return Fuser.goToYunFei({ urlParams: topic });
  const json = () => ({ urlParams: JSON.stringify(topic) });
  switch (name) {
    case '常见问题':
      return Fuser.goToCommonQuestion(json());
    case '直邮买前必读':
      return Fuser.goToReadBeforeBuy(json());
    case '退货退运':
      return Fuser.goToRefundProduct(json());
    case '支付方式':
      return Fuser.goToPayMode(json());
    default:
      return Promise.resolve();
  }
}

export class CustomerServiceState {
  helpItems: Items[] = [];
  /** The loading view shows while true; it ends only with a readable reply. */
  isLoading = true;

  constructor(private readonly life: PageLife) {}

  start(): void {
    void this._getHelpData();
  }

  /**
   * GET "/api/help": code 0 shows its topics, another code an empty grid. A failed request or an
   * unreadable answer leaves the page on its loading view.
   */
  async _getHelpData(): Promise<void> {
    try {
      const model = await fetchHelp({ signal: this.life.signal });
      this.isLoading = false;
      if (model.code === 0) this.helpItems = presentTopics(model.items);
      this.life.redraw();
    } catch (e) {
      logFailure(e);
    }
  }

  tapTopic(topic: Items): void {
    void openTopic(topic);
  }
}
