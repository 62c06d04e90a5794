export interface ShareContent {
  message: string;
  title?: string;
  url?: string;
}

export interface ShareOptions {
  /** iOS: the subject of a mail. */
  subject?: string;
  /** Android: the title of the app chooser. */
  dialogTitle?: string;
}

/** 'copied': the browser had no share sheet, so the text went to the clipboard. */
export type ShareResult = 'shared' | 'dismissed' | 'copied';

/** The whole text to hand on where only one text travels: the message, then the address. */
export function shareText({ message, url }: ShareContent): string {
  if (!url || message.includes(url)) return message;
  return message ? `${message}\n\n${url}` : url;
}
