// The address /daily: today's poem on the poem screen, the one the home tab's 今日一诗 card shows.
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useScreenState } from '../common/screen_state';
import { TitleBar } from '../common/title_bar';
import { DailyPageState } from './daily_page_state';
import { GscDetailPage } from './gsc_detail_page';
import './daily_page.css';

export function DailyPage() {
  const state = useScreenState((rebuild) => new DailyPageState(rebuild));
  // The test is against null, so a wid of 0 would still count as found. Returning here replaces
  // the title bar, spinner and retry button as soon as the state has a wid. Until then a null
  // failed means loading, so a retry, which clears it first, brings the spinner back.
  if (state.wid !== null) return <GscDetailPage wid={state.wid} />;
  return (
    <IonPage>
      <TitleBar title="今日一诗" />
      <IonContent>
        <div className="daily-page-status">
          {state.failed === null ? (
            <IonSpinner name="crescent" color="primary" aria-label="加载中" />
          ) : (
            <>
              <p>{state.failed}</p>
              <IonButton onClick={() => void state.load()}>重试</IonButton>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
