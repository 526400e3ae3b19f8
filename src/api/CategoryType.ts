// Relative, so the server can read the records through this file too.
export { CATEGORY_TYPES, isCategoryType, type CategoryType } from '../contract/categories';
