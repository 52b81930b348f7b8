// The title bar's parts: header, toolbar, title and button group (see screen_component.ts).
import * as buttons from '@ionic/core/components/ion-buttons.js';
import * as header from '@ionic/core/components/ion-header.js';
import * as title from '@ionic/core/components/ion-title.js';
import * as toolbar from '@ionic/core/components/ion-toolbar.js';
import type * as Toolkit from '@ionic/react';
import { screenComponent } from './screen_component';

/**
 * The module is passed beside its class because it holds the defineCustomElement that registers
 * the tag. These four pass no event map, so the empty default applies.
 */
export const IonHeader = screenComponent<typeof Toolkit.IonHeader>('ion-header', header.IonHeader, header);
export const IonToolbar = screenComponent<typeof Toolkit.IonToolbar>(
  'ion-toolbar',
  toolbar.IonToolbar,
  toolbar,
);
export const IonTitle = screenComponent<typeof Toolkit.IonTitle>('ion-title', title.IonTitle, title);
/**
 * Placed within a toolbar, where its slot attribute sets the side it stands on.
 */
export const IonButtons = screenComponent<typeof Toolkit.IonButtons>(
  'ion-buttons',
  buttons.IonButtons,
  buttons,
);
