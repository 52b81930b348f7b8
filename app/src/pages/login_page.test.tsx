/*
 * Drives the rendered login page as a user would, with typing, taps and tabs, while its requests
 * go to a local test server and navigation goes to mocks. The server and app start once for all
 * tests, so each test begins by clearing the recorded calls, requests and toasts. The cases cover
 * what the markup adds to the state class: focus, the clear button, the consent row and the
 * disabled code button. The finer timing is left to the tests of the state class, which use a fake
 * clock.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../navigation/app_navigator';
import { type App, startApp } from '../test/app_under_test';
import { envelope, startTestServer, type TestServer } from '../test/http_test_server';

/**
 * Created through vi.hoisted so that the mock factory below, which runs before ordinary module
 * code, can refer to it.
 */
const navigator = vi.hoisted(() => ({
  pushLocalHtmlPage: vi.fn<AppNavigator['pushLocalHtmlPage']>(),
  pop: vi.fn<AppNavigator['pop']>(),
}));

vi.mock('../navigation/app_navigator', () => ({ appNavigator: navigator }));

let server: TestServer;
let app: App;
let LoginPage: typeof import('./login_page')['LoginPage'];

beforeAll(async () => {
  server = await startTestServer();
  app = await startApp(server);
  // Imported dynamically, after startApp has finished; a static import would evaluate the page's
  // modules before the server and app exist.
  ({ LoginPage } = await import('./login_page'));
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  vi.clearAllMocks();
  // Emptied in place, because the server keeps recording into this same array.
  server.requests.length = 0;
  server.respond(() => envelope({ status: 0, msg: '验证码已发送', results: null }));
  app.overlayStore.setState({ toasts: [], loading: 0, presented: [] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * StrictMode mounts effects twice in development, so the page is also shown to survive being set
 * up, torn down and set up again.
 */
function openLoginPage() {
  const user = userEvent.setup();
  const view = render(
    <StrictMode>
      <LoginPage />
    </StrictMode>,
  );
  return {
    user,
    view,
    phone: screen.getByRole('textbox', { name: '请输入手机号' }) as HTMLInputElement,
    code: screen.getByRole('textbox', { name: '请输入验证码' }) as HTMLInputElement,
    // Looked up anew on each call, by a pattern that fits both labels: the button reads 获取验证码 at
    // rest and, for example, 120 秒 during the countdown.
    codeButton: () => screen.getByRole('button', { name: /获取验证码|秒$/ }),
    consent: screen.getByRole('checkbox', { name: '同意隐私政策和用户协议' }) as HTMLInputElement,
  };
}

describe('LoginPage', () => {
  it('shows the form with its texts, and numeric one-line fields', () => {
    const { phone, code } = openLoginPage();
    expect(screen.getByRole('heading', { name: '登 录' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '登录' })).toBeInTheDocument();
    expect(screen.getByText(/登录注册即说明您已同意/)).toHaveTextContent(
      '登录注册即说明您已同意《隐私政策》和《用户协议》',
    );
    for (const field of [phone, code]) {
      expect(field).toHaveAttribute('inputmode', 'numeric');
      expect(field.tagName).toBe('INPUT');
    }
  });

  it.each(['请输入手机号', '请输入验证码'])('the field %s refuses a 12th character', async (name) => {
    const { user } = openLoginPage();
    const field = screen.getByRole('textbox', { name });
    await user.type(field, '123456789012');
    expect(field).toHaveValue('12345678901');
  });

  it('enables the code button once the phone has more than blanks', async () => {
    const { user, phone, codeButton } = openLoginPage();
    expect(codeButton()).toBeDisabled();
    // Three blanks make the field non-empty but leave nothing after trimming, so the button has to
    // stay disabled.
    await user.type(phone, '   ');
    expect(codeButton()).toBeDisabled();
    expect(codeButton()).toHaveTextContent('获取验证码');
    await user.type(phone, '1');
    expect(codeButton()).toBeEnabled();
  });

  it('offers a clear button while a field with text is edited', async () => {
    const { user, phone, codeButton } = openLoginPage();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await user.type(phone, '139');
    // Pressing the mouse would normally blur the field, which removes the clear button before the
    // click lands. Both the cleared text and the kept focus depend on the page suppressing that
    // default.
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(phone).toHaveValue('');
    expect(phone).toHaveFocus();
    expect(codeButton()).toBeDisabled();
    await user.type(phone, '1');
    // The field still holds a digit here, so the button's absence comes from the lost focus alone.
    await user.tab();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('takes the focus from the fields on a tap on the body, not on a control', async () => {
    const { user, phone } = openLoginPage();
    await user.click(phone);
    await user.click(screen.getByRole('heading', { name: '登 录' }));
    expect(phone).not.toHaveFocus();
  });

  it('flips consent on a tap on the row, but not on the document links', async () => {
    const { user, consent } = openLoginPage();
    await user.click(screen.getByText(/登录注册即说明您已同意/));
    expect(consent).toBeChecked();
    // This button sits inside the consent label, yet HTML does not pass a click on nested
    // interactive content to the label's checkbox. Consent therefore stays as the previous tap
    // left it.
    await user.click(screen.getByRole('button', { name: '《用户协议》' }));
    expect(navigator.pushLocalHtmlPage).toHaveBeenCalledWith('assets/files/protocol.html', '用户协议');
    expect(consent).toBeChecked();
    await user.click(consent);
    expect(consent).not.toBeChecked();
  });

  it('closes without logging in from the × button', async () => {
    const { user } = openLoginPage();
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(0);
  });

  it('counts down after a code request; a screen opened again after closing allows a request at once', async () => {
    const first = openLoginPage();
    await first.user.type(first.phone, '13912345678');
    await first.user.click(first.codeButton());
    // Real timers run in this file, so the label is polled until the server's reply has started
    // the countdown.
    await waitFor(() => expect(first.codeButton()).toHaveTextContent('120 秒'));
    expect(first.codeButton()).toBeDisabled();
    first.view.unmount();

    const second = openLoginPage();
    await second.user.type(second.phone, '13912345678');
    expect(second.codeButton()).toBeEnabled();
    expect(second.codeButton()).toHaveTextContent('获取验证码');
  });

  it('shows a toast instead of logging in without a code', async () => {
    const { user, phone } = openLoginPage();
    await user.type(phone, '13912345678');
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(app.overlayStore.getState().toasts.map((toast) => toast.text)).toEqual(['请输入手机号和验证码']);
    // Gives a request started by the press a chance to surface before the count is checked.
    await act(async () => {});
    expect(server.requests).toHaveLength(0);
  });
});
