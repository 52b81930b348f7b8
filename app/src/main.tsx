// The entry point: the UI toolkit first, so platform services can be used before the first screen;
// then the ad SDK's start, which nobody waits for; then the root inside the crash-report guard.
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initPangle } from './common/pangle_plugin';
import { connectSessionToRequests } from './controllers/user_controller';
import { MyApp } from './my_app';
import { appContainer } from './platform/app_container';
import './platform/capacitor_web';
import { offerUpdate } from './common/update_prompt';
import { registerBuildChannel } from './platform/build_channel';
import { CrashGuardBoundary, installCrashGuard } from './platform/crash_guard';
import { registerServiceWorker } from './platform/service_worker';
import { registerWebSpeechEngine } from './platform/speech_engine';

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
  registerBuildChannel();
  connectSessionToRequests();
  registerWebSpeechEngine();
  void initPangle();
  runApp(appContainer());
  registerServiceWorker(offerUpdate);
  // The kaiti face's hundred @font-face rules would hold up the first paint; the first screens
  // draw nothing in it, so they come after, and its pieces follow as characters need them.
  void import('lxgw-wenkai-webfont/lxgwwenkai-regular.css');
  void import('./theme/kaiti_rare.css');
}

main();
