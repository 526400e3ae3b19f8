export { CATEGORY_TYPES, isCategoryType, type CategoryType } from '@/contract/categories';
