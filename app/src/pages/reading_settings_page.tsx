// The reading settings: 简繁, light or dark, text size and vertical reading, with a sample of
// how a poem reads with them.
import { IonContent, IonPage } from '@ionic/react';
import {
  changeReading,
  kAppearanceChoices,
  kScriptChoices,
  kTextSizeChoices,
  type ReadingSettings,
  useReading,
} from '../common/reading_settings';
import { TitleBar } from '../common/title_bar';
import { IonLabel } from '../widgets/ionic/ion_list';
import { IonSegment, IonSegmentButton } from '../widgets/ionic/ion_segment';
import { IonToggle } from '../widgets/ionic/ion_toggle';
import { PoemText } from '../widgets/poem_text';
import './reading_settings_page.css';

/**
 * The keys are the values of the script setting, because the sample is picked with
 * kSample[script]; a further script value needs its own text here. Only the second line differs
 * between the two, as the first is written alike in both scripts.
 */
const kSample = {
  jianti: '<p>床前明月光，疑是地上霜。</p><p>举头望明月，低头思故乡。</p>',
  fanti: '<p>床前明月光，疑是地上霜。</p><p>舉頭望明月，低頭思故鄉。</p>',
};

/**
 * K ties the three props together: the setting named decides which values its choices may hold, so
 * a choice list meant for another setting is refused by the type check.
 */
function Choice<K extends keyof ReadingSettings>({
  title,
  setting,
  choices,
}: {
  title: string;
  setting: K;
  /**
   * Pairs of stored value and label. The "& string" keeps to settings with text values, since a
   * segment button carries its value as text; the on/off vertical setting therefore has a toggle
   * of its own below.
   */
  choices: readonly [ReadingSettings[K] & string, string][];
}) {
  const value = useReading((settings) => settings[setting]);
  return (
    <section className="reading-setting">
      <h2 className="reading-setting-title">{title}</h2>
      <IonSegment
        value={String(value)}
        aria-label={title}
        onIonChange={(event) => {
          // The event's value is typed more loosely than the setting. Looking it up among the
          // choices gives back a properly typed value, and one that matches no choice is ignored
          // instead of being stored.
          const chosen = choices.find(([choice]) => choice === event.detail.value);
          // The cast is needed because TypeScript widens an object with a generic computed key to
          // a plain string-keyed one.
          if (chosen) changeReading({ [setting]: chosen[0] } as Partial<ReadingSettings>);
        }}
      >
        {choices.map(([choice, label]) => (
          <IonSegmentButton key={choice} value={choice}>
            <IonLabel>{label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </section>
  );
}

/**
 * The page keeps no copy of the settings: controls write through changeReading and read back
 * through useReading, so a choice takes effect at once and there is no save step.
 */
export function ReadingSettingsPage() {
  // Read here as well as inside Choice, because both the sample's title and its text must change
  // with the script.
  const script = useReading((settings) => settings.script);
  const vertical = useReading((settings) => settings.vertical);
  return (
    <IonPage className="reading-settings-page paper-page">
      <TitleBar title="阅读设置" />
      <IonContent>
        <Choice title="简繁" setting="script" choices={kScriptChoices} />
        <Choice title="深色模式" setting="appearance" choices={kAppearanceChoices} />
        <Choice title="字号" setting="textSize" choices={kTextSizeChoices} />
        <section className="reading-setting reading-setting-row">
          <IonToggle
            checked={vertical}
            justify="space-between"
            onIonChange={(event) => changeReading({ vertical: event.detail.checked })}
          >
            竖排阅读
          </IonToggle>
        </section>
        <article className="reading-sample" aria-label="示例">
          <h1 className="reading-sample-title">{script === 'fanti' ? '靜夜思' : '静夜思'}</h1>
          <PoemText html={`<p style="text-align: center;">${kSample[script]}</p>`} />
        </article>
      </IonContent>
    </IonPage>
  );
}
