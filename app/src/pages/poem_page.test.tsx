/*
 * Renders the poem page with its detail request and its toast replaced, so each test decides how
 * the request answers. One test follows a poem from the spinner to the sanitised text, the other a
 * refusal that ends in a toast while the spinner stays.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GscDetailBean } from '../beans/gsc_detail_bean';
import type { FailedCallback } from '../common/apis';
import { PoemPage } from './poem_page';

/**
 * `vi.mock` is moved above the imports, so the fakes its factories use must be created by
 * `vi.hoisted` to exist by then.
 */
const apis = vi.hoisted(() => ({
  reqGscDetail: vi.fn<(failed: FailedCallback | null, wid: number) => Promise<GscDetailBean | null>>(),
}));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../common/apis', () => ({ Apis: apis }));
vi.mock('../common/common', () => toast);

beforeEach(() => {
  vi.clearAllMocks();
});

describe('PoemPage', () => {
  it('shows the title, dynasty and author, and the sanitised text of the poem', async () => {
    apis.reqGscDetail.mockResolvedValue(
      new GscDetailBean({
        wid: '101',
        title: '静夜思',
        chaodai: '唐',
        zuozhe: '李白',
        context: '<p>床前明月光，疑是地上霜。</p><img src="x" onerror="steal()">',
      }),
    );
    const { container } = render(<PoemPage wid={101} />);
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    // The empty `act` lets the resolved request and the redraw it causes finish before the page is
    // looked at.
    await act(async () => {});
    expect(apis.reqGscDetail).toHaveBeenCalledWith(expect.any(Function), 101);
    expect(screen.getByRole('heading', { name: '静夜思' })).toBeInTheDocument();
    expect(screen.getByText('〔唐〕李白')).toBeInTheDocument();
    expect(screen.getByText('床前明月光，疑是地上霜。')).toBeInTheDocument();
    expect(container.innerHTML).not.toContain('onerror');
  });

  it('shows the server message of a failed request and keeps the progress indicator', async () => {
    // Imitates a refusal: the callback gets the status and the message first, then the promise
    // resolves to null instead of rejecting.
    apis.reqGscDetail.mockImplementation(async (failed) => {
      failed?.(1, '诗词不存在');
      return null;
    });
    render(<PoemPage wid={9999} />);
    await act(async () => {});
    expect(toast.showToast).toHaveBeenCalledWith('诗词不存在');
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
  });
});
