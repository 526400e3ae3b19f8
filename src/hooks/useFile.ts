import { useMemo } from 'react';

import type { FileInfo } from '@/api/types';
import { downloadService, type DownloadService } from '@/services/DownloadService';

export interface FileOperations {
  /** The file server's status for `fileName`, or nothing when the transfer failed (logged). */
  downloadFile: (fileName: string) => Promise<number | undefined>;
  /** Opens a downloaded file in the game; a failure shows the error modal through its setter. */
  openFile: (
    setIsErrorModalVisible: (visible: boolean) => void,
    file: FileInfo | undefined,
  ) => Promise<void>;
}

/** The file operations of the details screen, telling download progress to `setPercentage`. */
export function useFile(
  setPercentage: (percentage: number) => void,
  service: Pick<DownloadService, 'downloadFile' | 'openFile'> = downloadService,
): FileOperations {
  return useMemo(
    () => ({
      downloadFile: (fileName) => service.downloadFile(fileName, setPercentage),
      openFile: (setIsErrorModalVisible, file) => service.openFile(setIsErrorModalVisible, file),
    }),
    [service, setPercentage],
  );
}
