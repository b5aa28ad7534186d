// The loading overlay of a page's wait: it shows while the work runs and closes, with every other
// loading overlay, once the work has ended or the page has gone, whichever comes first (an answer
// after the page has gone is dropped, so the work of a gone page may never end).
import { whenGone } from '../../../platform/pageLife';
import { Toast } from '../../../platform/toast';

export async function withLoading(signal: AbortSignal, work: () => Promise<void>): Promise<void> {
  Toast.showLoading();
  const stop = whenGone(signal, () => Toast.closeAllLoading());
  try {
    await work();
  } finally {
    stop();
    Toast.closeAllLoading();
  }
}
