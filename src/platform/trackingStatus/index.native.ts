// Android: iOS has its own form in index.ios.ts.
export { unavailableTrackingStatus as trackingStatus } from './unavailable';
