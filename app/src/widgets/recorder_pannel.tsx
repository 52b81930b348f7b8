// The recorder panel under the poem's actions: "准备中..." while the recording is prepared, then
// cancel, pause or resume with the seconds left, and finish, over the microphone's input level.

import { useScreenState } from '../common/screen_state';
import { IonProgressBar } from './ionic/ion_progress_bar';
import { _RecorderPannelState, type RecorderCallbacks, type RecorderDevices } from './recorder_pannel_state';
import './recorder_pannel.css';

/**
 * Serves as the status label and, split into its six characters, as the animation: their delays
 * run from 0 to 0.6 s in steps of 0.12.
 */
const kPreparing = '准备中...';

/**
 * The picture has an empty alt because the label beside it already names the button.
 */
function PanelControl({ picture, label, onClick }: { picture: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className="recorder-control" onClick={onClick}>
      <img src={`/assets/images/${picture}`} alt="" />
      <span>{label}</span>
    </button>
  );
}

export interface RecorderPannelProps extends RecorderCallbacks {
  devices?: RecorderDevices;
}

/**
 * Draws what the state object says and passes taps back to it; recording, timing and files are not
 * handled here. The state is given a rebuild function to have the panel drawn again.
 */
export function RecorderPannel({ onCancel, onFinish, devices }: RecorderPannelProps) {
  const state = useScreenState(
    (rebuild) => new _RecorderPannelState({ onCancel, onFinish }, rebuild, devices),
  );
  // Until the state is ready there are no controls, so the reader cannot cancel or finish from the
  // panel. The single characters are hidden from screen readers, which get the whole label
  // instead.
  if (!state.ready) {
    return (
      <div className="recorder-pannel recorder-preparing" role="status" aria-label={kPreparing}>
        {[...kPreparing].map((character, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the characters of a fixed text.
          <span key={index} style={{ animationDelay: `${index * 0.12}s` }} aria-hidden="true">
            {character}
          </span>
        ))}
      </div>
    );
  }
  // The middle control has the seconds left as its label and swaps picture and action together:
  // paused at 45 it shows resume.png over "45s", and a tap calls onResume. The progress bar takes
  // the level as a fraction from 0 to 1.
  return (
    <section className="recorder-pannel recorder-recording" aria-label="录音">
      <div className="recorder-controls">
        <PanelControl picture="close.png" label="取消" onClick={() => void state.cancel()} />
        <PanelControl
          picture={state.paused ? 'resume.png' : 'pause.png'}
          label={`${state.countdown}s`}
          onClick={() => (state.paused ? state.onResume() : state.onPause())}
        />
        <PanelControl picture="check.png" label="完成" onClick={() => void state.onFinish()} />
      </div>
      <IonProgressBar className="recorder-level" value={state.level} aria-label="输入音量" />
    </section>
  );
}
