export { DownloadErrorModal, type DownloadErrorModalProps } from './DownloadErrorModal';
