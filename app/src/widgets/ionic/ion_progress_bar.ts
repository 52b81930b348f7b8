// The progress bar, for downloads and recordings (see screen_component.ts).
import * as element from '@ionic/core/components/ion-progress-bar.js';
import type * as Toolkit from '@ionic/react';
import { screenComponent } from './screen_component';

export const IonProgressBar = screenComponent<typeof Toolkit.IonProgressBar>(
  'ion-progress-bar',
  element.IonProgressBar,
  element,
);
