// The study tab: six category labels on top, their pages side by side below, moved by a tap on
// a label or by a swipe.
import type { ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { useScreenState } from '../../common/screen_state';
import { BiXiuPage, ChaoDaiPage, MingJuPage, ShiciPage, TuijianQianHouYuPage } from './study/category_pages';
import { _Tab2PageState, kInitialCategory } from './tab2_page_state';
import 'swiper/css';
import './tab2_page.css';

/**
 * A category's place here is its page index in the state, so the list must stay as long as
 * `kCategoryCount`, and 诗词 must stay at `kInitialCategory`, 2. `page` is a function so that
 * listing a category does not create its page.
 */
const kCategories: readonly { label: string; page: () => ReactNode }[] = [
  { label: '推荐', page: () => <TuijianQianHouYuPage tuijian /> },
  { label: '必修', page: () => <BiXiuPage /> },
  { label: '诗词', page: () => <ShiciPage /> },
  { label: '朝代', page: () => <ChaoDaiPage /> },
  { label: '名句', page: () => <MingJuPage /> },
  { label: '歇后语', page: () => <TuijianQianHouYuPage tuijian={false} /> },
];

/**
 * A tap goes to the state, which slides the attached Swiper; Swiper's progress then comes back and
 * sets `selected`, so the highlighted label follows the pages for taps and swipes alike. Each
 * category keeps its slide even while its content is null, because dropping the slide would shift
 * the indexes that `slideTo` and the progress rely on.
 */
export function Tab2Page() {
  const state = useScreenState((rebuild) => new _Tab2PageState(rebuild));
  return (
    <div className="tab2-page">
      <div className="tab2-labels">
        {kCategories.map(({ label }, index) => (
          <button
            key={label}
            type="button"
            aria-pressed={index === state.selected}
            className={index === state.selected ? 'tab2-label selected' : 'tab2-label'}
            onClick={() => state.onTabTapped(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <Swiper
        className="tab2-pages"
        initialSlide={kInitialCategory}
        speed={250}
        onSwiper={(swiper) => state.attach(swiper)}
        onDestroy={() => state.attach(null)}
        onProgress={(_swiper, progress) => state.onProgress(progress)}
        onSetTransition={(_swiper, duration) => state.onTransition(duration)}
        onTransitionEnd={() => state.onTransitionEnd()}
      >
        {kCategories.map(({ label, page }, index) => (
          <SwiperSlide key={label} aria-label={label}>
            {state.isInView(index) ? page() : null}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
