export { UDCategoryView, type UDCategoryViewProps, type SortableCategory } from './UDCategoryView';
export {
  categoryScene,
  useCategoryTabRoutes,
  WHOLE_LIST_TAB_KEY,
  type CategoryTab,
} from './categoryTabs';
