// The host's opens of module pages by route URL: an open made before the module's "ready" waits
// for it, then the opens go out in the order they were made; each resolves with the container's
// unique id once the module has pushed it, and the host's record (containers.ts) takes it.
import { CONTAINER_CHANNEL, type OpenArgs } from '../src/platform/bridge-protocol';
import type { CloseListener, ContainerRecord } from './containers';

/** What the opens need of the host. */
export interface PageOpensHost {
  /** Whether the module has said "ready". */
  isReady(): boolean;
  callModule(channel: string, method: string, args: unknown): Promise<unknown>;
  note(channel: string, method: string, text: string): void;
  /** The module pushed a container that the host opened. */
  opened(record: ContainerRecord, onClose?: CloseListener): void;
}

export interface OpenOptions {
  /** A tab's root container. */
  root?: boolean;
  /** Receives the result map the page closes with. */
  onClose?: CloseListener;
  exts?: Record<string, unknown> | null;
}

interface QueuedOpen {
  args: OpenArgs;
  root: boolean;
  onClose?: CloseListener;
  resolve(uniqueId: string): void;
  reject(error: Error): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class PageOpens {
  private queue: QueuedOpen[] = [];

  constructor(private readonly host: PageOpensHost) {}

  /** Whether a tab's root container waits for the module's "ready". */
  get rootQueued(): boolean {
    return this.queue.some((item) => item.root);
  }

  open(url: string, urlParams: Record<string, unknown> | null, options: OpenOptions = {}): Promise<string> {
    const args: OpenArgs = { url, urlParams, exts: options.exts ?? null };
    return new Promise((resolve, reject) => {
      const item: QueuedOpen = { args, root: options.root ?? false, onClose: options.onClose, resolve, reject };
      if (this.host.isReady()) {
        void this.send(item);
      } else {
        this.queue.push(item);
        this.host.note(CONTAINER_CHANNEL, 'open', `${url}: waiting for the module's "ready"`);
      }
    });
  }

  /** The module is ready: the waiting opens go out, in order. */
  sendQueued(): void {
    const queue = this.queue;
    this.queue = [];
    for (const item of queue) void this.send(item);
  }

  /** The waiting opens fail with `reason`. */
  rejectQueued(reason: string): void {
    const queue = this.queue;
    this.queue = [];
    for (const item of queue) item.reject(new Error(reason));
  }

  private async send(item: QueuedOpen): Promise<void> {
    try {
      const reply = await this.host.callModule(CONTAINER_CHANNEL, 'open', item.args);
      const uniqueId = isRecord(reply) && typeof reply.uniqueId === 'string' ? reply.uniqueId : null;
      if (!uniqueId) {
        this.host.note(CONTAINER_CHANNEL, 'open', `${item.args.url}: the reply has no uniqueId`);
        throw new Error('the open reply has no uniqueId');
      }
      this.host.opened({ uniqueId, url: item.args.url, urlParams: item.args.urlParams, byHost: true, root: item.root }, item.onClose);
      item.resolve(uniqueId);
    } catch (err) {
      item.reject(err instanceof Error ? err : new Error(String(err)));
    }
  }
}
