// Opening and closing the screens that are pushed over the main frame.
import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { localHtmlUrl, poemUrl } from '../routes/screen_paths';

export interface PageNavigator {
  /** Pushes the document screen for the asset at `path` (e.g. "assets/files/policy.html"). */
  pushLocalHtmlPage(path: string, title: string): void;
  /** Pushes the poem screen for the poem `wid`. */
  pushPoem(wid: number): void;
  /** Closes the current screen; on the main frame, with nothing below it, nothing happens. */
  close(): void;
}

export function usePageNavigator(): PageNavigator {
  const router = useIonRouter();
  return useMemo(
    () => ({
      pushLocalHtmlPage: (path, title) => router.push(localHtmlUrl(path, title), 'forward', 'push'),
      pushPoem: (wid) => router.push(poemUrl(wid), 'forward', 'push'),
      close: () => {
        if (router.canGoBack()) router.goBack();
      },
    }),
    [router],
  );
}
