export { unavailableTrackingStatus as trackingStatus } from './unavailable';
