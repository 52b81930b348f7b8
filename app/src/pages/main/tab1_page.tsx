// The home tab: a search field over a stacked carousel of 100 cards, each with a random famous
// line that is read aloud on a tap.

import { type CSSProperties, type PointerEvent, useEffect, useRef } from 'react';
import { EffectCards } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { useScreenState } from '../../common/screen_state';
import { IonSearchbar } from '../../widgets/ionic/ion_searchbar';
import { SpeakText } from '../../widgets/speak_text';
import { DailyCard, kDailyCards } from './daily/daily_card';
import {
  _Tab1PageState,
  cardBackground,
  cleanLine,
  kCardCount,
  lineTexts,
  verticalColumns,
} from './tab1_page_state';
import 'swiper/css';
import 'swiper/css/effect-cards';
import './tab1_page.css';
import './card_backgrounds.css';

const kSpokenStyle = { color: 'var(--lumavo-spoken-color)' };

/** The rows and the longest row of the shown line: the card sizes its type so that all of it fits. */
function lineSize(shown: string): CSSProperties {
  const rows = shown.replace(/\n+$/, '').split('\n');
  const longest = Math.max(1, ...rows.map((row) => Array.from(row).length));
  return { '--rows': rows.length, '--longest': longest } as CSSProperties;
}

/** A text in columns written top to bottom, the first on the right, sized to its longest column. */
function VerticalText({ className, text }: { className: string; text: string }) {
  const columns = verticalColumns(text);
  const rows = Math.max(1, ...columns.map((column) => column.split('\n').length));
  return (
    <span className={className} style={{ '--rows': rows } as CSSProperties}>
      {columns.map((column, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the columns of a fixed text.
        <span key={index}>{column}</span>
      ))}
    </span>
  );
}

function HomeCard({ state, index }: { state: _Tab1PageState; index: number }) {
  useEffect(() => void state.fillCard(index), [state, index]);
  const card = state.cards.get(index);
  if (!card) return null;
  const { name, zuozhe, laiyuan } = lineTexts(card);
  const shown = cleanLine(name);
  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: the line is a text view that reads itself aloud. */}
      <div
        className="home-card-line"
        style={lineSize(shown)}
        role="button"
        tabIndex={0}
        onClick={() => card.controller.speak()}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') card.controller.speak();
        }}
      >
        <SpeakText
          className="home-card-text"
          text={shown}
          spokenStyle={kSpokenStyle}
          controller={card.controller}
        />
      </div>
      <div className="home-card-source">
        <VerticalText className="home-card-laiyuan" text={laiyuan} />
        <VerticalText className="home-card-zuozhe" text={zuozhe} />
      </div>
    </>
  );
}

export function Tab1Page() {
  const state = useScreenState((rebuild) => new _Tab1PageState(rebuild));
  const searchbar = useRef<HTMLIonSearchbarElement>(null);

  // The searchbar names its field and its clear button in English; screen readers say them in Chinese.
  useEffect(() => {
    const field = searchbar.current;
    if (!field) return;
    void field.getInputElement().then((input) => {
      input.setAttribute('aria-label', '搜索作者、古诗词');
      field.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', '清除');
    });
  }, []);

  // A tap anywhere outside the field closes the keyboard.
  const onPointerDown = (event: PointerEvent) => {
    const field = searchbar.current;
    if (field && !field.contains(event.target as Node)) {
      void field.getInputElement().then((input) => input.blur());
    }
  };

  return (
    <div className="tab1-page" onPointerDown={onPointerDown}>
      <form
        className="tab1-search"
        onSubmit={(event) => {
          event.preventDefault();
          // The field's own value: the text as it stands when the key is pressed.
          state.onSearch(searchbar.current?.value ?? '');
        }}
      >
        <IonSearchbar
          ref={searchbar}
          className="tab1-searchbar"
          placeholder="搜索感兴趣的作者、古诗词"
          showClearButton="focus"
          enterkeyhint="search"
          inputmode="search"
        />
      </form>
      <div className="tab1-carousel">
        <Swiper
          className="tab1-cards"
          modules={[EffectCards]}
          effect="cards"
          grabCursor
          onActiveIndexChange={(swiper) => state.onCurrentChanged(swiper.activeIndex - kDailyCards)}
        >
          <SwiperSlide className="home-card daily-card" aria-label="今日一诗">
            <DailyCard />
          </SwiperSlide>
          {Array.from({ length: kCardCount }, (_, index) => (
            <SwiperSlide
              // biome-ignore lint/suspicious/noArrayIndexKey: the cards are their indexes.
              key={index}
              className={state.hasBackground(index) ? `home-card ${cardBackground(index)}` : 'home-card'}
              aria-label={`第 ${index + 1} 张`}
            >
              {state.isBuilt(index) && <HomeCard state={state} index={index} />}
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
    </div>
  );
}
