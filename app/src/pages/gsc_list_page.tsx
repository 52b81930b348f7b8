// The poem list: the poems of a search text or of an author, page by page.
import { IonPage } from '@ionic/react';
import { PagedList } from '../common/paged_list';
import { useScreenState } from '../common/screen_state';
import { TitleBar } from '../common/title_bar';
import type { GscListParams } from '../navigation/screens';
import { GscCard } from '../widgets/gsc_card';
import { _GscListPageState } from './gsc_list_page_state';
import './poem_list_pages.css';

export function GscListPage(params: GscListParams) {
  const state = useScreenState((rebuild) => new _GscListPageState(params, rebuild));
  return (
    <IonPage className="poem-list-page">
      <TitleBar title={params.title} />
      <PagedList state={state} renderItem={(poem) => <GscCard poem={poem} />} emptyText={state.emptyText} />
    </IonPage>
  );
}
