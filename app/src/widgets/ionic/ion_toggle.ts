// The switch, for the reading settings (see screen_component.ts).
import * as element from '@ionic/core/components/ion-toggle.js';
import type * as Toolkit from '@ionic/react';
import { screenComponent } from './screen_component';

export const IonToggle = screenComponent<typeof Toolkit.IonToggle>('ion-toggle', element.IonToggle, element, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
