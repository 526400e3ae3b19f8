// A device build has every view in its bundle already.
export { WelcomeDialogViews as DialogViews } from './WelcomeDialogViews';
