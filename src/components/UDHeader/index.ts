export { UDHeader, HEADER_HEIGHT, type UDHeaderProps } from './UDHeader';
export { onPressDiscord } from './onPressDiscord';
