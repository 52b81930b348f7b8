// The favourites list: the logged-in user's favourite poems in raised cards, page by page.
import { IonPage, useIonViewWillEnter } from '@ionic/react';
import { useRef } from 'react';
import { PagedList } from '../common/paged_list';
import { useScreenState } from '../common/screen_state';
import { TitleBar } from '../common/title_bar';
import { GscEntry } from '../widgets/gsc_card';
import { IonCard } from '../widgets/ionic/ion_card';
import { _FavaListPageState } from './fava_list_page_state';
import './poem_list_pages.css';

export function FavaListPage() {
  const state = useScreenState((rebuild) => new _FavaListPageState(rebuild));
  // Shown again (a poem closed over it, or the screen opened anew): a favourite added or removed
  // meanwhile shows at once.
  const entered = useRef(false);
  useIonViewWillEnter(() => {
    if (entered.current) void state.reload();
    entered.current = true;
  });
  return (
    <IonPage className="poem-list-page">
      <TitleBar title="我的收藏" />
      <PagedList
        state={state}
        emptyText="还没有收藏"
        renderItem={(poem) => (
          <IonCard className="fava-card">
            <GscEntry poem={poem} />
          </IonCard>
        )}
      />
    </IonPage>
  );
}
