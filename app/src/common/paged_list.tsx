// The one list of every paged screen: pull down refreshes, pulling up or scrolling to the end
// loads the next page, the footer tells which, and an ad follows the cards the ad rule picks.
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, arrowUp } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { IonInfiniteScroll, IonRefresher, IonRefresherContent } from '../widgets/ionic/ion_list_paging';
import { appendAdAt, kListAd } from './ad_placement';
import { useAppLabels } from './labels_store';
import type { PagedListState } from './paged_list_state';
import { PangleView } from './pangle_plugin';
import { useScriptChange } from './use_script_change';
import './paged_list.css';

function ListFooter<T>({ state, emptyText }: { state: PagedListState<T>; emptyText?: string }) {
  const texts = useAppLabels().listFooter;
  if (emptyText !== undefined && state.isEmpty) {
    return (
      <div className="paged-list-footer paged-list-empty" role="status">
        <span>{emptyText}</span>
      </div>
    );
  }
  let icon: ReactNode = <IonIcon icon={arrowUp} aria-hidden="true" />;
  let text = texts.idle;
  if (state.loading) {
    icon = <IonSpinner name="lines-small" aria-hidden="true" />;
    text = texts.loading;
  } else if (state.loadFailed) {
    icon = <IonIcon icon={alertCircleOutline} aria-hidden="true" />;
    text = texts.failed;
  } else if (state.noMore) {
    icon = null;
    text = texts.noMore;
  }
  return (
    <div className="paged-list-footer" role="status">
      {icon}
      <span>{text}</span>
    </div>
  );
}

export interface PagedListProps<T> {
  state: PagedListState<T>;
  /** The card of one item, without its ad. */
  renderItem(item: T, index: number): ReactNode;
  className?: string;
  /** What a list that holds nothing says instead of the footer, e.g. "还没有收藏". */
  emptyText?: string;
}

export function PagedList<T>({ state, renderItem, className, emptyText }: PagedListProps<T>) {
  const count = state.items.length;
  useScriptChange(() => void state.beginRefresh());
  return (
    <IonContent className={className ? `paged-list ${className}` : 'paged-list'}>
      <IonRefresher
        slot="fixed"
        pullMin={80}
        pullMax={100}
        closeDuration="600ms"
        onIonRefresh={(event) => void state.onRefresh().finally(() => event.detail.complete())}
      >
        <IonRefresherContent refreshingSpinner="crescent" />
      </IonRefresher>
      {/* One pixel taller than the screen, so that a short list can be pulled up too. */}
      <div className="paged-list-body">
        {state.refreshHeaderShown && (
          <div className="paged-list-header">
            <IonSpinner name="crescent" aria-label="刷新中" />
          </div>
        )}
        {state.items.map((item, index) => (
          // Cards are drawn by position: a card keeps its ad view as the list grows.
          // biome-ignore lint/suspicious/noArrayIndexKey: the items of a list may repeat.
          <Fragment key={index}>
            {renderItem(item, index)}
            {appendAdAt(index, count) && <PangleView code={kListAd.code} ratio={kListAd.ratio} />}
          </Fragment>
        ))}
        {/* The infinite scroll measures itself: the footer gives it its height. */}
        <IonInfiniteScroll
          threshold="60px"
          disabled={state.noMore || state.refreshing}
          onIonInfinite={(event) => void state.onLoad().finally(() => event.target.complete())}
        >
          <ListFooter state={state} emptyText={emptyText} />
        </IonInfiniteScroll>
      </div>
    </IonContent>
  );
}
