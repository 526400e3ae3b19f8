// What the home screen draws only now and then (the first-run dialogs), for the later chunk of the web build.
export { WelcomeDialogViews } from './WelcomeModal/WelcomeDialogViews';
