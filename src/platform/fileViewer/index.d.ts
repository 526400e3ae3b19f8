import type { FileViewer } from './FileViewer';
export type { FileViewer } from './FileViewer';
export declare const fileViewer: FileViewer;
