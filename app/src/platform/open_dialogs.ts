// The Ionic alerts and sheets shown at the moment, found in the page: a screen that closes
// takes its open questions with it, so none is left over the screen below.

/** Dismisses every open alert and action sheet as if cancelled. */
export async function dismissOpenDialogs(): Promise<void> {
  const open = Array.from(
    document.querySelectorAll<HTMLIonAlertElement | HTMLIonActionSheetElement>('ion-alert, ion-action-sheet'),
  );
  await Promise.all(open.map((dialog) => dialog.dismiss(undefined, 'cancel')));
}
