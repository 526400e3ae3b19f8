import { DeviceFileViewer } from './deviceFileViewer';

export const fileViewer = new DeviceFileViewer();
