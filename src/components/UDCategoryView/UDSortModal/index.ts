export { UDSortModal, type UDSortModalProps } from './UDSortModal';
