export { WelcomeModal } from './WelcomeModal';
