// The 拼音 switch of the detail screen's title bar.
import { IonButton } from '@ionic/react';
import type { PoemPinyin } from './use_poem_pinyin';

export function PinyinButton({ pinyin }: { pinyin: PoemPinyin }) {
  return (
    <IonButton
      className={pinyin.shown ? 'pinyin-button on' : 'pinyin-button'}
      fill="outline"
      size="small"
      aria-pressed={pinyin.shown}
      onClick={() => pinyin.toggle()}
    >
      拼音
    </IonButton>
  );
}
