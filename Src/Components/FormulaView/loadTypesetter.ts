import type { Draw } from './pageBuilder';

// The typesetter is a large module: the browser build fetches it as a chunk of its own, with the first
// formula (or the preload), rather than with the app.
export function loadTypesetter(): Promise<Draw> {
  return import('./typesetter').then((module) => module.typesetFragment);
}
