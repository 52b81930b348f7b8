// The login screen's state and operations: the two fields, the code countdown, the consent
// flag and the login button, apart from how they are drawn.
import { UserActions } from '@lumavo/protocol';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { UserBean } from '../beans/user_bean';
import { ChannelPlugin } from '../common/channel_plugin';
import { getUniqueId, showToast } from '../common/common';
import { log } from '../common/log';
import { ScreenState } from '../common/screen_state';
import { UserController } from '../controllers/user_controller';
import { postForm } from '../manager/post_form';
import { appNavigator } from '../navigation/app_navigator';

export type LoginButtonState = 'idle' | 'loading' | 'failed' | 'succeeded';

export interface LoginButtonValue {
  value: LoginButtonState;
}

/** Both fields take at most this many characters. */
export const kMaxFieldLength = 11;
export const kCodeCountdownSeconds = 120;
export const kProtocolPath = 'assets/files/protocol.html';

const kMinLoadingMs = 1000;
const kFailedShownMs = 3000;
const kSucceededShownMs = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Text longer than the limit is refused when the field is full, cut to the limit otherwise. */
function limitedText(previous: string, next: string): string {
  if (next.length <= kMaxFieldLength) return next;
  return previous.length >= kMaxFieldLength ? previous : next.slice(0, kMaxFieldLength);
}

export class _LoginPageState extends ScreenState {
  phone = '';
  code = '';
  /** Seconds before a new code may be asked for; 0 when no countdown runs. */
  countdown = 0;
  consent = false;
  /** Observable, so that only the button redraws when it changes. */
  readonly loginButton: StoreApi<LoginButtonValue> = createStore<LoginButtonValue>(() => ({ value: 'idle' }));

  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  // A login runs from the device id query to the end of its reply; presses meanwhile are ignored.
  private loggingIn = false;
  // Numbers the login attempts, so that the reset after a failure touches only its own attempt.
  private attempt = 0;

  constructor(
    rebuild: () => void,
    /** Takes the focus from both fields, so the keyboard goes away. */
    private readonly unfocus: () => void,
  ) {
    super(rebuild);
  }

  override dispose(): void {
    super.dispose();
    this.stopCountdown();
  }

  get loginButtonState(): LoginButtonState {
    return this.loginButton.getState().value;
  }

  get codeButtonEnable(): boolean {
    return this.phone.trim() !== '' && this.countdown === 0;
  }

  get codeButtonText(): string {
    return this.countdown < 1 ? '获取验证码' : `${this.countdown} 秒`;
  }

  setPhone(text: string): void {
    this.phone = limitedText(this.phone, text);
    this.onInputChanged();
  }

  setCode(text: string): void {
    this.code = limitedText(this.code, text);
    this.onInputChanged();
  }

  /** The code button follows the phone text. */
  onInputChanged(): void {
    this.setState();
  }

  flipConsent(): void {
    this.setState(() => {
      this.consent = !this.consent;
    });
  }

  /** Closes the login screen. */
  close(): void {
    appNavigator.pop();
  }

  async openPolicy(): Promise<void> {
    const path = await ChannelPlugin.policyPath;
    if (this.mounted) appNavigator.pushLocalHtmlPage(path, '隐私政策');
  }

  openProtocol(): void {
    appNavigator.pushLocalHtmlPage(kProtocolPath, '用户协议');
  }

  async onCodePress(): Promise<void> {
    this.unfocus();
    const response = await postForm(
      UserActions.checked,
      { tel: this.phone.trim(), action: 'checked' },
      { showloading: true },
    );
    if (response.status !== 0) {
      showToast(response.msg || '验证码获取失败，请稍后再试');
      return;
    }
    if (!this.mounted) return;
    showToast(response.msg || '验证码已发送');
    // Two quick presses give two replies; only one timer may count.
    this.stopCountdown();
    this.setState(() => {
      this.countdown = kCodeCountdownSeconds;
    });
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  async onLoginPress(): Promise<void> {
    if (this.loggingIn || this.loginButtonState === 'succeeded') return;
    const tel = this.phone.trim();
    const checked = this.code;
    this.unfocus();
    if (tel === '' || checked === '') {
      showToast('请输入手机号和验证码');
      return;
    }
    if (!this.consent) {
      showToast('请先阅读隐私政策和用户协议并勾选');
      return;
    }
    this.loggingIn = true;
    const attempt = ++this.attempt;
    let shebei = '';
    try {
      shebei = await getUniqueId();
    } catch (error) {
      log(String(error));
    }
    this.setButton('loading');
    const startedAt = Date.now();
    const response = await postForm(UserActions.login, { tel, checked, action: 'login', shebei });
    // A fixed extra second, so that the loading state is always seen.
    if (Date.now() - startedAt < kMinLoadingMs) await delay(kMinLoadingMs);
    this.loggingIn = false;

    if (response.status !== 0) {
      showToast(response.msg || '登录失败，请稍后再试');
      this.setButton('failed');
      setTimeout(() => {
        if (this.attempt === attempt && this.loginButtonState === 'failed') this.setButton('idle');
      }, kFailedShownMs);
      return;
    }
    const session = UserController.instance;
    session.setUser(UserBean.fromJson(response.results));
    void session.reqUserInfo();
    this.setButton('succeeded');
    setTimeout(() => {
      if (this.mounted) this.close();
    }, kSucceededShownMs);
  }

  private setButton(value: LoginButtonState): void {
    this.loginButton.setState({ value });
  }

  private tick(): void {
    this.countdown -= 1;
    if (this.countdown <= 0) this.stopCountdown();
    this.setState();
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }
}
