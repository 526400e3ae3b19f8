export {
  Dialog,
  DIALOG_ENTER_MS,
  DIALOG_EXIT_MS,
  type DialogPicture,
  type DialogProps,
} from './Dialog';
export { DialogButton, type DialogButtonKind } from './DialogButton';
