// The entry point: the UI toolkit first, so platform services can be used before the first screen.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme/fonts.css';
import './theme/variables.css';
import './theme/app.css';

function runApp(container: HTMLElement): void {
  createRoot(container).render(<MyApp />);
}

function main(): void {
  setupIonicReact({ mode: 'ios' });
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  runApp(container);
}

main();
