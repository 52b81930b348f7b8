// The floor: the bare framework with one page and a heading, with the toolkit's stylesheets the
// app uses too. Nothing of the app's own.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

setupIonicReact({ mode: 'ios' });

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root');
createRoot(root).render(
  <IonApp>
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Lumavo</h1>
      </IonContent>
    </IonPage>
  </IonApp>,
);
