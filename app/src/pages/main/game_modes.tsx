// The game tab's two games: the fill-in-the-blank game with its leaderboard, and 飞花令. The
// switch hides while a round of 飞花令 runs, which its own 结束 ends. It is a pair of pressed
// buttons rather than a tab list: the main frame's tab bar is the screen's one tab list.
import { type ReactNode, useState } from 'react';
import { useScreenState } from '../../common/screen_state';
import { FeihuaPanel } from './feihua/feihua_panel';
import { FeihuaGameState } from './feihua/feihua_state';
import './game_modes.css';

type GameMode = 'fill' | 'feihua';

const kModes: readonly { mode: GameMode; label: string }[] = [
  { mode: 'fill', label: '诗词填空' },
  { mode: 'feihua', label: '飞花令' },
];

export function GameModes({ fill }: { fill: ReactNode }) {
  const feihua = useScreenState((rebuild) => new FeihuaGameState(rebuild));
  const [mode, setMode] = useState<GameMode>('fill');
  return (
    <div className="game-modes">
      {feihua.phase !== 'playing' && (
        <fieldset className="game-modes-switch" aria-label="玩法">
          {kModes.map(({ mode: value, label }) => (
            <button
              key={value}
              type="button"
              className={value === mode ? 'game-mode chosen' : 'game-mode'}
              aria-pressed={value === mode}
              onClick={() => setMode(value)}
            >
              {label}
            </button>
          ))}
        </fieldset>
      )}
      <div className="game-modes-body">{mode === 'fill' ? fill : <FeihuaPanel state={feihua} />}</div>
    </div>
  );
}
