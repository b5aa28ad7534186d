// The host's record of the module's open page containers, in stack order (the last one is on
// top), kept from the open replies and the module's "pushed" and "closed" messages.
//
// A container the host opened may have a listener for its close: it receives the result map the
// page closes with. The side pages that hand a product-list query back are received this way.

export interface ContainerRecord {
  uniqueId: string;
  url: string;
  urlParams: Record<string, unknown> | null;
  /** Opened by the host (tabs, the URL field, goToProductList) rather than by a module page. */
  byHost: boolean;
  /** A tab's root container: the host switches between these, it never closes them. */
  root: boolean;
}

export type CloseListener = (result: Record<string, unknown> | null, exts: Record<string, unknown> | null) => void;

export class ContainerStack {
  private list: ContainerRecord[] = [];
  private readonly closeListeners = new Map<string, CloseListener>();

  get items(): readonly ContainerRecord[] {
    return this.list;
  }

  get top(): ContainerRecord | null {
    return this.list[this.list.length - 1] ?? null;
  }

  find(uniqueId: string): ContainerRecord | null {
    return this.list.find((c) => c.uniqueId === uniqueId) ?? null;
  }

  /** The root container of a tab's route, if it is open. */
  rootOf(url: string): ContainerRecord | null {
    return this.list.find((c) => c.root && c.url === url) ?? null;
  }

  push(record: ContainerRecord, onClose?: CloseListener): void {
    this.list = [...this.list.filter((c) => c.uniqueId !== record.uniqueId), record];
    if (onClose) this.closeListeners.set(record.uniqueId, onClose);
  }

  /** Moves an open container to the top; false when it is not open. */
  show(uniqueId: string): boolean {
    const record = this.find(uniqueId);
    if (!record) return false;
    this.list = [...this.list.filter((c) => c !== record), record];
    return true;
  }

  /** Removes a closed container and hands its result to its close listener (once). */
  closed(uniqueId: string, result: Record<string, unknown> | null, exts: Record<string, unknown> | null): ContainerRecord | null {
    const record = this.find(uniqueId);
    this.list = this.list.filter((c) => c.uniqueId !== uniqueId);
    const listener = this.closeListeners.get(uniqueId);
    this.closeListeners.delete(uniqueId);
    listener?.(result, exts);
    return record;
  }

  /** Forgets everything (the module was reloaded); close listeners are dropped unanswered. */
  clear(): void {
    this.list = [];
    this.closeListeners.clear();
  }
}
