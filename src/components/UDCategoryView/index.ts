export { UDCategoryView, type UDCategoryViewProps } from './UDCategoryView';
export { categoryScene, useCategoryTabRoutes, WHOLE_LIST_TAB_KEY } from './categoryTabs';
