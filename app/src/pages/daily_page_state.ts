// Finds today's poem for the address /daily; the poem screen then shows it.
import { ScreenState } from '../common/screen_state';
import { dailyWid, reqDailyPoem } from './main/daily/daily_poem';

export class DailyPageState extends ScreenState {
  wid: number | null = null;
  failed: string | null = null;

  override initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    // Clearing the old failure first returns the screen to its loading look during a retry.
    this.setState(() => (this.failed = null));
    const result = await reqDailyPoem();
    this.setState(() => {
      // A delivered poem can still yield no wid; it then gets the fixed message, while a failed
      // request shows its own.
      const wid = 'poem' in result ? dailyWid(result.poem) : null;
      if (wid !== null) this.wid = wid;
      else this.failed = 'failed' in result ? result.failed : '今日一诗暂时无法加载';
    });
  }
}
