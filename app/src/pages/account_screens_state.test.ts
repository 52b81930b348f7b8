// The personal information, feedback and mine tab operations against a scripted server, with the
// dialogs, the picker and the cropper standing in for the user.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserBean } from '../beans/user_bean';
import type { AppNavigator } from '../navigation/app_navigator';
import { type App, startApp } from '../test/app_under_test';
import { envelope, type ScriptedReply, startTestServer, type TestServer } from '../test/http_test_server';

/**
 * vi.mock calls are hoisted above the imports, so the objects their factories use must exist that
 * early; vi.hoisted creates them there. A plain const would not be initialised yet when a factory
 * reads it.
 */
const navigator = vi.hoisted(() => ({
  pop: vi.fn<AppNavigator['pop']>(),
  pushNamed: vi.fn<AppNavigator['pushNamed']>(),
  replaceCurrent: vi.fn<AppNavigator['replaceCurrent']>(),
}));
/**
 * Each mock answers as the user would: null stands for a cancelled dialog, picker or cropper. Only
 * readable has a default answer, true, so the picture tests reach the cropper unless one of them
 * overrides it.
 */
const user = vi.hoisted(() => ({
  sheet: vi.fn<(message: string | undefined, options: unknown) => Promise<unknown>>(),
  textField: vi.fn<(title: string, hint: string) => Promise<string | null>>(),
  confirm: vi.fn<() => Promise<boolean>>(),
  pick: vi.fn<(source: string) => Promise<string | null>>(),
  crop: vi.fn<(url: string) => Promise<string | null>>(),
  readable: vi.fn<(url: string) => Promise<boolean>>(async () => true),
}));
vi.mock('../navigation/app_navigator', () => ({ appNavigator: navigator }));
vi.mock('../common/dialogs', () => ({
  showActionSheetDialog: user.sheet,
  showTextFieldDialog: user.textField,
}));
vi.mock('../common/confirm_dialog', () => ({ showConfirmDialog: user.confirm }));
vi.mock('../platform/camera', () => ({ pickPicture: user.pick }));
vi.mock('../common/picture_cropper', () => ({ cropPicture: user.crop }));
vi.mock('../platform/image_crop', () => ({ isReadablePicture: user.readable }));

let server: TestServer;
let app: App;
/**
 * Only types are named here, and they load nothing. The modules themselves are imported in
 * beforeAll, once startApp has finished.
 */
let screens: {
  setting: typeof import('./setting_page_state');
  feedback: typeof import('./feedback_page_state');
  tab4: typeof import('./main/tab4_page_state');
};

/**
 * The user every test starts from. Tests of a refused change compare against these values, for
 * example userpic staying at the old address.
 */
const stored = {
  uid: 'u-1',
  name: '旧名',
  zhuce: 1,
  sex: '',
  userpic: 'http://old/p.jpg',
  tel: '13900000000',
  lasttime: '',
};
const newPicture = 'http://127.0.0.1/uploads/new.jpg';
/**
 * Rebuilt before each test and looked up at request time, so a test may swap one entry, even
 * halfway through, to script a refusal.
 */
let replies: Record<string, ScriptedReply>;

// The order matters: startApp needs the running server, and the screen modules are imported only
// after the app has started.
beforeAll(async () => {
  server = await startTestServer();
  app = await startApp(server);
  screens = {
    setting: await import('./setting_page_state'),
    feedback: await import('./feedback_page_state'),
    tab4: await import('./main/tab4_page_state'),
  };
});

afterAll(async () => {
  await server.close();
});

// Several tests log out or change the user, so the stored one is set again each time. Clearing the
// mocks empties their recorded calls but keeps values given with mockResolvedValue, so a test must
// set each answer it depends on instead of counting on a cancelled default.
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app.UserController.instance.setUser(UserBean.fromJson(stored));
  // Emptied in place, so the server and the tests go on sharing the same array.
  server.requests.length = 0;
  replies = {
    update: envelope({ status: 0, msg: '修改成功', results: null }),
    exit: envelope({ status: 0, msg: '账户已注销', results: null }),
    base64: envelope({ status: 0, msg: '成功', results: { dizhi: newPicture } }),
    tousu: envelope({ status: 0, msg: '感谢您的反馈', results: null }),
  };
  // Picks the reply by the form's action field. The feedback form carries none, so its path ending
  // in /tousu/ selects the tousu entry instead. Anything else gives an empty or unknown key and is
  // answered with a 404.
  server.respond((request) => {
    const fields = new URLSearchParams(request.body);
    return (
      replies[fields.get('action') ?? (request.path.endsWith('/tousu/') ? 'tousu' : '')] ?? { status: 404 }
    );
  });
  app.overlayStore.setState({ toasts: [], loading: 0, presented: [] });
});

const toasts = () => app.overlayStore.getState().toasts.map((toast) => toast.text);
/**
 * Decodes each recorded form body into a plain object, in the order of arrival, so one comparison
 * checks both the number of requests and their fields.
 */
const sent = () => server.requests.map((request) => Object.fromEntries(new URLSearchParams(request.body)));
const session = () => app.UserController.instance;
const storedUser = () => app.keyValueStore.get('key_user') as Record<string, unknown> | null;

/**
 * Drives a screen state without React: rebuild is a bare mock, so nothing is rendered, and
 * initState has run before the test gets the state.
 */
function open<S extends { initState(): void }>(make: (rebuild: () => void) => S): S {
  const state = make(vi.fn());
  state.initState();
  return state;
}

describe('personal information', () => {
  const setting = () => open((rebuild) => new screens.setting._SettingPageState(rebuild));

  // Null is a cancelled dialog, the empty string a confirmed empty field. All three rows must end
  // without a request and without a toast.
  it.each([
    ['cancelled', null],
    ['confirmed empty', ''],
    ['confirmed with blanks only', '   '],
  ])('sends nothing for a nickname dialog %s', async (_name, text) => {
    user.textField.mockResolvedValue(text);
    await setting().onNameTap();
    expect([sent(), toasts()]).toEqual([[], []]);
  });

  // Blanks around a name are kept, while a name of blanks alone is refused in the rows above. So '
  // 李白 ' has to arrive untrimmed in the request, the session and the store.
  it('sends and keeps a nickname with its blanks, and the mine tab shows it at once', async () => {
    user.textField.mockResolvedValue(' 李白 ');
    const seen: (string | null | undefined)[] = [];
    // Records every name the session publishes. The expected list has a single entry, so
    // subscribing itself must publish nothing and the change must be published exactly once.
    const unsubscribe = session().currentUser.subscribe(({ user: shown }) => seen.push(shown?.name));
    await setting().onNameTap();
    unsubscribe();
    expect(user.textField).toHaveBeenCalledWith('修改昵称', '请输入昵称', { maxLength: 20 });
    expect(sent()).toEqual([expect.objectContaining({ action: 'update', uid: 'u-1', name: ' 李白 ' })]);
    expect([seen, storedUser()?.name, toasts()]).toEqual([[' 李白 '], ' 李白 ', ['修改成功']]);
  });

  it('keeps the sex the sheet gave, and nothing when the server refuses', async () => {
    user.sheet.mockResolvedValue('1');
    await setting().onSexTap();
    expect(user.sheet).toHaveBeenCalledWith('选择性别', [
      { title: '男', value: '1' },
      { title: '女', value: '2' },
    ]);
    expect([session().user?.sex, storedUser()?.sex]).toEqual(['1', '1']);

    // The second tap picks '2' but the server answers status 1, so both the session and the store
    // must still hold the '1' accepted before. A change made ahead of the reply would show up
    // here.
    replies.update = envelope({ status: 1, msg: '参数错误', results: null });
    user.sheet.mockResolvedValue('2');
    await setting().onSexTap();
    expect([session().user?.sex, storedUser()?.sex, toasts()]).toEqual(['1', '1', ['参数错误']]);
  });

  // Follows one picture through the whole chain: sheet value 2 opens 'photos', the picked blob
  // goes to the cropper, its base64 text goes up as context, and the dizhi of that reply becomes
  // userpic in the second request. The loading count must be back at 0 afterwards.
  it('uploads the cropped picture from the album and makes its URL the picture', async () => {
    user.sheet.mockResolvedValue(2);
    user.pick.mockResolvedValue('blob:picked');
    user.crop.mockResolvedValue('/9j/AAAA');
    await setting().onHeadTap();
    expect(user.sheet).toHaveBeenCalledWith(
      undefined,
      [
        { title: '拍照', value: 1 },
        { title: '相册', value: 2 },
      ],
      { label: '更换头像' },
    );
    expect([user.pick.mock.calls, user.crop.mock.calls]).toEqual([[['photos']], [['blob:picked']]]);
    expect(sent()).toEqual([
      expect.objectContaining({ action: 'base64', context: '/9j/AAAA' }),
      expect.objectContaining({ action: 'update', uid: 'u-1', userpic: newPicture }),
    ]);
    expect([storedUser()?.userpic, toasts(), app.overlayStore.getState().loading]).toEqual([
      newPicture,
      ['修改成功'],
      0,
    ]);
  });

  it('says so, and crops nothing, when the chosen file is no picture', async () => {
    user.sheet.mockResolvedValue(2);
    user.pick.mockResolvedValue('blob:text-file');
    // Holds for one call only; later tests get the default true again.
    user.readable.mockResolvedValueOnce(false);
    user.crop.mockClear();
    await setting().onHeadTap();
    expect([user.crop.mock.calls, sent(), toasts()]).toEqual([
      [],
      [],
      ['无法读取这张图片，请选择 JPG 或 PNG 图片'],
    ]);
  });

  // Each row lets the steps before the cancelled one succeed. With source 1, picture 'blob:x' and
  // jpeg null, for instance, the flow gets as far as the cropper and stops there.
  it.each([
    ['the sheet', null, null, null],
    ['the camera', 1, null, null],
    ['the cropper', 1, 'blob:x', null],
  ])('ends silently when %s is cancelled', async (_name, source, picture, jpeg) => {
    user.sheet.mockResolvedValue(source);
    user.pick.mockResolvedValue(picture);
    user.crop.mockResolvedValue(jpeg);
    // A final count of 0 would not reveal a loading overlay that appeared and went away again, so
    // every store change is recorded and no positive count may be among them.
    const loadings: number[] = [];
    const unsubscribe = app.overlayStore.subscribe(({ loading }) => loadings.push(loading));
    await setting().onHeadTap();
    unsubscribe();
    expect([sent(), toasts(), loadings.filter((count) => count > 0)]).toEqual([[], [], []]);
  });

  // The last column is the number of requests. A refused upload stops after 1, before any update;
  // a refused update comes after a successful upload, which makes 2. Either way the old picture
  // stays in the session and the store, and the server's message is the only toast.
  it.each([
    ['the upload is refused', 'base64', '只能上传 JPG 或 PNG 图片', 1],
    ['the upload is accepted but the update refused', 'update', '头像地址无效，请重新上传头像', 2],
  ])('keeps the old picture when %s', async (_name, action, msg, requests) => {
    replies[action] = envelope({ status: 1, msg, results: null });
    user.sheet.mockResolvedValue(1);
    user.pick.mockResolvedValue('blob:x');
    user.crop.mockResolvedValue('/9j/AAAA');
    await setting().onHeadTap();
    expect([sent().length, session().user?.userpic, storedUser()?.userpic, toasts()]).toEqual([
      requests,
      stored.userpic,
      stored.userpic,
      [msg],
    ]);
    expect(app.overlayStore.getState().loading).toBe(0);
  });

  it('switches the account without a request: logged out, the login screen in its place', async () => {
    await setting().switchAccount();
    expect([sent(), session().logined, storedUser()]).toEqual([[], false, null]);
    expect(navigator.replaceCurrent).toHaveBeenCalledWith('/login');
  });

  // Three rounds on one session: the question declined, the request refused with status 5, then
  // accepted. Declining sends nothing and opens nothing. A refusal keeps the user logged in
  // although the login screen opens; only the accepted round clears the session and the store.
  it('closes the account only after the question, and opens the login screen even when refused', async () => {
    user.confirm.mockResolvedValue(false);
    await setting().closeAccount();
    expect([sent(), session().logined, navigator.replaceCurrent.mock.calls]).toEqual([[], true, []]);

    replies.exit = envelope({ status: 5, msg: '服务器出错了，请稍后再试', results: null });
    user.confirm.mockResolvedValue(true);
    await setting().closeAccount();
    expect([session().logined, storedUser()?.uid, toasts()]).toEqual([
      true,
      'u-1',
      ['服务器出错了，请稍后再试'],
    ]);
    expect(navigator.replaceCurrent).toHaveBeenLastCalledWith('/login');

    replies.exit = envelope({ status: 0, msg: '账户已注销', results: null });
    await setting().closeAccount();
    expect(sent().at(-1)).toEqual(expect.objectContaining({ action: 'exit', uid: 'u-1' }));
    expect([session().logined, storedUser()]).toEqual([false, null]);
    // Counts over the whole test: none for the declined question, one for the refusal and one for
    // the success.
    expect(navigator.replaceCurrent).toHaveBeenCalledTimes(2);
  });
});

describe('feedback', () => {
  // A fresh focus mock by default, returned with the state so that a test can count the calls.
  const feedback = (focus = vi.fn()) => ({
    state: open((rebuild) => new screens.feedback._FeedbackPageState(rebuild, focus)),
    focus,
  });

  it('asks for the problem text, with the focus on it, and sends nothing', async () => {
    const { state, focus } = feedback();
    // The contact is filled in to show that it cannot stand in for the missing problem text.
    state.setContact('13900000000');
    await state.onSubmit();
    expect([focus.mock.calls.length, toasts(), sent()]).toEqual([1, ['请输入问题描述'], []]);
  });

  it('sends empty texts for a user nobody is logged in as, and closes on success', async () => {
    await session().logout();
    const { state } = feedback();
    state.setProblem('  字太小 ');
    await state.onSubmit();
    // Compared as a whole object, so an extra field would fail the test. The state does not pass
    // bao itself; it is added on the way to the server. The blanks around the text must survive,
    // and the logged-out user gives empty name and uid.
    expect(sent()).toEqual([
      {
        appname: 'Lumavo',
        appvison: expect.stringMatching(/^\d+(\.\d+)*$/),
        name: '',
        tel: '',
        context: '  字太小 ',
        uid: '',
        bao: expect.any(String),
      },
    ]);
    expect([toasts(), navigator.pop.mock.calls.length]).toEqual([['感谢您的反馈'], 1]);
  });

  it("sends the logged-in user's name and uid, and stays open with the texts when refused", async () => {
    replies.tousu = envelope({ status: 1, msg: '请求过于频繁，请稍后再试', results: null });
    const { state } = feedback();
    state.setProblem('好');
    state.setContact('abc');
    await state.onSubmit();
    // The tel field carries the typed contact 'abc', not the telephone number of the stored user.
    expect(sent()).toEqual([expect.objectContaining({ name: '旧名', tel: 'abc', uid: 'u-1' })]);
    expect([toasts(), navigator.pop.mock.calls.length, state.problem, state.contact]).toEqual([
      ['请求过于频繁，请稍后再试'],
      0,
      '好',
      'abc',
    ]);
  });
});

describe('mine tab', () => {
  const tab = () => open((rebuild) => new screens.tab4._Tab4PageState(rebuild));
  // Taps in a fixed order, so the expected routes below are matched to the taps by position.
  const tapAll = (state: InstanceType<typeof screens.tab4._Tab4PageState>) => {
    state.onUserTap();
    state.onFavouritesTap();
    state.onReadingsTap();
    state.onAboutTap();
  };

  it('leads nobody to the login screen but for 关于', async () => {
    await session().logout();
    tapAll(tab());
    expect(navigator.pushNamed.mock.calls).toEqual([['/login'], ['/login'], ['/login'], ['/about']]);
  });

  it('leads a logged-in user to their details, favourites, readings and 关于', () => {
    tapAll(tab());
    expect(navigator.pushNamed.mock.calls).toEqual([['/setting'], ['/favourites'], ['/read'], ['/about']]);
  });
});
