import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Every rendered component is checked as in development: mounted, unmounted and mounted again.
configure({ reactStrictMode: true });

// Without Vitest globals Testing Library cannot unmount by itself between tests.
afterEach(() => {
  cleanup();
});

// jsdom lacks matchMedia, which Ionic reads while choosing its platform styles.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
