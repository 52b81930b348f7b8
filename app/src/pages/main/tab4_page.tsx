// The mine tab: the user header following the session, the entries to the favourites, the
// readings and the about screen, and an ad.

import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { PangleView } from '../../common/pangle_plugin';
import { kNicknameUnsetText } from '../../common/profile_text';
import { useScreenState } from '../../common/screen_state';
import { useCurrentUser } from '../../controllers/user_controller';
import { HeadPicture } from '../../widgets/head_picture';
import { ReviewEntry } from '../../widgets/review_entry';
import { _Tab4PageState } from './tab4_page_state';
import './tab4_page.css';

/**
 * One row of the tab, built as a real button so that the whole row takes the tap and the keyboard
 * reaches it. The picture has an empty `alt` and the arrow is hidden from screen readers, which
 * leaves the title as the row's spoken name.
 */
function Entry({ icon, title, onTap }: { icon: string; title: string; onTap(): void }) {
  return (
    <button type="button" className="tab4-entry" onClick={onTap}>
      <img className="tab4-entry-icon" src={icon} alt="" />
      <span className="tab4-entry-title">{title}</span>
      <IonIcon className="tab4-entry-arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

export function Tab4Page() {
  // This object only answers taps. What the header shows comes from the `useCurrentUser` hook on
  // the next line.
  const state = useScreenState((rebuild) => new _Tab4PageState(rebuild));
  const user = useCurrentUser();
  // An empty `uid` counts as nobody, just like a missing user. The name and the picture below both
  // hang on this one flag, so the header can't mix a login prompt with somebody's picture.
  const logined = Boolean(user?.uid);
  // `||` rather than `??`, so an empty name gets the fallback as well. With a `uid` and the name
  // '' the header reads `kNicknameUnsetText`; without a `uid` it asks for a login, whatever name
  // the user object holds.
  const name = logined ? user?.name || kNicknameUnsetText : '点我登录';
  return (
    <IonContent className="tab4-page">
      <button type="button" className="tab4-user" onClick={() => state.onUserTap()}>
        <HeadPicture url={logined ? user?.userpic : null} size={64} />
        <span className="tab4-user-name">{name}</span>
      </button>
      <div className="tab4-divider" />
      <Entry icon="/assets/images/fav_h.png" title="我的收藏" onTap={() => state.onFavouritesTap()} />
      <div className="tab4-divider" />
      <Entry icon="/assets/images/myread.png" title="我的朗读" onTap={() => state.onReadingsTap()} />
      <div className="tab4-divider" />
      <Entry icon="/assets/images/reading.svg" title="阅读设置" onTap={() => state.onReadingSettingsTap()} />
      <div className="tab4-divider" />
      <ReviewEntry onTap={() => state.onReviewTap()} />
      <div className="tab4-band" />
      <Entry icon="/assets/images/offline.png" title="课本离线包" onTap={() => state.onOfflinePackTap()} />
      <div className="tab4-divider" />
      <Entry icon="/assets/images/version.png" title="关于" onTap={() => state.onAboutTap()} />
      <div className="tab4-divider" data-testid="mine-ad-divider" />
      <PangleView code="60004" ratio={2} />
    </IonContent>
  );
}
