// What the state classes of the sign-in pages (phone, e-mail, phone binding) share: noting the
// page's container among the open sign-in pages (Android), closing every loading overlay whenever
// a page container is destroyed, running a request under a loading overlay, and handing a request
// to the host and decoding its reply.
//
// Neither a request nor a reply is ever printed: they carry passwords, password hashes and
// provider tokens. Only the error of a failed exchange goes to the console.
import { Toast } from '../../../platform/toast';
import { PageContainer, type BuildContext } from '../../../platform/container';
import type { DisposableState } from '../../../platform/useStateClass';
import { Fuser } from '../../fuser';
import { decodeLoginReply, type LoginReply } from '../../models/user_login_model';
import type { LoginRequest } from './login_requests';

export abstract class SignInPageState implements DisposableState {
  /** The page has gone: late answers change nothing on it. */
  protected disposed = false;
  private stopObserving: (() => void) | null = null;

  constructor(
    /** The page's build context: its container. */
    protected readonly context: BuildContext | null,
    /** Asks the component to draw the page again. */
    protected readonly redraw: () => void,
  ) {}

  /** The set-up every sign-in page runs first. */
  protected startSignInPage(): void {
    this.stopObserving = PageContainer.addLifecycleObserver((event) => {
      if (event === 'destroy') Toast.closeAllLoading();
    });
    void Fuser.openPageLogin(this.context);
  }

  dispose(): void {
    this.disposed = true;
    this.stopObserving?.();
    this.stopObserving = null;
    void Fuser.closeOnePageLogin(this.context);
  }

  /** Runs `work` under a loading overlay and closes every loading overlay once it has ended. */
  protected async withLoading(work: () => Promise<void>): Promise<void> {
    Toast.showLoading();
    try {
      await work();
    } finally {
      Toast.closeAllLoading();
    }
  }

  /**
   * Hands the request to the host and decodes the reply. Gives null, with the error on the
   * console, when there is nothing to act on: no reply, a failed call, or a reply that cannot be
   * decoded.
   */
  protected async askHost(request: LoginRequest): Promise<LoginReply | null> {
    try {
      return decodeLoginReply(await Fuser.emailLogin(request));
    } catch (e) {
      console.log(`error: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
      return null;
    }
  }
}
