export { UDDownloadContainer, type UDDownloadContainerProps } from './UDDownloadContainer';
export {
  downloadContainerDependencies,
  type DownloadContainerDependencies,
} from './downloadContainerDependencies';
