// A row of choices that scrolls sideways, the selected one in the tint colour, with a forward
// arrow at its right end outside the scrolling part.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './selector_strip.css';

export interface SelectorStripProps {
  labels: readonly string[];
  /** The position of the selected entry; -1 for none. */
  selected: number;
  onSelect(position: number): void;
}

export function SelectorStrip({ labels, selected, onSelect }: SelectorStripProps) {
  return (
    <div className="selector-strip swiper-no-swiping">
      <div className="selector-strip-entries">
        {labels.map((text, position) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are told apart by position.
            key={position}
            type="button"
            aria-pressed={position === selected}
            className={position === selected ? 'selector-strip-entry selected' : 'selector-strip-entry'}
            onClick={() => onSelect(position)}
          >
            {text}
          </button>
        ))}
      </div>
      <IonIcon className="selector-strip-arrow" icon={chevronForward} aria-hidden="true" />
    </div>
  );
}
