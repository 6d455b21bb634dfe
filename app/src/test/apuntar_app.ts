// Points the app at a test server: without a build variable naming one, the settings take the app's own
// origin, so the tests stand in a location whose origin is the server's.
import { vi } from 'vitest';

/** Takes any URL of the server (with or without path); returns the undo. */
export function apuntarAppA(url: string): () => void {
  vi.stubGlobal('location', { origin: new URL(url).origin });
  return () => vi.unstubAllGlobals();
}
