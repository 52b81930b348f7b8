// The entry point: the UI toolkit first, so platform services can be used before the first screen;
// then the ad SDK's start, which nobody waits for; then the root inside the crash-report guard.
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { firstViewShown } from './common/first_view';
import { initPangle } from './common/pangle_plugin';
import { connectSessionToRequests } from './controllers/user_controller';
import { MyApp } from './my_app';
import { appContainer } from './platform/app_container';
import './platform/capacitor_web';
import { offerUpdate } from './common/update_prompt';
import { CrashGuardBoundary, installCrashGuard } from './platform/crash_guard';
import { whenIdle } from './platform/idle';
import { registerServiceWorker } from './platform/service_worker';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme/variables.css';
import './theme/cjk_fonts.css';
import './theme/app.css';

/** The longest the kaiti face waits for an idle moment after the first view. */
const kFontsWaitMs = 1000;

function runApp(container: HTMLElement): void {
  installCrashGuard();
  // Strict mode checks the screens in development (mounting each twice); a build ignores it.
  createRoot(container).render(
    <StrictMode>
      <CrashGuardBoundary>
        <MyApp />
      </CrashGuardBoundary>
    </StrictMode>,
  );
}

function main(): void {
  setupIonicReact({ mode: 'ios' });
  connectSessionToRequests();
  void initPangle();
  runApp(appContainer());
  registerServiceWorker(offerUpdate);
  // The kaiti face's hundred @font-face rules and the pieces the home cards' lines need would
  // compete with the first view for the network and hold up its paint, so they come once it is
  // shown and drawn; until then the lines stand in the stack's next face, as while any piece loads.
  void firstViewShown
    .then(() => whenIdle(kFontsWaitMs))
    .then(() =>
      Promise.all([import('lxgw-wenkai-webfont/lxgwwenkai-regular.css'), import('./theme/kaiti_rare.css')]),
    );
}

main();
