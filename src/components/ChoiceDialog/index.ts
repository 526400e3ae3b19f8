export { ChoiceDialog, type ChoiceDialogProps } from './ChoiceDialog';
export { RadioOptionRow, type RadioOptionRowProps } from './RadioOptionRow';
