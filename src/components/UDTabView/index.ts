export { UDTabView, type UDTabViewProps } from './UDTabView';
export { TAB_BAR_HEIGHT } from './UDTabBar';
export type { TabRoute } from './tabRoute';
