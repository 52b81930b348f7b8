// Pull-to-refresh and loading more at the end, for the paged lists (see screen_component.ts).
import * as infinite from '@ionic/core/components/ion-infinite-scroll.js';
import * as refresher from '@ionic/core/components/ion-refresher.js';
import * as content from '@ionic/core/components/ion-refresher-content.js';
import type * as Toolkit from '@ionic/react';
import { screenComponent } from './screen_component';

/**
 * The map's keys are React props and its values the DOM events they listen to. After ionRefresh
 * the handler must call complete() on the refresher, or it stays in its refreshing state.
 */
export const IonRefresher = screenComponent<typeof Toolkit.IonRefresher>(
  'ion-refresher',
  refresher.IonRefresher,
  refresher,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);

/**
 * Goes inside the refresher; it has no event props of its own here.
 */
export const IonRefresherContent = screenComponent<typeof Toolkit.IonRefresherContent>(
  'ion-refresher-content',
  content.IonRefresherContent,
  content,
);

/**
 * Here too the handler must call complete() on the element after loading, or no further page is
 * asked for.
 */
export const IonInfiniteScroll = screenComponent<typeof Toolkit.IonInfiniteScroll>(
  'ion-infinite-scroll',
  infinite.IonInfiniteScroll,
  infinite,
  { onIonInfinite: 'ionInfinite' },
);
