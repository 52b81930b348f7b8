// A sheet of choices rising from the bottom, on Ionic's action sheet.
import { IonActionSheet } from '@ionic/react';
import { dismissToasts } from './common';
import { finishAfterDismiss, presentOverlay } from './overlay_store';
import './action_sheet_dialog.css';

export interface ActionSheetOption<T> {
  title: string;
  value: T;
}

/**
 * The chosen option's value, or null for "取消" and any other way of closing the sheet. A sheet
 * without a message is named by `label` for screen readers.
 */
export function showActionSheetDialog<T>(
  message: string | undefined,
  options: readonly ActionSheetOption<T>[],
  { label }: { label?: string } = {},
): Promise<T | null> {
  // The sheet rises where the toasts stand: an earlier message would cover its choices.
  dismissToasts();
  return presentOverlay<T | null>((done) => {
    const finish = finishAfterDismiss(done);
    return (
      <IonActionSheet
        isOpen
        cssClass="action-sheet-dialog"
        header={message}
        htmlAttributes={label === undefined ? undefined : { 'aria-label': label }}
        buttons={[
          ...options.map((option, index) => ({ text: option.title, data: { index } })),
          { text: '取消', role: 'cancel', cssClass: 'action-sheet-dialog-cancel' },
        ]}
        onDidDismiss={({ detail }) => {
          const index = (detail.data as { index?: number } | undefined)?.index;
          const chosen = detail.role === 'cancel' || index === undefined ? undefined : options[index];
          finish(chosen === undefined ? null : chosen.value);
        }}
      />
    );
  });
}
