// The page's look as a whole: the system's light or dark preference, and the classes on the root
// element that the stylesheets of the dark palette, the text sizes and vertical reading follow.

export interface AppearanceSurface {
  /** Whether the system asks for dark screens now. */
  systemPrefersDark(): boolean;
  /** Calls `listener` whenever the system's preference changes; returns the unsubscribe. */
  onSystemPreferenceChange(listener: () => void): () => void;
  /** Sets each named class of the root element on or off. */
  setRootClasses(classes: Readonly<Record<string, boolean>>): void;
}

const kDarkQuery = '(prefers-color-scheme: dark)';

class WebAppearance implements AppearanceSurface {
  systemPrefersDark(): boolean {
    return globalThis.matchMedia?.(kDarkQuery).matches ?? false;
  }

  onSystemPreferenceChange(listener: () => void): () => void {
    const query = globalThis.matchMedia?.(kDarkQuery);
    if (!query?.addEventListener) return () => {};
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  }

  setRootClasses(classes: Readonly<Record<string, boolean>>): void {
    const root = globalThis.document?.documentElement;
    if (!root) return;
    for (const [name, on] of Object.entries(classes)) root.classList.toggle(name, on);
  }
}

export const appearance: AppearanceSurface = new WebAppearance();
