export { UDList, type UDListProps } from './UDList';
export {
  ListServicesProvider,
  categoryList,
  sharedListServices,
  useListServices,
  type ListServices,
} from '@/context/listServices';
export { TitledList } from './TitledList';
