import { DeviceFileViewer } from './deviceFileViewer.native';

export const fileViewer = new DeviceFileViewer();
