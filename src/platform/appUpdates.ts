/**
 * Native builds carry their code in the installed app, which the store updates: there is
 * no page to keep for offline use and no update to offer inside the app.
 */

export function isUpdateReady(): boolean {
  return false;
}

export function onUpdateReadyChange(_listener: () => void): () => void {
  return () => undefined;
}

export function startOfflineSupport(): void {}

export function checkForUpdate(): void {}

export function applyUpdate(): void {}
