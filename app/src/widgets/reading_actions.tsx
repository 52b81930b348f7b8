// The detail screen's reading actions in its title bar: the 繁/简 quick switch, and the entry to
// the other reading settings (竖排, 字号, 深色). A change of script has the poem loaded again in
// it, also when the change was made on the settings screen above the poem.
import { IonButton } from '@ionic/react';
import { changeReading, useReading } from '../common/reading_settings';
import { useScriptChange } from '../common/use_script_change';
import { appNavigator } from '../navigation/app_navigator';
import './reading_actions.css';

export function ReadingActions({ onScriptChange }: { onScriptChange(): void }) {
  const script = useReading((settings) => settings.script);
  useScriptChange(onScriptChange);
  const traditional = script === 'fanti';
  return (
    <>
      <IonButton
        className="reading-action"
        aria-label={traditional ? '切换为简体' : '切换为繁体'}
        onClick={() => changeReading({ script: traditional ? 'jianti' : 'fanti' })}
      >
        {traditional ? '简' : '繁'}
      </IonButton>
      <IonButton
        className="reading-action"
        aria-label="阅读设置"
        onClick={() => appNavigator.pushNamed('/reading')}
      >
        Aa
      </IonButton>
    </>
  );
}
