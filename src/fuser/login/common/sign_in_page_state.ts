// What the state classes of the sign-in pages (phone, e-mail, phone binding) share: noting the
// page's container among the open sign-in pages (Android), closing every loading overlay whenever
// a page container is destroyed, running a wait under a loading overlay, and handing a request to
// the host and decoding its reply.
//
// Neither a request nor a reply is ever printed: they carry passwords, password hashes and
// provider tokens. Only the error of a failed exchange goes to the console.
import { logFailure } from '../../../fcommon/utils/endpoint';
import { Toast } from '../../../platform/toast';
import { PageContainer, type BuildContext } from '../../../platform/container';
import type { PageLife } from '../../../platform/pageLife';
import type { DisposableState } from '../../../platform/useStateClass';
import { Fuser } from '../../fuser';
import { decodeLoginReply, type LoginReply } from '../../models/user_login_model';
import type { LoginRequest } from './login_requests';
import { withLoading } from './page_loading';

/** A promise that never settles: what a reply the page no longer takes completes with. */
const dropped = new Promise<never>(() => undefined);

export abstract class SignInPageState implements DisposableState {
  private stopObserving: (() => void) | null = null;

  constructor(
    protected readonly life: PageLife,
    /** The page's build context: its container. */
    protected readonly context: BuildContext | null,
  ) {}

  /** Whether the page has gone (a reply that came after it is the account's, not the page's). */
  protected get gone(): boolean {
    return this.life.signal.aborted;
  }

  /** The set-up every sign-in page runs first. */
  protected startSignInPage(): void {
    this.stopObserving = PageContainer.addLifecycleObserver((event) => {
      if (event === 'destroy') Toast.closeAllLoading();
    });
    void Fuser.openPageLogin(this.context);
  }

  dispose(): void {
    this.stopObserving?.();
    this.stopObserving = null;
    void Fuser.closeOnePageLogin(this.context);
  }

  /** Runs `work` under a loading overlay, which closes once it has ended or the page has gone. */
  protected withLoading(work: () => Promise<void>): Promise<void> {
    return withLoading(this.life.signal, work);
  }

  /**
   * Hands the request to the host and decodes the reply. Gives null, with the error on the
   * console, when there is nothing to act on: no reply, a failed call, or a reply that cannot be
   * decoded. After the page has gone only a success (code 0) is given, since the host has signed
   * the account in whatever became of the page; any other reply, or failure, is dropped.
   */
  protected async askHost(request: LoginRequest): Promise<LoginReply | null> {
    let reply: LoginReply;
    try {
      reply = decodeLoginReply(await Fuser.emailLogin(request));
    } catch (e) {
      if (this.gone) return dropped;
      logFailure(e);
      return null;
    }
    if (this.gone && reply.result.code !== 0) return dropped;
    return reply;
  }
}
