// The application's general dialogs.
export { type ActionSheetOption, showActionSheetDialog } from './action_sheet_dialog';
export { showTextFieldDialog } from './text_field_dialog';
