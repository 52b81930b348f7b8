// The orientation lock. Where the platform cannot lock (most desktop browsers, a page that is
// not full-screen) the request fails; the app then simply follows the device.

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Locks the application to portrait, upright only; failures are ignored. */
export async function lockPortrait(): Promise<void> {
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Not lockable here.
  }
}
