// 飞花令 on the game tab: choosing a rule, the round's turns with the learner's line field and
// its countdown, and the summary at the end.
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { micOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { IonInput } from '../../../widgets/ionic/ion_input';
import { IonSegment, IonSegmentButton } from '../../../widgets/ionic/ion_segment';
import { RecorderPannel } from '../../../widgets/recorder_pannel';
import {
  type FeihuaLevel,
  type FeihuaRule,
  fieldHint,
  kFeihuaKeys,
  kFeihuaLevels,
  kFeihuaPairs,
  kFeihuaPlaces,
  markedChars,
  ruleText,
} from './feihua_rules';
import { durationText, type FeihuaGameState, type FeihuaTurn, kMaxMisses } from './feihua_state';
import './feihua_panel.css';

/**
 * Holds no choice of its own: `chosen` comes from the current rule, so tapping a chip changes its
 * look only after the state has taken the new rule and the panel renders again.
 */
function Chip({ label, chosen, onClick }: { label: string; chosen: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={chosen ? 'feihua-chip chosen' : 'feihua-chip'}
      aria-pressed={chosen}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

/**
 * The level decides which fieldsets appear: pairs for `two`, single keys otherwise, and places as
 * well for `place`. Changing the level goes through `chooseLevel`, which also draws a fresh random
 * rule of that level, so the chips shown after the switch already have a chosen one and the start
 * button needs no check.
 */
function RuleChooser({ state }: { state: FeihuaGameState }) {
  const { level, rule } = state;
  // `chooseRule` replaces the whole rule and merges nothing, so a chip must pass on whatever
  // should survive. On `place`, with 月 at 3, tapping 花 sends key 花 with pos 3, and tapping 第5字
  // then sends key 花 with pos 5. A single key on level `one` is sent alone, since a leftover `pos`
  // or `key2` would change the rule text and the request to the server.
  const choose = (next: FeihuaRule) => state.chooseRule(next);
  return (
    <div className="feihua-setup">
      <h2 className="feihua-heading">飞花令</h2>
      <p className="feihua-explain">
        你我轮流说一句含令字的诗（两个标点之间的一句），不能重复。每句限时 30 秒，失误三次结束。
      </p>
      <IonSegment
        className="feihua-levels"
        value={level}
        onIonChange={(event) => state.chooseLevel(event.detail.value as FeihuaLevel)}
      >
        {kFeihuaLevels.map(({ level: value, label }) => (
          <IonSegmentButton key={value} value={value}>
            {label}
          </IonSegmentButton>
        ))}
      </IonSegment>
      {level === 'two' ? (
        <fieldset className="feihua-chips" aria-label="令字">
          {kFeihuaPairs.map(([key, key2]) => (
            <Chip
              key={key + key2}
              label={`${key}${key2}`}
              chosen={rule.key === key && rule.key2 === key2}
              onClick={() => choose({ key, key2 })}
            />
          ))}
        </fieldset>
      ) : (
        <fieldset className="feihua-chips" aria-label="令字">
          {kFeihuaKeys.map((key) => (
            <Chip
              key={key}
              label={key}
              chosen={rule.key === key}
              onClick={() => choose(level === 'place' ? { key, pos: rule.pos ?? 1 } : { key })}
            />
          ))}
        </fieldset>
      )}
      {level === 'place' && (
        <fieldset className="feihua-chips" aria-label="令字的位置">
          {kFeihuaPlaces.map((pos) => (
            <Chip
              key={pos}
              label={`第${pos}字`}
              chosen={rule.pos === pos}
              onClick={() => choose({ key: rule.key, pos })}
            />
          ))}
        </fieldset>
      )}
      <p className="feihua-rule">{ruleText(rule)}</p>
      <IonButton className="feihua-start" expand="block" onClick={() => void state.start()}>
        开始飞花令
      </IonButton>
    </div>
  );
}

/**
 * Shared by the running round and the summary. The marks follow the characters of the rule and not
 * its place: with key 月 at place 1, 月 is marked wherever it stands in the line. Tapping a line
 * whose `wid` is not a positive whole number does nothing, because `openPoem` checks it.
 */
function TurnLine({ state, turn }: { state: FeihuaGameState; turn: FeihuaTurn }) {
  const { line, title, zuozhe } = turn.line;
  return (
    <li className={`feihua-turn feihua-turn-${turn.by}`}>
      <span className="feihua-turn-who">{turn.by === 'app' ? '我' : '你'}</span>
      <button type="button" className="feihua-turn-body" onClick={() => state.openPoem(turn)}>
        <span className="feihua-turn-line">
          {markedChars(line ?? '', state.rule).map(({ char, key }, i) =>
            // biome-ignore lint/suspicious/noArrayIndexKey: a character is its place in the line.
            key ? <em key={i}>{char}</em> : <span key={i}>{char}</span>,
          )}
        </span>
        <span className="feihua-turn-source">{`《${title ?? ''}》${zuozhe ?? ''}`}</span>
      </button>
    </li>
  );
}

function Round({ state }: { state: FeihuaGameState }) {
  // The typed text lives here and not in the game state, so it is lost when the phase leaves
  // `playing` and this component unmounts; another round starts with an empty field.
  const [draft, setDraft] = useState('');
  const list = useRef<HTMLOListElement>(null);
  // The effect depends on the number of turns because the countdown renders this component every
  // second. Without that dependency, a learner who had scrolled back to read would be pulled to
  // the end at each tick.
  const turns = state.turns.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new turn scrolls the list to it.
  useEffect(() => {
    // The last child is the waiting row when one is shown, so after an accepted line the spinner
    // for the app's answer comes into view. `nearest` moves nothing when the row is already
    // visible.
    list.current?.lastElementChild?.scrollIntoView({ block: 'nearest' });
  }, [turns]);
  const submit = async () => {
    // True comes back only for an accepted line. After a refusal, a repeat or a network failure
    // the draft stays, so the learner can correct it or send it again. The field clears without
    // waiting for the app's answer, as `submit` starts that turn and does not await it.
    if (await state.submit(draft)) setDraft('');
  };
  // The retry button takes the place of the form while `appTurnFailed` is set: it is not the
  // learner's turn then, and only a new `appTurn` can carry the round on.
  return (
    <div className="feihua-round">
      <div className="feihua-bar">
        <span className="feihua-bar-rule">{ruleText(state.rule)}</span>
        <span className="feihua-bar-misses">{`失误 ${state.misses}/${kMaxMisses}`}</span>
        <span className="feihua-bar-countdown">{state.learnersTurn ? `${state.countdown}s` : ''}</span>
        <IonButton size="small" fill="clear" onClick={() => state.quit()}>
          结束
        </IonButton>
      </div>
      <ol className="feihua-turns" ref={list} aria-label="本局诗句">
        {state.turns.map((turn, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a turn is its place in the round.
          <TurnLine key={i} state={state} turn={turn} />
        ))}
        {state.waiting && (
          <li className="feihua-waiting">
            <IonSpinner name="dots" aria-label="请稍候" />
          </li>
        )}
      </ol>
      {state.message && (
        <p className="feihua-message" role="alert">
          {state.message}
        </p>
      )}
      {state.appTurnFailed ? (
        <IonButton expand="block" onClick={() => void state.appTurn()}>
          重试
        </IonButton>
      ) : (
        <form
          className="feihua-input"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the round.
            event.preventDefault();
            void submit();
          }}
        >
          <IonInput
            className="feihua-field"
            aria-label="你的诗句"
            placeholder={fieldHint(state.rule)}
            value={draft}
            maxlength={40}
            enterkeyhint="send"
            disabled={!state.learnersTurn}
            onIonInput={(event) => setDraft(String(event.detail.value ?? ''))}
          />
          <IonButton
            fill="outline"
            aria-label="说出诗句"
            disabled={!state.learnersTurn || state.listening}
            onClick={() => state.listen()}
          >
            <IonIcon slot="icon-only" icon={micOutline} />
          </IonButton>
          <IonButton type="submit" disabled={!state.learnersTurn}>
            接令
          </IonButton>
        </form>
      )}
      {state.listening && (
        <RecorderPannel
          onCancel={() => state.stopListening()}
          onFinish={(path) => void state.onListened(path).then((text) => text !== null && setDraft(''))}
        />
      )}
    </div>
  );
}

/**
 * The keys must match the values of `FeihuaEnd`, since `Summary` looks the heading up by
 * `state.end`. A new way to end a round needs its heading here.
 */
const kEndHeadings = {
  misses: '三次失误，本局结束',
  won: '我接不上了，这一局你赢了！',
  quit: '本局结束',
} as const;

/**
 * The message is shown only after a third miss, where it tells why the last turn failed, such as
 * 时间到. Quitting does not clear an earlier message, so without the test on `end` an old refusal
 * could appear under 本局结束.
 */
function Summary({ state }: { state: FeihuaGameState }) {
  const { lines, poems, seconds } = state.summary;
  // The app's lines are left out, so the list has as many rows as the 接句 figure, which `summary`
  // counts with the same filter.
  const mine = state.turns.filter((turn) => turn.by === 'learner');
  return (
    <div className="feihua-summary">
      <h2 className="feihua-heading">{kEndHeadings[state.end ?? 'quit']}</h2>
      {state.end === 'misses' && state.message && <p className="feihua-message">{state.message}</p>}
      <p className="feihua-rule">{ruleText(state.rule)}</p>
      <dl className="feihua-stats">
        <div>
          <dt>接句</dt>
          <dd>{lines}</dd>
        </div>
        <div>
          <dt>出自诗词</dt>
          <dd>{poems}</dd>
        </div>
        <div>
          <dt>用时</dt>
          <dd>{durationText(seconds)}</dd>
        </div>
      </dl>
      {mine.length > 0 && (
        <ol className="feihua-turns" aria-label="你接的诗句">
          {mine.map((turn, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a turn is its place in the round.
            <TurnLine key={i} state={state} turn={turn} />
          ))}
        </ol>
      )}
      <div className="feihua-summary-actions">
        <IonButton onClick={() => void state.start()}>再来一局</IonButton>
        <IonButton fill="outline" onClick={() => state.again()}>
          换个令字
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Nothing here subscribes to the state, which changes in place under the same reference. The owner
 * has to render again on each rebuild, and wrapping `Round` in `memo` would freeze its countdown.
 * The hooks sit in `Round`, so the early returns skip none.
 */
export function FeihuaPanel({ state }: { state: FeihuaGameState }) {
  if (state.phase === 'playing') return <Round state={state} />;
  if (state.phase === 'over') return <Summary state={state} />;
  return <RuleChooser state={state} />;
}
