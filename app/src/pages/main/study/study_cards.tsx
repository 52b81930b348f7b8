// The cards of the study tab's own lists: a xiehouyu, an author, a famous line.
import type { Xiehouyu } from '@lumavo/protocol';
import type { MingJuBean } from '../../../beans/ming_ju_bean';
import type { ZuozheBean } from '../../../beans/zuozhe_bean';
import { HtmlView } from '../../../common/html_view';
import { intOrNull } from '../../../common/int_text';
import type { Received } from '../../../manager/reply_check';
import { appNavigator } from '../../../navigation/app_navigator';
import { openPoem } from '../../../widgets/gsc_card';
import './study_cards.css';

/** A xiehouyu: the riddle, and under it the answer; it does nothing on a tap. */
export function XieHouYuCard({ item }: { item: Received<Xiehouyu> }) {
  return (
    <>
      <div className="list-card-separator" />
      <div className="list-card-entry">
        <span className="study-card-text">{item.name}</span>
        <span className="study-card-source">
          {'—— '}
          <b>{item.daan}</b>
        </span>
      </div>
    </>
  );
}

/** An author with portrait, name and description; a tap lists the author's poems. */
export function AuthorCard({ author }: { author: ZuozheBean }) {
  const open = () =>
    appNavigator.push('gscList', { title: author.name ?? '', zid: intOrNull(author.zid), searchKey: null });
  return (
    <>
      <div className="list-card-separator" />
      {/* biome-ignore lint/a11y/useSemanticElements: the description is HTML, which a button may not hold. */}
      <div
        className="list-card-entry author-card"
        role="button"
        tabIndex={0}
        onClick={open}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') open();
        }}
      >
        <div className="author-card-side">
          {author.pic ? <img className="author-card-pic" src={author.pic} alt="" /> : null}
          <b className="author-card-name">{author.name}</b>
        </div>
        <HtmlView className="author-card-miaoshu" html={author.miaoshu ?? ''} />
      </div>
    </>
  );
}

/** The poem a famous line opens: by `wid` for kind "1", by `bid` for kind "2", none otherwise. */
export function openMingJu(line: MingJuBean): void {
  if (line.leixing === '1') openPoem(line.wid);
  else if (line.leixing === '2') openPoem(line.bid);
}

export function MingJuCard({ line }: { line: MingJuBean }) {
  return (
    <>
      <div className="list-card-separator" />
      <button type="button" className="list-card-entry" onClick={() => openMingJu(line)}>
        <span className="study-card-text">{line.name}</span>
        <span className="study-card-source">{`—— ${line.zuozhe ?? ''}  ${line.laiyuan ?? ''}`}</span>
      </button>
    </>
  );
}
