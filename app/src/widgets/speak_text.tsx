// A text that reads itself aloud when its controller says so, the spoken part in its own style.
import { type CSSProperties, useEffect } from 'react';
import { useScreenState } from '../common/screen_state';
import { type SpeakController, SpeakTextState } from './speak_text_state';

export { SpeakController } from './speak_text_state';

export interface SpeakTextProps {
  text: string;
  style?: CSSProperties;
  spokenStyle?: CSSProperties;
  controller: SpeakController;
  className?: string;
}

export function SpeakText({ text, style, spokenStyle, controller, className }: SpeakTextProps) {
  const state = useScreenState((rebuild) => new SpeakTextState(rebuild, text));
  // Runs before `parts` is read, so a changed text appears uncoloured in this same render and
  // never with the old text's spoken end.
  state.update(text);
  // The cleanup detaches the state, so a controller that outlives this view does nothing on
  // speak().
  useEffect(() => {
    controller.setContextState(state);
    return () => controller.setContextState(null);
  }, [controller, state]);
  // An empty part gets no span: before any progress the whole text is in `rest`.
  const { spoken, rest } = state.parts;
  return (
    <div className={className} style={{ overflow: 'hidden', whiteSpace: 'pre-wrap', ...style }}>
      {spoken && <span style={spokenStyle}>{spoken}</span>}
      {rest && <span>{rest}</span>}
    </div>
  );
}
