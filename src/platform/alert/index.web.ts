import type { AlertButton, AlertDialog } from './AlertDialog';

/**
 * React Native Web's Alert draws nothing, so the browser's own dialogs stand in: one button (or none) is an
 * alert, two or more a confirm whose OK runs the first button that is not "cancel" and whose Cancel runs the
 * cancel button. Both are modal, so the chosen button runs once the user has answered.
 */
export const alertDialog: AlertDialog = {
  show(title, message, buttons = []) {
    const text = message ? `${title}\n\n${message}` : title;
    if (buttons.length < 2) {
      window.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    const cancel = buttons.find((button) => button.style === 'cancel');
    const accept = buttons.find((button) => button !== cancel) as AlertButton;
    const chosen = window.confirm(text) ? accept : cancel;
    chosen?.onPress?.();
  },
};
