import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GscDetailBean } from '../beans/gsc_detail_bean';
import { PinyinCharBean } from '../beans/pinyin_char_bean';
import { ShiyiBean } from '../beans/shiyi_bean';
import { OverlayHost } from '../common/overlay_host';
import { overlayStore } from '../common/overlay_store';
import { GscDetailPage } from '../pages/gsc_detail_page';
import { keyValueStore } from '../platform/key_value_store';
import { kStoragePinyinShown } from './pinyin_choice';

const mocks = vi.hoisted(() => ({ reqGscDetail: vi.fn(), reqPoemPinyin: vi.fn(), reqTextPinyin: vi.fn() }));
vi.mock('../common/apis', () => ({ Apis: { reqGscDetail: mocks.reqGscDetail } }));
vi.mock('../common/pangle_plugin', () => ({ PangleView: () => null }));
vi.mock('./pinyin_api', async (actual) => ({
  ...(await actual<typeof import('./pinyin_api')>()),
  reqPoemPinyin: mocks.reqPoemPinyin,
  reqTextPinyin: mocks.reqTextPinyin,
}));

const poem = new GscDetailBean({
  wid: '201',
  title: '早发白帝城',
  chaodai: '唐',
  zuozhe: '李白',
  context: '<p>朝辞白帝。</p>',
  fava: 0,
  shiyi: [
    new ShiyiBean({ wdid: '1', title: '译文', context: '<p>早晨告别。</p>' }),
    new ShiyiBean({ wdid: '2', title: '注释', context: '<p>辞：告别。</p>' }),
  ],
});

const readings = (pairs: [string, string, string?][]) =>
  pairs.map(([c, py, shuoming]) => new PinyinCharBean({ c, py, shuoming: shuoming ?? null }));

const rubyTexts = (container: HTMLElement, selector: string) =>
  Array.from(container.querySelectorAll(`${selector} ruby`), (r) => r.textContent);

beforeEach(async () => {
  vi.clearAllMocks();
  overlayStore.setState({ toasts: [], loading: 0, presented: [] });
  await keyValueStore.init();
  keyValueStore.remove(kStoragePinyinShown);
  mocks.reqGscDetail.mockResolvedValue(poem);
  mocks.reqPoemPinyin.mockResolvedValue(
    readings([
      ['朝', 'zhāo', '早晨'],
      ['辞', 'cí'],
      ['白', 'bái'],
      ['帝', 'dì'],
      ['。', ''],
    ]),
  );
  mocks.reqTextPinyin.mockResolvedValue(
    readings([
      ['辞', 'cí'],
      ['：', ''],
      ['告', 'gào'],
      ['别', 'bié'],
      ['。', ''],
    ]),
  );
});

describe('拼音 on the poem detail screen', () => {
  it('is off at first; the switch puts the readings over the text and the notes, and is remembered', async () => {
    const { container } = render(<GscDetailPage wid={201} />);
    await act(async () => {});
    expect(container.querySelector('ruby')).toBeNull();
    expect(mocks.reqPoemPinyin).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(screen.getByText('拼音')));
    expect(rubyTexts(container, '.gsc-text')).toEqual(['朝zhāo', '辞cí', '白bái', '帝dì']);
    expect(keyValueStore.get(kStoragePinyinShown)).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: '译文' }));
    await act(async () => {});
    expect(mocks.reqTextPinyin).toHaveBeenCalledExactlyOnceWith('辞：告别。');
    expect(rubyTexts(container, '.gsc-section-body')).toEqual(['辞cí', '告gào', '别bié']);

    await act(async () => fireEvent.click(screen.getByText('拼音')));
    expect(container.querySelector('ruby')).toBeNull();
    expect(keyValueStore.get(kStoragePinyinShown)).toBe(false);
  });

  it('opens with the readings when they were shown last, and a tap on a character tells why', async () => {
    keyValueStore.set(kStoragePinyinShown, true);
    const { container } = render(
      <>
        <GscDetailPage wid={201} />
        <OverlayHost />
      </>,
    );
    await act(async () => {});
    expect(mocks.reqPoemPinyin).toHaveBeenCalledExactlyOnceWith(201);
    const first = container.querySelector('.gsc-text ruby') as HTMLElement;
    await act(async () => fireEvent.click(first));
    // Ionic gives the modal's frame in its shadow root the dialog role; the modal carries the name.
    const card = await waitFor(() => {
      const modal = document.querySelector('ion-modal.pinyin-reading-modal');
      expect(modal).toHaveAttribute('aria-label', '朝的读音');
      return modal;
    });
    expect(card).toHaveTextContent('朝zhāo早晨');
    fireEvent.click(screen.getByText('知道了'));
    await waitFor(() => expect(overlayStore.getState().presented).toEqual([]));
  });
});
