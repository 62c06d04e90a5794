// The explicit name keeps Jest, which loads native files, on the browser's toast too.
import { showToast } from './dialog.web';
import { shareText, type ShareContent, type ShareOptions, type ShareResult } from './shareTypes';

export type { ShareContent, ShareOptions, ShareResult } from './shareTypes';

export const COPIED_MESSAGE = 'Copied to the clipboard';

/** Older browsers and pages outside a secure context have no asynchronous clipboard. */
function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } finally {
    field.remove();
  }
}

async function copyText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  if (!copyWithSelection(text)) throw new Error('The clipboard is not available');
}

/**
 * The browser's share sheet where it has one (phones, some desktops); elsewhere the text
 * is copied and a toast says so. Closing the sheet is a dismissal, not a failure; any
 * other failure rejects, and the caller says "Sorry".
 */
export async function share(content: ShareContent, _options?: ShareOptions): Promise<ShareResult> {
  const data: ShareData = { title: content.title, text: content.message, url: content.url };
  if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  await copyText(shareText(content));
  showToast(COPIED_MESSAGE);
  return 'copied';
}
