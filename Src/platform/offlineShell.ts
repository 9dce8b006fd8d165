/** Phones open offline from the app's own bundle: there is no shell to keep. */
export function startOfflineShell(): void {}
