// The search field of the home tab, which loads with the main frame (see screen_component.ts).
import * as element from '@ionic/core/components/ion-searchbar.js';
import type * as Toolkit from '@ionic/react';
import { screenComponent } from './screen_component';

export const IonSearchbar = screenComponent<typeof Toolkit.IonSearchbar>(
  'ion-searchbar',
  element.IonSearchbar,
  element,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
