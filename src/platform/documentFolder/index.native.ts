import { DeviceDocumentFolder } from './deviceFolder';

export const documentFolder = new DeviceDocumentFolder();
