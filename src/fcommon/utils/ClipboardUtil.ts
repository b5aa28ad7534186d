// Copying a text to the system clipboard, with the confirmation toast.
import { Toast } from '../../platform/toast';

export class ClipboardUtil {
  /**
   * Copies `text` and shows "复制成功". The toast does not wait for the clipboard, so it shows
   * even if the clipboard refuses the text. An absent or empty text does nothing.
   */
  static setDataToast(text: string | null | undefined): void {
    if (text === null || text === undefined || text === '') return;
    ClipboardUtil.copy(text);
    Toast.show('复制成功');
  }

  /** Puts the text on the clipboard: the async clipboard API where it works, else the old copy command. */
  static copy(text: string): void {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (clipboard && typeof clipboard.writeText === 'function') {
      clipboard.writeText(text).catch(() => copyWithTextArea(text));
    } else {
      copyWithTextArea(text);
    }
  }
}

// The copy command copies the selection, so select the text in a textarea out of sight.
function copyWithTextArea(text: string): void {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return;
  const previousFocus = document.activeElement as HTMLElement | null;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '-9999px';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    document.execCommand('copy');
  } catch {
    // The browser refused the copy; the caller does not wait for the clipboard either way.
  } finally {
    area.remove();
    previousFocus?.focus?.();
  }
}
