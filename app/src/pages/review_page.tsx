// 今日复习: the progress in three figures, the poems due today (each opens the poem at its
// ladder step), then the ones coming later with their days.
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { ReviewCardBean } from '../beans/review_card_bean';
import { useScreenState } from '../common/screen_state';
import { TitleBar } from '../common/title_bar';
import { useCurrentUser } from '../controllers/user_controller';
import { appNavigator } from '../navigation/app_navigator';
import { dueText } from '../recitation/review_days';
import { openPoem } from '../widgets/gsc_card';
import { _ReviewPageState } from './review_page_state';
import '../widgets/list_cards.css';
import './review_page.css';

function Figure({ value, label }: { value: number; label: string }) {
  return (
    <div className="review-figure">
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

/**
 * The caller supplies the text at the right: a fixed call to review for cards due today, the due
 * day for later ones. The card's day plays no part in opening the poem; only its wid is passed on.
 */
function ReviewEntry({ card, when }: { card: ReviewCardBean; when: string }) {
  return (
    <button type="button" className="list-card-entry review-entry" onClick={() => openPoem(card.wid)}>
      <span className="review-entry-text">
        <span className="gsc-entry-title">{card.title}</span>
        <span className="gsc-entry-byline">{`${card.chaodai ?? ''}·${card.zuozhe ?? ''}`}</span>
      </span>
      <span className="review-entry-when">{when}</span>
    </button>
  );
}

export function ReviewPage() {
  // The state subscribes to the review store and redraws on each change there, so a poem rated
  // elsewhere moves between the two lists without a new fetch by this page.
  const state = useScreenState((rebuild) => new _ReviewPageState(rebuild));
  // Redrawn on a login made from here; the mine tab's entry then fetches the cards.
  useCurrentUser();
  // The getter filters the store's cards anew at each reading. Reading it once lets the figure,
  // the spinner test and the list work from the same array.
  const due = state.dueToday;
  // Cards whose due is null are in neither list, so the "card.due ?? 0" below only satisfies the
  // type and its 0 is not reached. If such cards are the only ones, the page says that nothing is
  // scheduled yet.
  const later = state.later;
  // The order of the cases matters. A guest is asked to log in before loading is considered. The
  // spinner shows only while nothing is due, so cards already in the store stay readable during a
  // refresh. A failure text likewise appears only when the due list is empty, where it takes the
  // place of both empty texts; otherwise an empty later list means nothing is scheduled, and a
  // filled one means today's work is done. The later list is drawn below in either case, and the
  // three figures show even for a guest.
  return (
    <IonPage className="review-page">
      <TitleBar title="今日复习" />
      <IonContent>
        <div className="review-figures">
          <Figure value={state.learned} label="已学会" />
          <Figure value={due.length} label="今日待复习" />
          <Figure value={state.streak} label="连续天数" />
        </div>
        {state.guest ? (
          <div className="review-guest">
            <p className="review-empty">登录后即可查看复习计划</p>
            <IonButton onClick={() => appNavigator.pushNamed('/login')}>去登录</IonButton>
          </div>
        ) : state.loading && due.length === 0 ? (
          <div className="review-progress">
            <IonSpinner name="crescent" color="primary" aria-label="加载中" />
          </div>
        ) : (
          <>
            <h2 className="review-heading">今日待复习</h2>
            {due.length === 0 ? (
              <p className="review-empty">
                {state.failure ??
                  (later.length === 0
                    ? '还没有要背的诗词。在诗词详情页点“加入背诵”，或背诵一次，就会排进复习计划。'
                    : '今天的复习都完成了，明天再来吧。')}
              </p>
            ) : (
              <div className="review-list">
                {due.map((card) => (
                  <div key={card.wid}>
                    <div className="list-card-separator" />
                    <ReviewEntry card={card} when="去复习" />
                  </div>
                ))}
              </div>
            )}
            {later.length > 0 && (
              <>
                <h2 className="review-heading">之后复习</h2>
                <div className="review-list">
                  {later.map((card) => (
                    <div key={card.wid}>
                      <div className="list-card-separator" />
                      <ReviewEntry card={card} when={dueText(card.due ?? 0, state.now)} />
                    </div>
                  ))}
                </div>
              </>
            )}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
