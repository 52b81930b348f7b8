// The 背诵 ladder on the poem detail screen: its steps, the poem as a step shows it (boxes to
// peek under, or the 默写 with its choices), the self-check and the poem's review card.
import { IonButton } from '@ionic/react';
import { useCurrentUser } from '../controllers/user_controller';
import { kLadderSteps, type LadderStep } from '../recitation/ladder_steps';
import type { PoemCell } from '../recitation/poem_cells';
import type { ReciteLadderState } from '../recitation/recite_ladder_state';
import { dueText } from '../recitation/review_days';
import { kSelfCheck } from '../recitation/review_rating';
import { IonLabel } from './ionic/ion_list';
import { IonSegment, IonSegmentButton } from './ionic/ion_segment';
import { PoemLines } from './poem_lines';
import './recite_ladder.css';

/**
 * Keyed by LadderStep, so a step added to that type does not compile until it has a hint here.
 */
const kHints: Record<LadderStep, string> = {
  full: '先读熟全文，再一步步遮起来背',
  first: '只留每句首字，点方框可看一眼',
  alternate: '隔一句遮一句，点方框可看一眼',
  all: '全部遮住，背完用下面的按钮自测',
  dictation: '选字填空，把诗补完整',
  recite: '点话筒按钮录音背诵，背完点“完成”评分',
};

/**
 * Draws each cell through MaskedCell, which asks the ladder whether it is hidden; no step is named
 * here, so the same view serves every step but the dictation.
 */
function MaskedPoem({ ladder }: { ladder: ReciteLadderState }) {
  return (
    <div className="ladder-poem">
      <PoemLines
        paragraphs={ladder.paragraphs.paragraphs}
        renderCell={(cell, key) => <MaskedCell key={key} ladder={ladder} cell={cell} />}
      />
    </div>
  );
}

/**
 * A hidden cell becomes an empty button: its text is not rendered at all, so neither the page nor
 * a screen reader gives it away before the reader peeks.
 */
function MaskedCell({ ladder, cell }: { ladder: ReciteLadderState; cell: PoemCell }) {
  // A cell with a null index is a mark and stays visible. Testing that first means the ladder is
  // asked only about cells that have an index.
  if (cell.index === null || !ladder.hides(cell)) {
    return <span className={cell.index === null ? 'ladder-mark' : 'ladder-char'}>{cell.text}</span>;
  }
  // A number from here on; it tells the ladder which box to open.
  const index = cell.index;
  return (
    <button type="button" className="ladder-box" aria-label="看一眼" onClick={() => ladder.peek(index)} />
  );
}

/**
 * The poem with its blanks, then either the score with a button for a new round, or the choices
 * still free. A choice is reported by its position, not its text, so two choices with the same
 * character stay distinct.
 */
function DictationView({ ladder }: { ladder: ReciteLadderState }) {
  const dictation = ladder.dictation;
  // The step can be shown while the ladder holds no dictation; nothing is drawn then.
  if (!dictation) return null;
  return (
    <div className="ladder-dictation">
      <div className="ladder-poem">
        <PoemLines
          paragraphs={ladder.paragraphs.paragraphs}
          renderCell={(cell, key) => {
            const index = cell.index;
            // Marks and characters that are not blanked show as they are; the rest of this
            // function handles blanks only.
            if (index === null || !dictation.isBlank(index)) {
              return (
                <span key={key} className={index === null ? 'ladder-mark' : 'ladder-char'}>
                  {cell.text}
                </span>
              );
            }
            // An empty or absent filling leaves the button without a span, and the label then says
            // only that it is a blank.
            const filling = dictation.filling(index);
            // The right character alone is not enough. For a cell 明, a filling 明 is drawn as right
            // only if its index is not in missed; 明 with its index in missed, or 名, is drawn as
            // wrong.
            const right = filling === cell.text && !dictation.missed.has(index);
            return (
              <button
                key={key}
                type="button"
                className={`ladder-blank${index === dictation.cursor ? ' ladder-blank-cursor' : ''}`}
                aria-label={filling ? `空格，已填“${filling}”` : '空格'}
                aria-current={index === dictation.cursor}
                onClick={() => ladder.onDictationBlank(index)}
              >
                {filling && (
                  <span className={right ? 'ladder-fill-right' : 'ladder-fill-wrong'}>{filling}</span>
                )}
              </button>
            );
          }}
        />
      </div>
      {dictation.finished ? (
        <div className="ladder-dictation-end">
          <span>{`本次默写 ${dictation.score()} 分`}</span>
          <IonButton size="small" fill="outline" onClick={() => ladder.newDictation()}>
            再来一次
          </IonButton>
        </div>
      ) : (
        <div className="ladder-choices">
          <div className="ladder-choices-band">请选择</div>
          <div className="ladder-choices-block">
            {dictation.freeChoices().map(({ text, position }) => (
              <button
                key={position}
                type="button"
                className="ladder-choice"
                onClick={() => void ladder.onDictationChoice(position)}
              >
                {text}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/** The poem as the ladder's step shows it, in the place of the whole text. */
export function LadderPoem({ ladder }: { ladder: ReciteLadderState }) {
  // Only the dictation has a view of its own; the full text and the recitation also pass through
  // MaskedPoem.
  return ladder.step === 'dictation' ? <DictationView ladder={ladder} /> : <MaskedPoem ladder={ladder} />;
}

/** The steps and the review controls, below the screen's action row. */
export function ReciteLadder({ ladder }: { ladder: ReciteLadderState }) {
  // Without a user, or with an empty uid, the reader counts as logged out.
  const logined = Boolean(useCurrentUser()?.uid);
  // A logged-out reader's card is ignored even if the ladder holds one, so the add button shows
  // below. The same button shows for a card whose due is null or undefined, while a due of 0 would
  // still count as a date.
  const card = logined ? ladder.card : null;
  return (
    <section className="ladder" aria-label="背诵">
      <IonSegment
        className="ladder-steps"
        value={ladder.step}
        onIonChange={(event) => {
          // The event's value is typed more loosely than a step. Looking it up in kLadderSteps
          // gives a real LadderStep, and a value that matches none is ignored.
          const chosen = kLadderSteps.find(({ step }) => step === event.detail.value);
          if (chosen) ladder.onStep(chosen.step);
        }}
      >
        {kLadderSteps.map(({ step, label, title }) => (
          <IonSegmentButton key={step} value={step} aria-label={title}>
            <IonLabel>{label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <p className="ladder-hint">{kHints[ladder.step]}</p>
      {ladder.step === 'all' && (
        <fieldset className="ladder-self-check">
          <legend>自测：</legend>
          {kSelfCheck.map(({ label, rating }) => (
            <IonButton
              key={label}
              size="small"
              fill="outline"
              onClick={() => void ladder.onSelfCheck(rating)}
            >
              {label}
            </IonButton>
          ))}
        </fieldset>
      )}
      <div className="ladder-card">
        {card?.due != null ? (
          <span className="ladder-due">{`已加入背诵 · 下次复习：${dueText(card.due, Date.now())}`}</span>
        ) : (
          <IonButton size="small" onClick={() => void ladder.onAdd()}>
            加入背诵
          </IonButton>
        )}
      </div>
    </section>
  );
}
