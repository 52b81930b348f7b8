// The input field, for the screens that take text (see screen_component.ts).
import * as element from '@ionic/core/components/ion-input.js';
import type * as Toolkit from '@ionic/react';
import { screenComponent } from './screen_component';

export const IonInput = screenComponent<typeof Toolkit.IonInput>('ion-input', element.IonInput, element, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
