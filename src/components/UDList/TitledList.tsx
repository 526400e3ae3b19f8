import { StyleSheet, View } from 'react-native';

import type { CatalogueItem, CategoryType } from '@/api/types';
import { UDHeader } from '@/components/UDHeader';
import { theme } from '@/theme/theme';

import { LIST_SHADOW } from './listLook';
import { useListServices } from '@/context/listServices';
import { UDList } from './UDList';

interface Props {
  title: string;
  typeCategory: CategoryType;
  data: readonly CatalogueItem[];
}

/** A screen that is a title bar with a back arrow over a whole list. */
export function TitledList({ title, typeCategory, data }: Props) {
  const { navigation } = useListServices();
  return (
    <View style={styles.screen}>
      <View style={styles.headerBox}>
        <UDHeader
          title={title}
          arrowBackButton
          onPressArrowBack={() => navigation.navigateBack()}
        />
      </View>
      <UDList typeCategory={typeCategory} data={data} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.backgroundLight,
  },
  headerBox: {
    backgroundColor: theme.colors.light,
    boxShadow: LIST_SHADOW,
    zIndex: 1,
  },
});
