export { UDHtml, type UDHtmlProps } from './UDHtml';
