// The 分享 sheet of a poem: draws the picture card once the sheet shows it, then shares picture
// and link, saves the picture or copies the link.
import type { GscDetailBean } from '../../beans/gsc_detail_bean';
import { showToast } from '../../common/common';
import { ScreenState } from '../../common/screen_state';
import { settings } from '../../common/settings';
import { drawPicture, forgetPictureUrl, pictureUrl } from '../../platform/dom_picture';
import { htmlParagraphs } from '../../platform/html_paragraphs';
import { canShareFiles, copyText, savePicture, sharePoem } from '../../platform/share';
import { pictureFileName, type ShareContent, shareContent } from './share_content';

/** Device pixels per CSS pixel of the card: a 360-wide card gives a 1080-wide picture. */
const kPixelRatio = 3;

/** The address that opens the poem, on the server that serves the app. */
export function poemLink(wid: number): string {
  return `${new URL(settings.apiDomain).origin}/poem/${wid}`;
}

export class ShareState extends ScreenState {
  open = false;
  content: ShareContent | null = null;
  link = '';
  picture: Blob | null = null;
  /** Shows the picture in the sheet. */
  previewUrl: string | null = null;
  failed: string | null = null;
  busy = false;
  readonly canShare = canShareFiles();
  private wid = 0;

  override dispose(): void {
    this.forgetPicture();
    super.dispose();
  }

  show(detail: GscDetailBean): void {
    const wid = Number(detail.wid);
    if (!Number.isInteger(wid) || wid <= 0) return;
    if (wid !== this.wid) this.forgetPicture();
    this.setState(() => {
      this.wid = wid;
      this.link = poemLink(wid);
      this.content = shareContent({
        wid,
        title: detail.title ?? '',
        chaodai: detail.chaodai ?? '',
        zuozhe: detail.zuozhe ?? '',
        leixing: detail.leixing ?? '',
        paragraphs: htmlParagraphs(detail.context ?? ''),
      });
      this.failed = null;
      this.open = true;
    });
  }

  close(): void {
    this.setState(() => (this.open = false));
  }

  /** Called with the laid-out card once the sheet shows it. */
  async draw(card: HTMLElement): Promise<void> {
    if (this.picture || this.busy) return;
    this.setState(() => (this.busy = true));
    try {
      const picture = await drawPicture(card, card.textContent ?? '', kPixelRatio);
      this.setState(() => {
        this.picture = picture;
        this.previewUrl = pictureUrl(picture);
      });
    } catch (error) {
      console.error('share picture', error);
      this.setState(() => (this.failed = '图片生成失败，可以复制链接分享'));
    } finally {
      this.setState(() => (this.busy = false));
    }
  }

  private get fileName(): string {
    return pictureFileName(this.content?.title ?? '');
  }

  async share(): Promise<void> {
    if (!this.picture || !this.content) return;
    try {
      const outcome = await sharePoem({
        title: this.content.title,
        text: `${this.content.title} ${this.content.byline}`,
        url: this.link,
        picture: this.picture,
        fileName: this.fileName,
      });
      if (outcome === 'saved') showToast('图片已保存');
      if (outcome === 'shared') this.close();
    } catch (error) {
      console.error('share', error);
      showToast('分享失败，可以保存图片或复制链接');
    }
  }

  save(): void {
    if (!this.picture) return;
    savePicture(this.picture, this.fileName);
    showToast('图片已保存');
  }

  async copyLink(): Promise<void> {
    showToast((await copyText(this.link)) ? '链接已复制' : `复制失败，链接是 ${this.link}`);
  }

  private forgetPicture(): void {
    if (this.previewUrl) forgetPictureUrl(this.previewUrl);
    this.previewUrl = null;
    this.picture = null;
  }
}
