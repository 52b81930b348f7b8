// The card and the badge (see screen_component.ts). The card takes no router link.
import * as badge from '@ionic/core/components/ion-badge.js';
import * as card from '@ionic/core/components/ion-card.js';
import type * as Toolkit from '@ionic/react';
import { screenComponent } from './screen_component';

export const IonCard = screenComponent<typeof Toolkit.IonCard>('ion-card', card.IonCard, card);
export const IonBadge = screenComponent<typeof Toolkit.IonBadge>('ion-badge', badge.IonBadge, badge);
