import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Dialog } from '@/components/Dialog';
import { useListServices } from '@/components/UDList/listServices';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

import {
  INITIAL_ORDER,
  INITIAL_SORT_TYPE,
  ORDER_OPTIONS,
  SORT_TYPE_OPTIONS,
  type SortOption,
} from './sortOptions';
import { SortOptionRow } from './SortOptionRow';

export interface UDSortModalProps {
  isVisible: boolean;
  setIsVisible: (visible: boolean) => void;
  /** The category store's sort action: sort type, order, language code. */
  sort: (sortType: string, order: string, language: string) => void;
}

const DIALOG_WIDTH = '80%';
const APPLY_WIDTH = 176;
const APPLY_HEIGHT = 38;

/**
 * The sort dialog of a category screen. What is chosen stays chosen while the screen lives, also when the
 * dialog is left with back; only "Apply" sorts.
 */
export function UDSortModal({ isVisible, setIsVisible, sort }: UDSortModalProps) {
  const { t, i18n } = useAppTranslation('sort');
  const { logger } = useListServices();
  const [sortType, setSortType] = useState<string>(INITIAL_SORT_TYPE);
  const [order, setOrder] = useState<string>(INITIAL_ORDER);

  const apply = () => {
    setIsVisible(false);
    try {
      sort(sortType, order, i18n.language);
    } catch (error) {
      logger.warn('err sort', error);
    }
  };

  const rows = (options: readonly SortOption[], chosen: string, choose: (value: string) => void) =>
    options.map((option) => (
      <SortOptionRow
        key={option.value}
        caption={t(option.key)}
        value={option.value}
        checked={option.value === chosen}
        onChoose={choose}
      />
    ));

  return (
    <Dialog
      visible={isVisible}
      onBack={() => setIsVisible(false)}
      style={styles.column}
      cardStyle={styles.card}
      testID="sort-modal"
    >
      <UDText fSize={27} fStyle="caption700" color="grayDark" style={styles.title}>
        {t('sort')}
      </UDText>
      {rows(SORT_TYPE_OPTIONS, sortType, setSortType)}
      <View style={styles.gap} />
      {rows(ORDER_OPTIONS, order, setOrder)}
      <Pressable
        testID="sort-apply"
        accessibilityRole="button"
        onPress={apply}
        style={styles.apply}
      >
        <UDText fSize={20} color="light">
          {t('apply')}
        </UDText>
      </Pressable>
    </Dialog>
  );
}

export default UDSortModal;

const styles = StyleSheet.create({
  column: {
    width: DIALOG_WIDTH,
    alignSelf: 'center',
    marginHorizontal: 0,
  },
  card: {
    maxWidth: '100%',
  },
  title: {
    textAlign: 'center',
    marginBottom: 8,
  },
  gap: {
    height: 16,
  },
  apply: {
    alignSelf: 'center',
    width: APPLY_WIDTH,
    height: APPLY_HEIGHT,
    borderRadius: APPLY_HEIGHT / 2,
    marginTop: 20,
    backgroundColor: theme.colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
