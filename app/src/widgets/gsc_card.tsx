// The poem card of every poem list: title, dynasty and author, and the description in three
// lines at most; a tap opens the poem.
import type { GscBean } from '../beans/gsc_bean';
import { showToast } from '../common/common';
import { intOrNull } from '../common/int_text';
import { appNavigator } from '../navigation/app_navigator';
import './list_cards.css';

/** Opens the poem of `wid`; an id that is no number names no poem the detail screen could show. */
export function openPoem(wid: string | number | null): void {
  const id = typeof wid === 'number' ? wid : intOrNull(wid);
  if (id === null) showToast('诗词不存在');
  else appNavigator.pushPoem(id);
}

/** The entry of a poem card, as the poem lists and the favourites share it. */
export function GscEntry({ poem }: { poem: GscBean }) {
  return (
    <button type="button" className="list-card-entry gsc-entry" onClick={() => openPoem(poem.wid)}>
      <span className="gsc-entry-title">{poem.title}</span>
      <span className="gsc-entry-byline">{`${poem.chaodai ?? ''}·${poem.zuozhe ?? ''}`}</span>
      <span className="gsc-entry-miaoshu">{poem.miaoshu}</span>
    </button>
  );
}

export function GscCard({ poem }: { poem: GscBean }) {
  return (
    <>
      <div className="list-card-separator" />
      <GscEntry poem={poem} />
    </>
  );
}
