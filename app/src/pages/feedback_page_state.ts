// The feedback screen's state: the problem text and the contact, and sending them.
import { Endpoints } from '@lumavo/protocol';
import { getAppName, getVersion, showToast } from '../common/common';
import { ScreenState } from '../common/screen_state';
import { UserController } from '../controllers/user_controller';
import { postForm } from '../manager/post_form';
import { appNavigator } from '../navigation/app_navigator';

export class _FeedbackPageState extends ScreenState {
  problem = '';
  contact = '';

  constructor(
    rebuild: () => void,
    /** Moves the focus to the problem text field. */
    private readonly focusProblem: () => void,
  ) {
    super(rebuild);
  }

  setProblem(text: string): void {
    this.setState(() => {
      this.problem = text;
    });
  }

  setContact(text: string): void {
    this.setState(() => {
      this.contact = text;
    });
  }

  /** Only an empty text is refused: blanks are sent as typed. */
  async onSubmit(): Promise<void> {
    if (this.problem === '') {
      this.focusProblem();
      showToast('请输入问题描述');
      return;
    }
    const session = UserController.instance;
    const appname = await getAppName();
    const appvison = await getVersion();
    const reply = await postForm(Endpoints.tousu, {
      appname,
      appvison,
      name: session.user?.name ?? '',
      tel: this.contact,
      context: this.problem,
      uid: session.uid,
    });
    showToast(reply.msg || '提交失败，请稍后再试');
    if (reply.status === 0 && this.mounted) appNavigator.pop();
  }
}
