// The six category pages of the study tab, each a paged list under its own choices.

import type { Xiehouyu } from '@lumavo/protocol';
import type { ReactNode } from 'react';
import type { GscBean } from '../../../beans/gsc_bean';
import { PagedList } from '../../../common/paged_list';
import { useScreenState } from '../../../common/screen_state';
import type { Received } from '../../../manager/reply_check';
import { GscCard } from '../../../widgets/gsc_card';
import { SelectorStrip } from '../../../widgets/selector_strip';
import {
  __MingJuPageState,
  _BiXiuPageState,
  _ChaoDaiPageState,
  _ShiciPageState,
  _TuijianQianHouYuPageState,
  kForms,
  type StripFilteredState,
} from './category_pages_state';
import { AuthorCard, MingJuCard, XieHouYuCard } from './study_cards';
import './category_pages.css';

/**
 * The casts in renderItem hold because the state's readonly `tuijian` also picks the request in
 * fetchPage, so one list never mixes poems with riddles. The row reads the flag from the state,
 * not the prop, to match what was fetched.
 */
export function TuijianQianHouYuPage({ tuijian }: { tuijian: boolean }) {
  const state = useScreenState((rebuild) => new _TuijianQianHouYuPageState(tuijian, rebuild));
  return (
    <div className="category-page">
      <PagedList
        state={state}
        renderItem={(item) =>
          state.tuijian ? (
            <GscCard poem={item as GscBean} />
          ) : (
            <XieHouYuCard item={item as Received<Xiehouyu>} />
          )
        }
      />
    </div>
  );
}

/**
 * The first list request waits for the classes, since it needs a `classId`; until then the strip
 * has no labels and selectedPosition is -1. A class without a name keeps an empty label, so that
 * strip positions still match indexes in `classes`.
 */
export function BiXiuPage() {
  const state = useScreenState((rebuild) => new _BiXiuPageState(rebuild));
  return (
    <div className="category-page">
      <SelectorStrip
        labels={state.classes.map((entry) => entry.name ?? '')}
        selected={state.selectedPosition}
        onSelect={(position) => state.onSelectClass(position)}
      />
      <PagedList state={state} renderItem={(poem) => <GscCard poem={poem} />} />
    </div>
  );
}

/**
 * The forms are fixed, so the first request goes out at once with `xid` 1 and 诗 shows as pressed.
 * Pressing the chosen form again does nothing, unlike in BiXiuPage. Swiper ignores drags that
 * start on an element with the class swiper-no-swiping.
 */
export function ShiciPage() {
  const state = useScreenState((rebuild) => new _ShiciPageState(rebuild));
  return (
    <div className="category-page">
      <div className="shici-forms swiper-no-swiping">
        {kForms.map(({ label, xid }) => (
          <button
            key={xid}
            type="button"
            aria-pressed={xid === state.xid}
            className={xid === state.xid ? 'shici-form selected' : 'shici-form'}
            onClick={() => state.onSelectForm(xid)}
          >
            {label}
          </button>
        ))}
      </div>
      <PagedList state={state} renderItem={(poem) => <GscCard poem={poem} />} />
    </div>
  );
}

/** A list under a strip that appears once its entries have arrived. */
function StripFilteredPage<T, E>({
  state,
  renderItem,
}: {
  state: StripFilteredState<T, E>;
  renderItem: (item: T) => ReactNode;
}) {
  // The strip is one position ahead of `entries`, because 全部 takes position 0: `selected` -1 shows
  // as 0, and a tap on position 3 calls onSelect(2). The list does not wait for the strip; without
  // entries it stays unfiltered.
  return (
    <div className="category-page">
      {state.entries.length > 0 && (
        // "全部" first: the unfiltered list, shown at first, is a choice the strip shows as made.
        <SelectorStrip
          labels={[kAllLabel, ...state.entries.map((entry) => state.entryLabel(entry))]}
          selected={state.selected + 1}
          onSelect={(position) => (position === 0 ? state.onSelectAll() : state.onSelect(position - 1))}
        />
      )}
      <PagedList state={state} renderItem={renderItem} />
    </div>
  );
}

/** The strip entry of the unfiltered list. */
const kAllLabel = '全部';

/**
 * A chosen dynasty's `cid` becomes the `filterId` that fetchPage sends with each page of authors;
 * null stands for the whole list.
 */
export function ChaoDaiPage() {
  const state = useScreenState((rebuild) => new _ChaoDaiPageState(rebuild));
  return <StripFilteredPage state={state} renderItem={(author) => <AuthorCard author={author} />} />;
}

/**
 * Narrowed by `classid` in the same way; a tap on a line opens its poem only when `leixing` is "1"
 * or "2".
 */
export function MingJuPage() {
  const state = useScreenState((rebuild) => new __MingJuPageState(rebuild));
  return <StripFilteredPage state={state} renderItem={(line) => <MingJuCard line={line} />} />;
}
