import { UserActions } from '@lumavo/protocol';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ReadBean } from '../beans/read_bean';
import { UserBean } from '../beans/user_bean';
import { showToast } from '../common/common';
import { log } from '../common/log';
import { toLogText } from '../common/log_text';
import { HttpManager } from '../manager/http_manager';
import { postForm } from '../manager/post_form';
import type { JsonValue } from '../platform/json';
import { keyValueStore } from '../platform/key_value_store';

export const kKeyUser = 'key_user';
export const kKeyMyRead = 'key_my_read';

const kRefreshDelayMs = 1000;

/**
 * The current user. A new state object on every change, so that subscribers see a change
 * even when the record itself was changed in place.
 */
export interface CurrentUserState {
  user: UserBean | null;
}

/** Who is logged in, kept across restarts under `key_user`; also the list of saved readings. */
export class UserController {
  private static _instance: UserController | null = null;

  /** The observable current user. */
  readonly currentUser: StoreApi<CurrentUserState>;

  static get instance(): UserController {
    return UserController._getInstance();
  }

  private static _getInstance(): UserController {
    UserController._instance ??= UserController._internal();
    return UserController._instance;
  }

  private static _internal(): UserController {
    return new UserController();
  }

  /** Needs the key-value store initialised. */
  private constructor() {
    const user = keyValueStore.has(kKeyUser) ? storedUser(keyValueStore.get(kKeyUser)) : new UserBean();
    this.currentUser = createStore<CurrentUserState>(() => ({ user }));
    setTimeout(() => {
      if (this.user !== null) void this.reqUserInfo();
    }, kRefreshDelayMs);
  }

  get user(): UserBean | null {
    return this.currentUser.getState().user;
  }

  get uid(): string {
    return this.user?.uid ?? '';
  }

  /** The one rule for a logged-in user: a current user with a non-empty `uid`. */
  get logined(): boolean {
    return this.uid !== '';
  }

  setUser(user: UserBean): void {
    this.currentUser.setState({ user });
    keyValueStore.set(kKeyUser, user.toJson());
  }

  /** Changes the current user in place and notifies the observers; `saveStorage` keeps it. */
  updateUser(change: (user: UserBean) => void): void {
    const user = this.user;
    if (user === null) return;
    change(user);
    this.currentUser.setState({ user });
  }

  saveStorage(): void {
    const user = this.user;
    if (user === null) keyValueStore.remove(kKeyUser);
    else keyValueStore.set(kKeyUser, user.toJson());
  }

  /** Refreshes the current user from the server; a failed reply changes nothing. */
  async reqUserInfo(): Promise<void> {
    const response = await postForm(UserActions.info, { action: 'info', uid: this.uid });
    if (response.status !== 0) return;
    log(toLogText(response.results));
    const user = UserBean.fromJson(response.results);
    this.currentUser.setState({ user });
    // The server's object is kept as it came, keys unknown to the record included.
    keyValueStore.set(kKeyUser, response.results);
  }

  async logout(): Promise<void> {
    this.currentUser.setState({ user: null });
    keyValueStore.remove(kKeyUser);
  }

  /** Closes the account on the server, then logs out; a refusal shows the server's message. */
  async logoff(): Promise<void> {
    const response = await postForm(UserActions.exit, { action: 'exit', uid: this.uid });
    if (response.status === 0) {
      await this.logout();
      return;
    }
    showToast(response.msg || '注销失败，请稍后再试');
  }

  /** Saves a recorded reading at the front of `key_my_read`. */
  async insertRead(bean: ReadBean): Promise<void> {
    keyValueStore.set(kKeyMyRead, [bean.toJson(), ...storedReads(keyValueStore.get(kKeyMyRead))]);
  }
}

// A damaged stored user must not stop every request of the application: it starts logged out.
function storedUser(stored: JsonValue): UserBean {
  try {
    return UserBean.fromJson(stored);
  } catch (error) {
    console.error(`${kKeyUser} cannot be read, starting logged out: ${String(error)}`);
    return new UserBean();
  }
}

// A damaged stored list must not cost the reading being saved. Entries that cannot be read
// are kept as they are, so that nothing already stored is lost.
function storedReads(stored: JsonValue): JsonValue[] {
  if (stored === null) return [];
  if (!Array.isArray(stored)) {
    console.error(`${kKeyMyRead} is not a list; its value is replaced`);
    return [];
  }
  return stored.map((item) => {
    try {
      return ReadBean.fromJson(item).toJson();
    } catch (error) {
      console.error(`${kKeyMyRead}: an unreadable entry is kept as it is: ${String(error)}`);
      return item;
    }
  });
}

/** Has every request carry the logged-in user's `uid`; called once at start. */
export function connectSessionToRequests(): void {
  HttpManager.setUidProvider(() => UserController.instance.uid);
}

/** The current user for a component, which redraws on every change. */
export function useCurrentUser(): UserBean | null {
  return useStore(UserController.instance.currentUser).user;
}
