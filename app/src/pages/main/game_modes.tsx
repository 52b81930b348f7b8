// The game tab's two games: the fill-in-the-blank game with its leaderboard, and 飞花令. The
// switch hides while a round of 飞花令 runs, which its own 结束 ends.
import { IonSegment, IonSegmentButton } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { useScreenState } from '../../common/screen_state';
import { FeihuaPanel } from './feihua/feihua_panel';
import { FeihuaGameState } from './feihua/feihua_state';
import './game_modes.css';

type GameMode = 'fill' | 'feihua';

export function GameModes({ fill }: { fill: ReactNode }) {
  const feihua = useScreenState((rebuild) => new FeihuaGameState(rebuild));
  const [mode, setMode] = useState<GameMode>('fill');
  return (
    <div className="game-modes">
      {feihua.phase !== 'playing' && (
        <IonSegment
          className="game-modes-switch"
          value={mode}
          onIonChange={(event) => setMode(event.detail.value === 'feihua' ? 'feihua' : 'fill')}
        >
          <IonSegmentButton value="fill">诗词填空</IonSegmentButton>
          <IonSegmentButton value="feihua">飞花令</IonSegmentButton>
        </IonSegment>
      )}
      <div className="game-modes-body">{mode === 'fill' ? fill : <FeihuaPanel state={feihua} />}</div>
    </div>
  );
}
