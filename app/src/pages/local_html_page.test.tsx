/*
 * Renders LocalHtmlPage over a mocked asset reader and checks how a load ends. Each test chooses
 * the promise the reader returns, renders, lets that promise settle inside act, and then looks for
 * either the document or the progress indicator.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalHtmlPage } from './local_html_page';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object by then.
 */
const assets = vi.hoisted(() => ({ readAssetText: vi.fn<(path: string) => Promise<string>>() }));
vi.mock('../platform/assets', () => assets);

beforeEach(() => {
  vi.clearAllMocks();
});

describe('LocalHtmlPage', () => {
  it('shows its title and a progress indicator until the document arrives, then the sanitised document', async () => {
    let arrive: (text: string) => void = () => {};
    // A promise executor runs at once, so arrive already holds the resolver here and the test
    // decides when loading ends.
    assets.readAssetText.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const { container } = render(<LocalHtmlPage path="assets/files/protocol.html" title="用户服务协议" />);
    expect(assets.readAssetText).toHaveBeenCalledWith('assets/files/protocol.html');
    expect(screen.getByText('用户服务协议')).toBeInTheDocument();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();

    await act(async () =>
      arrive('<h3>用户服务协议正文</h3><p onclick="steal()">第一条</p><script>steal()</script>'),
    );
    expect(await screen.findByRole('heading', { name: '用户服务协议正文' })).toBeInTheDocument();
    expect(screen.getByText('第一条')).not.toHaveAttribute('onclick');
    expect(container.querySelector('script')).toBeNull();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it.each([
    { name: 'a missing document', read: () => Promise.reject(new Error('asset: HTTP 404')) },
    { name: 'an empty document', read: () => Promise.resolve('') },
  ])('keeps the progress indicator for $name', async ({ read }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    assets.readAssetText.mockImplementation(read);
    render(<LocalHtmlPage path="assets/files/none.html" title="隐私政策" />);
    // Lets the read settle first; otherwise the indicator would be found merely because loading
    // was still under way. The empty text is falsy, so the page treats it like no text.
    await act(async () => {});
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
  });
});
