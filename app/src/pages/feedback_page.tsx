// The feedback screen: a problem text, an optional contact, and the button that sends them.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { useScreenState } from '../common/screen_state';
import { TitleBar } from '../common/title_bar';
import { IonInput } from '../widgets/ionic/ion_input';
import { _FeedbackPageState } from './feedback_page_state';
import './feedback_page.css';

/**
 * Both fields are controlled: their value comes from the state, and each edit goes back through
 * setProblem or setContact, whose setState triggers the next render. An edit that skipped the
 * setter would not stay in the field.
 */
export function FeedbackPage() {
  const problemRef = useRef<HTMLTextAreaElement>(null);
  // The state knows nothing of the DOM and gets only this callback. It reads the ref when called,
  // not when created, because the textarea is not mounted yet while the state is being built; the
  // optional chaining makes it do nothing if the element is absent.
  const state = useScreenState(
    (rebuild) => new _FeedbackPageState(rebuild, () => problemRef.current?.focus()),
  );
  return (
    <IonPage className="feedback-page paper-page">
      <TitleBar title="意见反馈" />
      <IonContent>
        <div className="feedback-body">
          <label className="feedback-label" htmlFor="feedback-problem">
            问题和建议 <span className="feedback-required">(*必填)</span>
          </label>
          <textarea
            id="feedback-problem"
            ref={problemRef}
            className="feedback-problem"
            rows={8}
            placeholder="请输入问题描述，以及您的联系方式"
            value={state.problem}
            onChange={(event) => state.setProblem(event.target.value)}
          />
          <div className="feedback-contact-row">
            <span className="feedback-label">联系方式：</span>
            <IonInput
              className="feedback-contact"
              aria-label="联系方式"
              placeholder="请输入联系方式"
              inputmode="numeric"
              clearInput
              value={state.contact}
              onIonInput={(event) => state.setContact(String(event.detail.value ?? ''))}
            />
          </div>
          <IonButton className="feedback-submit" onClick={() => void state.onSubmit()}>
            提交反馈
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
