/*
 * Creates the single device-backed folder that importers of this module share.
 */
import { DeviceDocumentFolder } from './deviceFolder.native';

export const documentFolder = new DeviceDocumentFolder();
