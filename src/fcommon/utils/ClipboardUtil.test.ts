/*
 * Checks that ClipboardUtil.setDataToast copies through the async clipboard, or through a
 * temporary textarea and the copy command where the clipboard is absent or refuses, and that it
 * toasts without waiting for the outcome. Each test chooses the clipboard with installClipboard,
 * while the mocked command is installed before each test and both are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../platform/toast';
import { ClipboardUtil } from './ClipboardUtil';

// jsdom has neither an async clipboard nor the copy command; each test installs what it needs.
let writeText: ReturnType<typeof vi.fn> | null;
let execCommand: ReturnType<typeof vi.fn>;
/**
 * What the textarea held at each copy command, recorded during the call because the element is
 * gone afterwards.
 */
let copied: Array<{ value: string; selected: string; attached: boolean }>;

function installClipboard(impl: ((text: string) => Promise<void>) | null) {
  writeText = impl ? vi.fn(impl) : null;
  // Configurable, so that the property can be defined again and deleted after the test. A null
  // impl leaves it undefined, as in a browser without the async clipboard.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

beforeEach(() => {
  Toast.reset();
  copied = [];
  execCommand = vi.fn((command: string) => {
    const area = document.querySelector('textarea');
    if (command === 'copy' && area) {
      copied.push({
        value: area.value,
        selected: area.value.slice(area.selectionStart, area.selectionEnd),
        attached: document.body.contains(area),
      });
    }
    return true;
  });
  Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
  Toast.reset();
});

describe('ClipboardUtil.setDataToast', () => {
  it('writes the text to the clipboard and toasts "复制成功"', () => {
    installClipboard(() => Promise.resolve());
    ClipboardUtil.setDataToast('DE20240101');
    expect(writeText).toHaveBeenCalledWith('DE20240101');
    expect(Toast.current()).toBe('复制成功');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([[''], [null], [undefined]])('does nothing for %j', (text) => {
    installClipboard(() => Promise.resolve());
    ClipboardUtil.setDataToast(text);
    expect(writeText).not.toHaveBeenCalled();
    expect(execCommand).not.toHaveBeenCalled();
    expect(Toast.current()).toBeNull();
  });

  it('toasts at once, without waiting for the clipboard', () => {
    // This promise never settles, so a toast that waited for it would not appear.
    installClipboard(() => new Promise<void>(() => {}));
    ClipboardUtil.setDataToast('SF123');
    expect(Toast.current()).toBe('复制成功');
  });

  it('falls back to the copy command when the clipboard refuses', async () => {
    installClipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    ClipboardUtil.setDataToast('SF123');
    expect(Toast.current()).toBe('复制成功');
    // The refusal arrives in a later microtask, so the fallback has not run yet when setDataToast
    // returns.
    await vi.waitFor(() => expect(copied).toHaveLength(1));
    expect(copied[0]).toEqual({ value: 'SF123', selected: 'SF123', attached: true });
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('uses the copy command at once where there is no async clipboard', () => {
    installClipboard(null);
    // Holds the focus beforehand, to show that the detour through the textarea gives it back.
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    ClipboardUtil.setDataToast('proxy.example:8080');
    expect(copied).toEqual([{ value: 'proxy.example:8080', selected: 'proxy.example:8080', attached: true }]);
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(input);
    expect(Toast.current()).toBe('复制成功');
    input.remove();
  });

  it('still toasts when the copy command throws', () => {
    installClipboard(null);
    // Replaces the recording mock, so copied stays empty here; the test looks at the toast and at
    // the removal of the textarea after the error.
    execCommand.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => ClipboardUtil.setDataToast('X1')).not.toThrow();
    expect(Toast.current()).toBe('复制成功');
    expect(document.querySelector('textarea')).toBeNull();
  });
});
