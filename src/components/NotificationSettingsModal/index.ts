export { NotificationModal } from './NotificationModal';
export {
  notificationModalDependencies,
  type NotificationModalDependencies,
} from './notificationModalDependencies';
export { OkButton } from './OkButton';
