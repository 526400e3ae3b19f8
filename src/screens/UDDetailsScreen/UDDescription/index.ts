export { UDDescription, type UDDescriptionProps } from './UDDescription';
