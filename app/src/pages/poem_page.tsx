// A poem on its own: title, dynasty and author, and the text.
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { GscDetailBean } from '../beans/gsc_detail_bean';
import { Apis } from '../common/apis';
import { showToast } from '../common/common';
import { HtmlView } from '../common/html_view';
import { ScreenState, useScreenState } from '../common/screen_state';
import { TitleBar } from '../common/title_bar';
import './poem_page.css';

export class _PoemPageState extends ScreenState {
  /**
   * Null while the request runs and also after a refused one, so the view shows the spinner in
   * both cases.
   */
  poem: GscDetailBean | null = null;

  constructor(
    readonly wid: number,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  override initState(): void {
    super.initState();
    // `load` is not awaited: the first drawing happens without the poem, and the reply causes a
    // second one.
    void this.load();
  }

  // A reply of the wrong shape rejects and reaches the crash guard; the spinner stays.
  private async load(): Promise<void> {
    // The callback may run after the user has left the page, so it shows its message only while
    // the page is mounted. An empty message shows no toast.
    const poem = await Apis.reqGscDetail((_status, msg) => {
      if (this.mounted && msg) showToast(msg);
    }, this.wid);
    // A refused request comes here too, with null, which leaves the spinner in place.
    this.setState(() => {
      this.poem = poem;
    });
  }
}

/**
 * 唐 and 李白 give 〔唐〕李白. Without a dynasty the brackets go as well and 李白 stands alone; with neither
 * the line is empty.
 */
function byline(poem: GscDetailBean): string {
  return [poem.chaodai ? `〔${poem.chaodai}〕` : '', poem.zuozhe ?? ''].join('');
}

export function PoemPage({ wid }: { wid: number }) {
  const state = useScreenState((rebuild) => new _PoemPageState(wid, rebuild));
  const { poem } = state;
  return (
    <IonPage className="poem-page">
      <TitleBar title={poem?.title ?? ''} />
      <IonContent>
        {poem ? (
          <article className="poem-body">
            <h1 className="poem-title">{poem.title}</h1>
            <p className="poem-byline">{byline(poem)}</p>
            <HtmlView className="poem-text" html={poem.context ?? ''} />
          </article>
        ) : (
          <div className="poem-progress">
            <IonSpinner name="crescent" color="primary" aria-label="加载中" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
