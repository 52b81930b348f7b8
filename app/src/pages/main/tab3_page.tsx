// The game tab: the leaderboard while no question runs, otherwise the question with its clock,
// the poem's blanks and the choices.
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import type { RankEntry } from '@lumavo/protocol';
import { exitOutline, play } from 'ionicons/icons';
import { type ReactNode, useEffect } from 'react';
import { PangleView } from '../../common/pangle_plugin';
import { nicknameText } from '../../common/profile_text';
import { useScreenState } from '../../common/screen_state';
import type { Received } from '../../manager/reply_check';
import { display } from '../../platform/display';
import { cellGroups } from './game_cell_groups';
import { GameModes } from './game_modes';
import { fieldText, positionLine, rankBadge, rateText } from './rank_text';
import { _Tab3PageState } from './tab3_page_state';
import './tab3_page.css';

/**
 * Both the header and the entries are drawn with this row, so their columns stay alike. `first` is
 * a node because the header passes plain text there and the list passes a badge.
 */
function RankRow({ first, name, num, rate }: { first: ReactNode; name: string; num: string; rate: string }) {
  return (
    <div className="game-rank-row">
      <span>{first}</span>
      <span className="game-rank-name">{name}</span>
      <span>{num}</span>
      <span>{rate}</span>
    </div>
  );
}

/**
 * An empty array means that the server answered with nobody ranked; a list still loading is null
 * and never gets here.
 */
function RankList({ entries }: { entries: Received<RankEntry>[] }) {
  if (entries.length === 0) return <p className="game-rank-empty">还没有人上榜，快来挑战吧</p>;
  return (
    <div className="game-rank-list">
      {entries.map((entry, index) => (
        <RankRow
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the list.
          key={index}
          first={<span className="game-rank-badge">{rankBadge(index)}</span>}
          name={nicknameText(fieldText(entry.name))}
          num={fieldText(entry.num)}
          rate={rateText(entry.fenshu)}
        />
      ))}
    </div>
  );
}

function Leaderboard({ state }: { state: _Tab3PageState }) {
  const entries = state.rankEntries;
  // The effect runs after React has committed the rows, so the state works out the player's rank
  // only once these entries are drawn. It runs again only when `entries` or `state` is a different
  // object, not on every redraw.
  useEffect(() => state.onRankDrawn(entries), [state, entries]);
  const width = display.width();
  // The failure is tested before the null list because a failed load leaves the entries null too,
  // and the spinner would otherwise turn for ever. The picture and the advert scale with the
  // display: at a width of 400 the button's picture is 160 wide and the advert 60 high, which
  // agrees with its ratio of 20 to 3.
  return (
    <div className="game-rank">
      <div className="game-rank-upper">
        <p className="game-rank-position">{positionLine(state.myRank)}</p>
        <div className="game-rank-header">
          <RankRow first="排名" name="昵称" num="答题数" rate="正确率" />
        </div>
        {state.rankFailure !== null ? (
          <div className="game-rank-failure" role="alert">
            <p>{state.rankFailure}</p>
            <IonButton fill="outline" size="small" onClick={() => void state.reqRank()}>
              重试
            </IonButton>
          </div>
        ) : entries === null ? (
          <div className="game-rank-progress">
            <IonSpinner name="crescent" color="primary" aria-label="加载中" />
          </div>
        ) : (
          <RankList entries={entries} />
        )}
      </div>
      <button type="button" className="game-start" onClick={() => void state.onStart()}>
        <img src="/assets/images/begin.png" alt="开始挑战" style={{ width: width / 2.5 }} />
      </button>
      <div className="game-rank-ad" style={{ height: (width * 3) / 20 }}>
        <PangleView code="60005" ratio={20 / 3} />
      </div>
    </div>
  );
}

/**
 * The groups hold cell indexes, not characters, so a character that occurs twice in the poem keeps
 * two separate cells. A group's first index serves as its key.
 */
function PoemGrid({ state }: { state: _Tab3PageState }) {
  const cells = state.question?.context ?? [];
  return (
    <div className="game-grid">
      {cellGroups(cells).map((group) => (
        <span key={group[0]} className="game-cell-group">
          {group.map((index) => (
            <GridCellView key={index} state={state} index={index} />
          ))}
        </span>
      ))}
    </div>
  );
}

function GridCellView({ state, index }: { state: _Tab3PageState; index: number }) {
  const cell = state.question?.context?.[index];
  // A missing question or cell draws nothing; the index is looked up afresh in the current
  // question on each draw.
  if (!cell) return null;
  if (cell.kong !== '1') return <span className="game-cell">{cell.name}</span>;
  // `answers` maps a cell's index to a position in `choices`, not to a text, so two choices with
  // the same character remain distinct.
  const position = state.answers.get(index);
  const filling = position === undefined ? '' : (state.choices[position]?.name ?? '').trim();
  // Right or wrong goes by the text, so either of two equal characters is right in either blank.
  // For an unfilled blank the result is unused, since no filling is drawn.
  const right = filling === cell.name;
  // The spoken label counts cells from 1: index 0 is read as 第1格, and the filled character is
  // added only when there is one.
  const label = `第${index + 1}格空白${filling ? `，已填“${filling}”` : ''}`;
  return (
    <button
      type="button"
      className={index === state.cursor ? 'game-cell game-blank game-blank-cursor' : 'game-cell game-blank'}
      aria-label={label}
      aria-current={index === state.cursor}
      onClick={() => state.chooseBlank(index)}
    >
      {filling && <span className={right ? 'game-fill-right' : 'game-fill-wrong'}>{filling}</span>}
    </button>
  );
}

/**
 * Each button hands `pickChoice` the choice's position in the full list, not its place among the
 * free ones, so a position keeps its meaning as other choices are taken. The next-question button
 * calls `reqGsc` directly and does not go through `onFinish`, so no result is sent for the
 * question being left.
 */
function ChoicePanel({ state }: { state: _Tab3PageState }) {
  return (
    <div className="game-words">
      <div className="game-words-band">请选择</div>
      <div className="game-words-block">
        <div className="game-words-choices">
          {state.freeChoices.map(({ choice, position }) => (
            <div key={position} className="game-word-slot">
              <button type="button" className="game-word" onClick={() => state.pickChoice(position)}>
                {choice.name}
              </button>
            </div>
          ))}
        </div>
        <button type="button" className="game-next" onClick={() => void state.reqGsc()}>
          <IonIcon icon={play} aria-hidden="true" />
          <span>下一题</span>
        </button>
      </div>
      <div className="game-words-band game-words-band-end" />
    </div>
  );
}

/**
 * Draws the running question from the shared state, which also holds the seconds left. The quit
 * button passes `submit: false`, which ends the question without a result or a score; the blanks
 * and choices below it work on the same state object, so a pick shows up in the grid on the next
 * rebuild.
 */
function QuestionView({ state }: { state: _Tab3PageState }) {
  const question = state.question;
  return (
    <div className="game-play">
      <div className="game-clock">
        <button
          type="button"
          className="game-quit"
          aria-label="退出答题"
          onClick={() => void state.onFinish({ submit: false })}
        >
          <IonIcon icon={exitOutline} aria-hidden="true" />
        </button>
        <span className="game-countdown">倒计时：{state.countdown}s</span>
      </div>
      <div className="game-scroll">
        <h2 className="game-title">{question?.name}</h2>
        <p className="game-author">{question?.zuozhe}</p>
        <PoemGrid state={state} />
        <ChoicePanel state={state} />
        <PangleView code="60004" ratio={2} />
      </div>
    </div>
  );
}

export function Tab3Page() {
  // The state is made here, above both views, so it outlives the switch between them. Whether
  // there is a question alone decides which view shows, and setting it to null brings back a newly
  // mounted leaderboard.
  const state = useScreenState((rebuild) => new _Tab3PageState(rebuild));
  return (
    <div className="tab3-page">
      {state.question ? <QuestionView state={state} /> : <GameModes fill={<Leaderboard state={state} />} />}
    </div>
  );
}
