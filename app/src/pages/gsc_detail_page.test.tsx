/*
 * Renders the poem screen with the request, toast and ad replaced, and checks the DOM a reader
 * would meet. Each test hands a poem to the mocked request, lets the load settle inside act, then
 * queries by text, role or label. The page's state object is the real one, so taps run through its
 * handlers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GscDetailBean } from '../beans/gsc_detail_bean';
import { ShiyiBean } from '../beans/shiyi_bean';
import { keyValueStore } from '../platform/key_value_store';
import { GscDetailPage } from './gsc_detail_page';

/**
 * Created through vi.hoisted because vitest lifts the vi.mock factories above ordinary statements,
 * and they read this object.
 */
const mocks = vi.hoisted(() => ({ reqGscDetail: vi.fn(), showToast: vi.fn() }));
vi.mock('../common/apis', () => ({ Apis: { reqGscDetail: mocks.reqGscDetail } }));
vi.mock('../common/common', () => ({ showToast: mocks.showToast }));
vi.mock('../common/pangle_plugin', () => ({ PangleView: () => <div data-testid="ad" /> }));

const poem = () =>
  new GscDetailBean({
    wid: '101',
    title: '静夜思',
    chaodai: '唐',
    zuozhe: '李白',
    context: '<p>床前明月光，疑是地上霜。</p><img src="x" onerror="steal()">',
    fava: 0,
    shiyi: [
      new ShiyiBean({ wdid: '1', title: '译文', context: '<p>明亮的月光洒在床前。</p>' }),
      new ShiyiBean({ wdid: '2', title: '注释', context: '<p>疑：好像。</p>' }),
    ],
  });

// The ladder keeps each poem's step in the store.
beforeAll(() => keyValueStore.init());

beforeEach(() => vi.clearAllMocks());

describe('GscDetailPage', () => {
  it('shows the loading title and spinner, then the poem with its sanitised text and the ad', async () => {
    // The request stays pending until this is called, which keeps the spinner on screen long
    // enough to assert.
    let resolve: (detail: GscDetailBean) => void = () => {};
    mocks.reqGscDetail.mockReturnValue(new Promise((r) => (resolve = r)));
    const { container } = render(<GscDetailPage wid={101} />);
    expect(screen.getByText('诗词文详情')).toBeInTheDocument();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.getByTestId('ad')).toBeInTheDocument();
    await act(async () => resolve(poem()));
    expect(mocks.reqGscDetail).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading', { name: '静夜思' })).toBeInTheDocument();
    expect(screen.getByText('唐·李白')).toBeInTheDocument();
    // The fixture's paragraph has no style of its own, so the centring has to come from the
    // rendering.
    expect(container.querySelector('.gsc-text p[style="text-align: center;"]')).not.toBeNull();
    expect(container.innerHTML).not.toContain('onerror');
  });

  it('lists the sections on the translation button, each collapsing on its header', async () => {
    mocks.reqGscDetail.mockResolvedValue(poem());
    render(<GscDetailPage wid={101} />);
    // An empty async act lets the resolved request and the redraw it causes finish.
    await act(async () => {});
    expect(screen.queryByText('明亮的月光洒在床前。')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '译文' }));
    expect(screen.getByText('明亮的月光洒在床前。')).toBeInTheDocument();
    expect(screen.getByText('疑：好像。')).toBeInTheDocument();
    // Both sections start expanded, and index 0 is the translation, so the annotation has to stay
    // open below.
    const header = screen.getAllByRole('button', { expanded: true })[0] as HTMLElement;
    fireEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('明亮的月光洒在床前。')).toBeNull();
    expect(screen.getByText('疑：好像。')).toBeInTheDocument();
  });
});
