// The loading overlay of a page's wait: it shows while the work runs and closes once the work has
// ended or the page has gone, whichever comes first (an answer after the page has gone is
// dropped, so the work of a gone page may never end). Only this overlay closes; the sign-in pages'
// container observer closes every overlay when a container goes.
import { whenGone } from '../../../platform/pageLife';
import { Toast } from '../../../platform/toast';

export async function withLoading(signal: AbortSignal, work: () => Promise<void>): Promise<void> {
  const closeLoading = Toast.showLoading();
  const stop = whenGone(signal, closeLoading);
  try {
    await work();
  } finally {
    stop();
    closeLoading();
  }
}
