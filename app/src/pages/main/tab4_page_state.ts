// The mine tab's taps: who may go where.
import { ScreenState } from '../../common/screen_state';
import { UserController } from '../../controllers/user_controller';
import { appNavigator } from '../../navigation/app_navigator';

export class _Tab4PageState extends ScreenState {
  private get logined(): boolean {
    return UserController.instance.logined;
  }

  /** The user's details, or the login screen for nobody. */
  onUserTap(): void {
    appNavigator.pushNamed(this.logined ? '/setting' : '/login');
  }

  onFavouritesTap(): void {
    appNavigator.pushNamed(this.logined ? '/favourites' : '/login');
  }

  onReadingsTap(): void {
    appNavigator.pushNamed(this.logined ? '/read' : '/login');
  }

  /** 简繁, dark mode, text size and vertical reading: open to everyone. */
  onReadingSettingsTap(): void {
    appNavigator.pushNamed('/reading');
  }

  /** Open to everyone: the pack needs no account. */
  onOfflinePackTap(): void {
    appNavigator.pushNamed('/offline');
  }

  onReviewTap(): void {
    appNavigator.pushNamed(this.logined ? '/review' : '/login');
  }

  /** Open to everyone. */
  onAboutTap(): void {
    appNavigator.pushNamed('/about');
  }
}
