export { UDSelectionList, type UDSelectionListProps } from './UDSelectionList';
export { UDSelectionItemList, type UDSelectionItemListProps } from './UDSelectionItemList';
export { UDTopSkinsList, type UDTopSkinsListProps } from './UDTopSkinsList';
export { selectionListServices, type SelectionListServices } from './selectionListServices';
