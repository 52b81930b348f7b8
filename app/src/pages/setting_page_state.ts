// The personal information screen's operations: the head picture, nickname and sex changes, and
// switching or closing the account.
import { FileActions, nicknameMaxLength, UserActions } from '@lumavo/protocol';
import { showToast, withLoading } from '../common/common';
import { showConfirmDialog } from '../common/confirm_dialog';
import { showActionSheetDialog, showTextFieldDialog } from '../common/dialogs';
import { log } from '../common/log';
import { cropPicture } from '../common/picture_cropper';
import { ScreenState } from '../common/screen_state';
import { UserController } from '../controllers/user_controller';
import { postForm, type Reply } from '../manager/post_form';
import { appNavigator } from '../navigation/app_navigator';
import { pickPicture } from '../platform/camera';
import { isReadablePicture } from '../platform/image_crop';

/** The profile fields one change sends. */
export type ProfileFields = { name: string } | { sex: string } | { userpic: string };

export class _SettingPageState extends ScreenState {
  readonly session = UserController.instance;

  /** Sends one profile change of the current user. */
  postUserInfo(fields: ProfileFields, showloading: boolean): Promise<Reply<null>> {
    return postForm(
      UserActions.update,
      { ...fields, action: 'update', uid: this.session.uid },
      { showloading },
    );
  }

  async onHeadTap(): Promise<void> {
    const source = await showActionSheetDialog(
      undefined,
      [
        { title: '拍照', value: 1 },
        { title: '相册', value: 2 },
      ],
      { label: '更换头像' },
    );
    if (source === null) return;
    let picture: string | null;
    try {
      picture = await pickPicture(source === 1 ? 'camera' : 'photos');
    } catch (error) {
      log(`pick picture: ${String(error)}`, true);
      showToast(source === 1 ? '无法打开相机，请检查相机权限' : '无法打开相册，请检查相册权限');
      return;
    }
    if (picture === null) return;
    if (!(await isReadablePicture(picture))) {
      showToast('无法读取这张图片，请选择 JPG 或 PNG 图片');
      return;
    }
    const jpeg = await cropPicture(picture);
    if (jpeg === null) return;

    // One indicator over the upload and the change that follows it.
    await withLoading(async () => {
      const upload = await postForm(FileActions.base64, { action: 'base64', context: jpeg });
      const url = upload.ok ? upload.results.dizhi : null;
      if (!url) {
        showToast(upload.msg || '头像上传失败，请稍后再试');
        return;
      }
      const reply = await this.postUserInfo({ userpic: url }, false);
      if (reply.ok) this.saveChange((user) => (user.userpic = url));
      showToast(reply.msg || '头像修改失败，请稍后再试');
    });
  }

  async onNameTap(): Promise<void> {
    const text = await showTextFieldDialog('修改昵称', '请输入昵称', { maxLength: nicknameMaxLength });
    if (text === null || text.trim() === '') return;
    const reply = await withLoading(() => this.postUserInfo({ name: text }, true));
    if (reply.ok) this.saveChange((user) => (user.name = text));
    showToast(reply.msg || '昵称修改失败，请稍后再试');
  }

  async onSexTap(): Promise<void> {
    const sex = await showActionSheetDialog('选择性别', [
      { title: '男', value: '1' },
      { title: '女', value: '2' },
    ]);
    if (sex === null) return;
    const reply = await this.postUserInfo({ sex }, true);
    if (reply.status === 0) this.saveChange((user) => (user.sex = sex));
    showToast(reply.msg || '性别修改失败，请稍后再试');
  }

  /** Forgets the user here, without asking, and opens the login screen over the main frame. */
  async switchAccount(): Promise<void> {
    await this.session.logout();
    appNavigator.replaceCurrent('/login');
  }

  /** After the question, closes the account on the server; the login screen opens either way. */
  async closeAccount(): Promise<void> {
    const confirmed = await showConfirmDialog('注销帐号', '将会删除您帐号中的所有数据，确定注销？', '注销');
    if (!confirmed) return;
    await this.session.logoff();
    appNavigator.replaceCurrent('/login');
  }

  // Every screen that shows the user redraws at once.
  private saveChange(change: (user: NonNullable<UserController['user']>) => void): void {
    this.session.updateUser(change);
    this.session.saveStorage();
  }
}
