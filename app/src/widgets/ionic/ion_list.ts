// Lists of items with labels and notes, for the settings and about screens (see
// screen_component.ts). Items here take no router links: they are opened by their handlers.
import * as item from '@ionic/core/components/ion-item.js';
import * as label from '@ionic/core/components/ion-label.js';
import * as list from '@ionic/core/components/ion-list.js';
import * as note from '@ionic/core/components/ion-note.js';
import type * as Toolkit from '@ionic/react';
import { screenComponent } from './screen_component';

export const IonList = screenComponent<typeof Toolkit.IonList>('ion-list', list.IonList, list);
export const IonItem = screenComponent<typeof Toolkit.IonItem>('ion-item', item.IonItem, item);
export const IonLabel = screenComponent<typeof Toolkit.IonLabel>('ion-label', label.IonLabel, label);
export const IonNote = screenComponent<typeof Toolkit.IonNote>('ion-note', note.IonNote, note);
