export { UDRoutesTemplate, type UDRoutesTemplateProps } from './UDRoutesTemplate';
