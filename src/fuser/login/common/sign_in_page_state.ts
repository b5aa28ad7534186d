// What the state classes of the sign-in pages (phone, e-mail, phone binding) share: noting the
// page's container among the open sign-in pages (Android), closing every loading overlay whenever
// a page container is destroyed, running a wait under a loading overlay, and asking the host with
// the page's signal. What they ask and what the replies mean: sign_in_protocol.ts.
import { Toast } from '../../../platform/toast';
import { PageContainer, type BuildContext } from '../../../platform/container';
import type { PageLife } from '../../../platform/pageLife';
import type { DisposableState } from '../../../platform/useStateClass';
import { Fuser } from '../../fuser';
import type { LoginReply } from '../../models/user_login_model';
import { withLoading } from './page_loading';
import { askHost, type LoginRequest } from './sign_in_protocol';

export abstract class SignInPageState implements DisposableState {
  private stopObserving: (() => void) | null = null;
  private waits = 0;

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

  /**
   * Whether the page waits under its loading overlay: the back icon then stands above the
   * overlay, so that the shopper can always leave (a sign-in the host never answers is waited
   * for without end, and a provider's app may take its time).
   */
  get waiting(): boolean {
    return this.waits > 0;
  }

  /** Runs `work` under a loading overlay, which closes once it has ended or the page has gone. */
  protected async withLoading(work: () => Promise<void>): Promise<void> {
    this.waits += 1;
    this.life.redraw();
    try {
      await withLoading(this.life.signal, work);
    } finally {
      this.waits -= 1;
      this.life.redraw();
    }
  }

  /** Hands the request to the host with the page's signal (see askHost). */
  protected askHost(request: LoginRequest): Promise<LoginReply | null> {
    return askHost(request, this.life.signal);
  }
}
