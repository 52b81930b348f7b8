// The 今日一诗 card at the front of the home carousel: loads today's poem once, opens it on a tap.
import type { DailyPoemBean } from '../../../beans/daily_poem_bean';
import { ScreenState } from '../../../common/screen_state';
import { appNavigator } from '../../../navigation/app_navigator';
import { dailyWid, reqDailyPoem } from './daily_poem';

export class DailyCardState extends ScreenState {
  poem: DailyPoemBean | null = null;
  failed: string | null = null;
  loading = false;

  override initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
      this.failed = null;
    });
    const result = await reqDailyPoem();
    this.setState(() => {
      this.loading = false;
      if ('poem' in result) this.poem = result.poem;
      else this.failed = result.failed;
    });
  }

  /** Opens the poem, or asks again after a failure. */
  onTap(): void {
    const wid = this.poem && dailyWid(this.poem);
    if (wid) appNavigator.push('poem', { wid });
    else if (this.failed !== null) void this.load();
  }
}
