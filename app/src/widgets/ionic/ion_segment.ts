// The segmented control and its buttons (see screen_component.ts).

import * as segment from '@ionic/core/components/ion-segment.js';
import * as button from '@ionic/core/components/ion-segment-button.js';
import type * as Toolkit from '@ionic/react';
import { screenComponent } from './screen_component';

/**
 * The chosen button's value arrives in event.detail.value of ionChange, the one event passed on.
 */
export const IonSegment = screenComponent<typeof Toolkit.IonSegment>(
  'ion-segment',
  segment.IonSegment,
  segment,
  {
    onIonChange: 'ionChange',
  },
);

/**
 * Its value is what the segment compares with its own to mark the chosen button.
 */
export const IonSegmentButton = screenComponent<typeof Toolkit.IonSegmentButton>(
  'ion-segment-button',
  button.IonSegmentButton,
  button,
);
