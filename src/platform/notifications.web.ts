// Push notifications do not reach the web build, so there is nothing to present or clear.
export function setForegroundPresentation(): void {}

export async function clearBadgeCount(): Promise<void> {}
