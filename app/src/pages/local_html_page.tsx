// A document shipped with the app (privacy policy, user agreement), shown as it is written.
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { HtmlView } from '../common/html_view';
import { log } from '../common/log';
import { ScreenState, useScreenState } from '../common/screen_state';
import { TitleBar } from '../common/title_bar';
import { readAssetText } from '../platform/assets';
import './local_html_page.css';

export class _LocalHtmlPageState extends ScreenState {
  /** The document's text once it has arrived. */
  text: string | null = null;

  constructor(
    readonly path: string,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  override initState(): void {
    super.initState();
    // A document that cannot be read leaves the progress indicator showing.
    readAssetText(this.path).then(
      (text) =>
        this.setState(() => {
          this.text = text;
        }),
      (error: unknown) => log(`LocalHtmlPage ${this.path}: ${String(error)}`, true),
    );
  }
}

export interface LocalHtmlPageProps {
  /** The asset path of the document, e.g. "assets/files/policy.html". */
  path: string;
  title: string;
}

export function LocalHtmlPage({ path, title }: LocalHtmlPageProps) {
  const state = useScreenState((rebuild) => new _LocalHtmlPageState(path, rebuild));
  return (
    <IonPage className="local-html-page">
      <TitleBar title={title} />
      <IonContent>
        {state.text ? (
          <HtmlView className="local-html-text" html={state.text} />
        ) : (
          <div className="local-html-progress">
            <IonSpinner name="crescent" color="primary" aria-label="加载中" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
