import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore } from '../platform/key_value_store';
import { answerChannel } from '../test/scripted_build_channel';
import { overlayStore } from './overlay_store';
import { isPolicyDialogShown, kKeyPolicy, PolicyDialogHost, showPolicyDialog } from './policy_dialog';

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use must exist
 * that early; `vi.hoisted` creates them in time.
 */
const platform = vi.hoisted(() => ({
  exitApp: vi.fn(async () => {}),
  readAssetText: vi.fn<(path: string) => Promise<string>>(),
}));
vi.mock('../platform/app_exit', () => ({ exitApp: platform.exitApp }));
vi.mock('../platform/assets', () => ({ readAssetText: platform.readAssetText }));
vi.mock('../platform/build_channel', () => import('../test/scripted_build_channel'));

/**
 * Written out in full rather than built from the dialog's own constant, so a change of wording
 * there fails the test.
 */
const kToast = '请先勾选“我已阅读并同意《隐私政策》”';

// Ionic draws the modal's dialog role and label in its shadow root; the browser tests read them there.
const dialogElement = () => document.querySelector<HTMLIonModalElement>('ion-modal.policy-dialog-modal');

/**
 * The host is mounted first and the store changed inside `act`, so React has rendered the opened
 * dialog before the element is looked up.
 */
async function openDialog() {
  render(<PolicyDialogHost />);
  await act(async () => showPolicyDialog());
  const dialog = dialogElement();
  if (!(dialog instanceof HTMLElement)) throw new Error('the dialog is not shown');
  return dialog;
}

function toasts(): string[] {
  return overlayStore.getState().toasts.map((toast) => toast.text);
}

// Ionic's buttons are not drawn in this DOM; they are found by their text.
const press = (name: string) => fireEvent.click(screen.getByText(name, { selector: 'ion-button' }));
/**
 * The text lies inside the label, so a click on it flips the native checkbox the label contains.
 */
const tick = () => fireEvent.click(screen.getByText('我已阅读并同意《隐私政策》'));

beforeAll(async () => {
  await keyValueStore.init();
});

beforeEach(async () => {
  // Must come first: agreeing stores the consent and opening the host can read the policy again,
  // and the lines below wipe both traces.
  await closeLeftOpenDialog();
  vi.clearAllMocks();
  keyValueStore.remove(kKeyPolicy);
  overlayStore.setState({ toasts: [], loading: 0, presented: [] });
  platform.readAssetText.mockResolvedValue('<h3>隐私政策正文</h3><script>window.bad = 1</script>');
  answerChannel({ name: 'huawei' });
});

/** The dialog closes only by agreeing: one left open by a test is closed that way. */
async function closeLeftOpenDialog(): Promise<void> {
  // Without this return, `tick` would throw when no dialog is open, as there is no row to find.
  // The newly mounted dialog starts unticked, so one tick is enough to agree.
  if (!isPolicyDialogShown()) return;
  const { unmount } = render(<PolicyDialogHost />);
  tick();
  press('同意');
  unmount();
}

describe('policy dialog', () => {
  it('shows a progress indicator until the policy arrives, then the sanitised policy', async () => {
    // Holds the promise's resolver, so the test decides when the policy arrives and can look at
    // the dialog before that.
    let arrive: (text: string) => void = () => {};
    platform.readAssetText.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const dialog = await openDialog();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    await act(async () => arrive('<h3>隐私政策正文</h3><img src="x" onerror="window.bad = 1">'));
    expect(await screen.findByRole('heading', { name: '隐私政策正文' })).toBeInTheDocument();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(dialog.innerHTML).not.toContain('onerror');
  });

  // Both cases end in the same branch: an empty text is falsy, and a failed read leaves the text
  // null.
  it.each([
    { name: 'an empty policy', setup: () => platform.readAssetText.mockResolvedValue('') },
    { name: 'a missing policy', setup: () => platform.readAssetText.mockRejectedValue(new Error('404')) },
  ])('keeps the progress indicator for $name, and agreeing still works', async ({ setup }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setup();
    await openDialog();
    // Lets the settled read reach the dialog; otherwise the indicator would be found merely
    // because nothing had arrived yet.
    await act(async () => {});
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    tick();
    press('同意');
    expect(keyValueStore.get(kKeyPolicy)).toBe(true);
    expect(isPolicyDialogShown()).toBe(false);
  });

  it.each([
    { channelName: 'vivo', path: 'assets/files/policy_vivo.html' },
    { channelName: 'xiaomi', path: 'assets/files/policy_xiaomi.html' },
    { channelName: '', path: 'assets/files/policy.html' },
  ])('reads the policy of channel $channelName from $path', async ({ channelName, path }) => {
    answerChannel({ name: channelName });
    await openDialog();
    await act(async () => {});
    expect(platform.readAssetText).toHaveBeenCalledWith(path);
  });

  // Two ticks go from false to true and back to false, so both cases press the button without
  // consent.
  it.each([
    { name: 'without ticking', ticks: 0 },
    { name: 'after ticking and unticking', ticks: 2 },
  ])('answers 同意 $name with the toast and stores nothing', async ({ ticks }) => {
    await openDialog();
    for (let count = 0; count < ticks; count++) tick();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    press('同意');
    expect(toasts()).toEqual([kToast]);
    // Asks `has` rather than `get`: not even a false may be stored.
    expect(keyValueStore.has(kKeyPolicy)).toBe(false);
    expect(dialogElement()).toBeInTheDocument();
  });

  it('stores the consent and closes when 同意 is pressed with the box ticked', async () => {
    await openDialog();
    tick();
    expect(screen.getByRole('checkbox')).toBeChecked();
    press('同意');
    expect(keyValueStore.get(kKeyPolicy)).toBe(true);
    expect(toasts()).toEqual([]);
    expect(isPolicyDialogShown()).toBe(false);
    // The modal element stays in the DOM after closing, so closing shows in its `isOpen`, while
    // the contents are gone because the host no longer renders them.
    expect(dialogElement()?.isOpen).toBe(false);
    expect(screen.queryByText('我已阅读并同意《隐私政策》')).toBeNull();
  });

  // The host stays mounted between the two openings, so an unticked box proves that the dialog
  // inside was made anew.
  it('starts unticked each time it is opened', async () => {
    await openDialog();
    tick();
    press('同意');
    await act(async () => showPolicyDialog());
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('closes the application on 不同意 and stays open itself', async () => {
    await openDialog();
    press('不同意');
    // The scripted exit does nothing, so the test can go on to check that refusing neither closes
    // the dialog nor stores an answer.
    expect(platform.exitApp).toHaveBeenCalledTimes(1);
    expect(dialogElement()).toBeInTheDocument();
    expect(isPolicyDialogShown()).toBe(true);
    expect(keyValueStore.has(kKeyPolicy)).toBe(false);
  });
});
