// The privacy consent dialog of the first start: the channel's privacy policy, a consent row,
// "同意" and "不同意". It cannot be dismissed: agreeing with consent closes it, refusing closes
// the application.
import { IonButton, IonCheckbox, IonModal, IonSpinner } from '@ionic/react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { exitApp } from '../platform/app_exit';
import { readAssetText } from '../platform/assets';
import { keyValueStore } from '../platform/key_value_store';
import { ChannelPlugin } from './channel_plugin';
import { showToast } from './common';
import { HtmlView } from './html_view';
import { log } from './log';
import { ScreenState, useScreenState } from './screen_state';
import './policy_dialog.css';

/** Present, with true, once the user has agreed. */
export const kKeyPolicy = 'key_policy';

const kConsentText = '我已阅读并同意《隐私政策》';

interface PolicyDialogShown {
  shown: boolean;
}

const policyDialogStore = createStore<PolicyDialogShown>(() => ({ shown: false }));

/** Shows the consent dialog over the current screen; returns at once. */
export function showPolicyDialog(): void {
  policyDialogStore.setState({ shown: true });
}

/** While the dialog is shown, the back key does nothing. */
export function isPolicyDialogShown(): boolean {
  return policyDialogStore.getState().shown;
}

export class _PolicyDialogState extends ScreenState {
  consent = false;
  /** The policy's text once it has arrived. */
  text: string | null = null;

  override initState(): void {
    super.initState();
    // A policy that cannot be read leaves the progress indicator; agreeing still works.
    ChannelPlugin.policyPath.then(readAssetText).then(
      (text) =>
        this.setState(() => {
          this.text = text;
        }),
      (error: unknown) => log(`policy dialog: ${String(error)}`, true),
    );
  }

  toggleConsent(): void {
    this.setState(() => {
      this.consent = !this.consent;
    });
  }

  agree(): void {
    if (!this.consent) {
      showToast(`请先勾选“${kConsentText}”`);
      return;
    }
    keyValueStore.set(kKeyPolicy, true);
    policyDialogStore.setState({ shown: false });
  }

  disagree(): void {
    void exitApp();
  }
}

export function _PolicyDialog() {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; the underscore only marks it private to this module.
  const state = useScreenState((rebuild) => new _PolicyDialogState(rebuild));
  return (
    <div className="policy-dialog">
      <h2 className="policy-dialog-title">隐私政策</h2>
      <div className="policy-dialog-document">
        {state.text ? (
          <HtmlView html={state.text} />
        ) : (
          <div className="policy-dialog-progress">
            <IonSpinner name="crescent" color="primary" aria-label="加载中" />
          </div>
        )}
      </div>
      {/* A tap anywhere on the row flips the flag; Ionic's box only shows it. */}
      <label className="policy-dialog-consent">
        <input
          type="checkbox"
          className="policy-dialog-consent-input"
          checked={state.consent}
          onChange={() => state.toggleConsent()}
        />
        <span className="policy-dialog-check" aria-hidden="true">
          <IonCheckbox checked={state.consent} tabIndex={-1} />
        </span>
        <span>{kConsentText}</span>
      </label>
      <IonButton className="policy-dialog-agree" color="primary" onClick={() => state.agree()}>
        同意
      </IonButton>
      <IonButton className="policy-dialog-disagree" fill="clear" onClick={() => state.disagree()}>
        不同意
      </IonButton>
    </div>
  );
}

/**
 * The dialog over every screen while it is shown. Only agreeing closes it: a tap outside it and
 * the back key do nothing.
 */
export function PolicyDialogHost() {
  const shown = useStore(policyDialogStore, (state) => state.shown);
  return (
    <IonModal
      isOpen={shown}
      keepContentsMounted
      className="policy-dialog-modal"
      aria-label="隐私政策"
      backdropDismiss={false}
      canDismiss={async () => !isPolicyDialogShown()}
    >
      {/* Made anew for every opening, so that the consent flag starts unticked each time. */}
      {shown && <_PolicyDialog />}
    </IonModal>
  );
}
