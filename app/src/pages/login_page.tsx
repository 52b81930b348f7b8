// The login screen: a mobile number, an SMS code, the consent line and the login button.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkbox, checkmarkCircle, close, closeCircle, send, squareOutline } from 'ionicons/icons';
import { type MouseEvent, type RefObject, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useScreenState } from '../common/screen_state';
import { IonButtons, IonHeader, IonToolbar } from '../widgets/ionic/ion_toolbar';
import { _LoginPageState, kMaxFieldLength, type LoginButtonState } from './login_page_state';
import './login_page.css';

// A tap on the body outside these takes the focus from both fields.
const kControls = 'input, button, label, a';

/**
 * Builds the screen around one _LoginPageState: inputs and buttons call its methods, and the page
 * draws phone, code, consent and the code button from its fields. The login button is the
 * exception, as LoginButton listens to a store of its own. What the state cannot do without the
 * DOM, dropping the focus, is handed to it as a callback.
 */
export function LoginPage() {
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  // Reads the refs when called, not when created, so a state object that keeps the function from
  // an earlier render still reaches the mounted inputs. The optional calls cover the time when an
  // input is not mounted.
  const unfocus = () => {
    phoneRef.current?.blur();
    codeRef.current?.blur();
  };
  // The state receives unfocus so that pressing the code or login button can also take the focus
  // from the fields, although onBodyClick leaves taps on buttons alone.
  const state = useScreenState((rebuild) => new _LoginPageState(rebuild, unfocus));

  const onBodyClick = (event: MouseEvent<HTMLElement>) => {
    // closest also checks ancestors, so a tap on the icon inside the consent row finds its label
    // and returns, while a tap on the heading finds no control and blurs both fields. Without this
    // test, tapping an input would focus it and blur it again at once.
    if (event.target instanceof Element && event.target.closest(kControls)) return;
    unfocus();
  };

  // The click handler sits on the content, so the close button in the header never reaches it. The
  // consent row is a label around a real checkbox: the browser turns a tap on its text into a
  // change event, and the visible icon merely mirrors state.consent. Moving the document links out
  // of their button elements would make a tap on them flip the consent as well.
  return (
    <IonPage className="login-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <button type="button" className="login-close" aria-label="关闭" onClick={() => state.close()}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} onClick={onBodyClick}>
        <div className="login-body">
          <h1 className="login-title">登 录</h1>
          <div className="login-form">
            <LoginField
              inputRef={phoneRef}
              icon="/assets/images/account_ico.png"
              placeholder="请输入手机号"
              type="tel"
              autoComplete="tel"
              value={state.phone}
              onChange={(text) => state.setPhone(text)}
            />
            <div className="login-code-row">
              <LoginField
                inputRef={codeRef}
                icon="/assets/images/code_ico.png"
                placeholder="请输入验证码"
                type="text"
                autoComplete="one-time-code"
                value={state.code}
                onChange={(text) => state.setCode(text)}
              />
              <span className="login-code-divider" aria-hidden="true" />
              <button
                type="button"
                className="login-code-button"
                disabled={!state.codeButtonEnable}
                onClick={() => void state.onCodePress()}
              >
                {state.codeButtonText}
              </button>
            </div>
            <LoginButton state={state} />
            <label className="login-consent">
              <input
                type="checkbox"
                className="login-consent-input"
                checked={state.consent}
                onChange={() => state.flipConsent()}
                aria-label="同意隐私政策和用户协议"
              />
              <IonIcon
                className={state.consent ? 'login-consent-icon checked' : 'login-consent-icon'}
                icon={state.consent ? checkbox : squareOutline}
                aria-hidden="true"
              />
              <span className="login-consent-text">
                登录注册即说明您已同意
                <button type="button" className="login-link" onClick={() => void state.openPolicy()}>
                  《隐私政策》
                </button>
                和
                <button type="button" className="login-link" onClick={() => state.openProtocol()}>
                  《用户协议》
                </button>
              </span>
            </label>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The field is controlled: value comes from the page state and onChange reports the wanted text,
 * which the state may shorten before it comes back as value.
 */
interface LoginFieldProps {
  inputRef: RefObject<HTMLInputElement | null>;
  icon: string;
  /**
   * Serves as the accessible name too, so the field remains named once typing has hidden the
   * placeholder.
   */
  placeholder: string;
  /**
   * Both kinds honour maxLength and keep the text as typed, blanks and leading zeros included; a
   * number input would do neither.
   */
  type: 'tel' | 'text';
  autoComplete: string;
  value: string;
  onChange(text: string): void;
}

/** One line of digits with its icon, a clear button while it is edited, and a line under it. */
function LoginField({ inputRef, icon, placeholder, type, autoComplete, value, onChange }: LoginFieldProps) {
  // Focus is tracked locally because it decides nothing but whether the clear button appears, so
  // the two fields cannot affect each other.
  const [editing, setEditing] = useState(false);
  // The clear button needs both focus and text. Its mouse-down default is cancelled because the
  // blur would set editing to false and remove the button before its click arrived.
  return (
    <div className="login-field">
      <img className="login-field-icon" src={icon} alt="" />
      <input
        ref={inputRef}
        className="login-field-input"
        type={type}
        inputMode="numeric"
        autoComplete={autoComplete}
        placeholder={placeholder}
        aria-label={placeholder}
        maxLength={kMaxFieldLength}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onFocus={() => setEditing(true)}
        onBlur={() => setEditing(false)}
      />
      {editing && value !== '' && (
        <button
          type="button"
          className="login-field-clear"
          aria-label="清除"
          // Keeps the focus in the field while it is cleared.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onChange('')}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/**
 * Leaving out loading by type makes the compiler demand an entry for any state added later, and
 * allows indexing only after the loading case has been ruled out.
 */
const kButtonLooks: Record<Exclude<LoginButtonState, 'loading'>, { text: string; icon: string }> = {
  idle: { text: '登录', icon: send },
  failed: { text: '登录失败', icon: closeCircle },
  succeeded: { text: '登录成功', icon: checkmarkCircle },
};

/** Redraws on its own whenever the login button state changes. */
function LoginButton({ state }: { state: _LoginPageState }) {
  // Selecting the bare value lets zustand compare strings, so a new store object with the same
  // value causes no redraw, and a change redraws this button without the rest of the page.
  const value = useStore(state.loginButton, (button) => button.value);
  // The button is not disabled while loading, so onLoginPress itself has to ignore repeated
  // presses. With the progress mark hidden from assistive technology, aria-label supplies the name
  // during loading; otherwise it is undefined and the visible text names the button.
  return (
    <button
      type="button"
      className={`login-button ${value}`}
      aria-label={value === 'loading' ? '登录中' : undefined}
      aria-busy={value === 'loading'}
      onClick={() => void state.onLoginPress()}
    >
      {value === 'loading' ? (
        <span className="login-button-progress" aria-hidden="true" />
      ) : (
        <>
          {kButtonLooks[value].text}
          <IonIcon className="login-button-icon" icon={kButtonLooks[value].icon} aria-hidden="true" />
        </>
      )}
    </button>
  );
}
