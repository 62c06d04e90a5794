/** Only Android sorts notifications into channels; iOS needs nothing before asking. */
export async function ensureNotificationChannel(): Promise<void> {}
