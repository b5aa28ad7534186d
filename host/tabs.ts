// The host's bottom tabs (home, category, mine): each opens a root container of the module, which
// the host switches between and never closes.
import { CONTAINER_CHANNEL } from '../src/platform/bridge-protocol';
import type { ContainerStack } from './containers';
import type { OpenOptions } from './pageOpens';

export const TABS = [
  { key: 'home', label: '首页', url: 'qvoz://fhome/home' },
  { key: 'category', label: '分类', url: 'qvoz://fcategory/category' },
  { key: 'mine', label: '我的', url: 'qvoz://fuser/mine' },
] as const;

export type TabKey = (typeof TABS)[number]['key'];

/** What the tabs need of the host. */
export interface TabsHost {
  readonly containers: ContainerStack;
  open(url: string, urlParams: Record<string, unknown> | null, options: OpenOptions): Promise<string>;
  callModule(channel: string, method: string, args: unknown): Promise<unknown>;
  /** The tab's page is on top: the tab bar marks it. */
  marked(key: TabKey): void;
  /** The record changed (a root was brought back on top). */
  changed(): void;
}

export class HostTabs {
  private readonly openingRoots = new Map<string, Promise<string>>();
  /** The tab tapped last: only its page's opening marks a tab. */
  private lastTap: TabKey | null = null;

  constructor(private readonly host: TabsHost) {}

  /**
   * A tab tap: the first one opens the tab's root container, later ones bring it back on top. The
   * tab is marked once its page is on top; a tap whose page does not open leaves the mark where
   * it was, and of quick taps on several tabs the last one is marked.
   */
  async select(key: TabKey): Promise<string> {
    const tab = TABS.find((t) => t.key === key);
    if (!tab) throw new Error(`no tab ${key}`);
    this.lastTap = key;
    const uniqueId = await this.show(tab.url);
    if (this.lastTap === key) this.host.marked(key);
    return uniqueId;
  }

  /** The module's containers are gone: no root is being opened any more. */
  forget(): void {
    this.openingRoots.clear();
  }

  /** Opens the tab's root container, or brings the open one on top; gives its unique id. */
  private async show(url: string): Promise<string> {
    const opening = this.openingRoots.get(url);
    if (opening) return opening;
    const open = this.host.containers.rootOf(url);
    if (!open) {
      const pending = this.host.open(url, null, { root: true }).finally(() => this.openingRoots.delete(url));
      this.openingRoots.set(url, pending);
      return pending;
    }
    await this.host.callModule(CONTAINER_CHANNEL, 'show', { uniqueId: open.uniqueId });
    this.host.containers.show(open.uniqueId);
    this.host.changed();
    return open.uniqueId;
  }
}
