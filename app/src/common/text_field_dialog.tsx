// A modal dialog asking for one line of text, on Ionic's alert.
import { IonAlert } from '@ionic/react';
import { finishAfterDismiss } from '../platform/after_dismiss';
import { presentOverlay } from './overlay_store';
import './text_field_dialog.css';

/**
 * The text entered and confirmed with "确认" (possibly empty), or null for "取消" and any other
 * way of closing the dialog.
 */
export function showTextFieldDialog(
  title: string,
  hint: string,
  { maxLength }: { maxLength?: number } = {},
): Promise<string | null> {
  return presentOverlay<string | null>((done) => {
    const finish = finishAfterDismiss(done);
    return (
      <IonAlert
        isOpen
        cssClass="text-field-dialog"
        header={title}
        inputs={[
          {
            name: 'text',
            type: 'text',
            placeholder: hint,
            attributes: { 'aria-label': hint, ...(maxLength === undefined ? {} : { maxlength: maxLength }) },
          },
        ]}
        buttons={[
          { text: '取消', role: 'cancel' },
          { text: '确认', role: 'confirm' },
        ]}
        // The field takes the focus as soon as the dialog is shown, so the keyboard comes up at once;
        // a turn later, as the alert gives the focus to its own frame once it is presented.
        onDidPresent={({ target }) => {
          if (!(target instanceof HTMLElement)) return;
          setTimeout(() => target.querySelector('input')?.focus(), 0);
        }}
        onDidDismiss={({ detail }) => {
          const values = detail.data?.values as { text?: string } | undefined;
          finish(detail.role === 'confirm' ? (values?.text ?? '') : null);
        }}
      />
    );
  });
}
