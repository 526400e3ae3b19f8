import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceDialog, RadioOptionRow } from '@/components/ChoiceDialog';
import { useListServices } from '@/context/listServices';
import { useAppTranslation } from '@/i18n/useAppTranslation';

import {
  INITIAL_ORDER,
  INITIAL_SORT_TYPE,
  ORDER_OPTIONS,
  SORT_TYPE_OPTIONS,
  type SortOption,
} from './sortOptions';

export interface UDSortModalProps {
  isVisible: boolean;
  setIsVisible: (visible: boolean) => void;
  /** The category store's sort action: sort type, order, language code. */
  sort: (sortType: string, order: string, language: string) => void;
}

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
      <RadioOptionRow
        key={option.value}
        testIDPrefix="sort"
        caption={t(option.key)}
        value={option.value}
        checked={option.value === chosen}
        onChoose={choose}
        captionSize={18}
        captionColor="grayDark"
        uncheckedColor="grayLight"
      />
    ));

  return (
    <ChoiceDialog
      visible={isVisible}
      onBack={() => setIsVisible(false)}
      testID="sort-modal"
      title={t('sort')}
      titleSize={27}
      titleColor="grayDark"
      applyLabel={t('apply')}
      applyTestID="sort-apply"
      onApply={apply}
    >
      {rows(SORT_TYPE_OPTIONS, sortType, setSortType)}
      <View style={styles.gap} />
      {rows(ORDER_OPTIONS, order, setOrder)}
    </ChoiceDialog>
  );
}

export default UDSortModal;

const styles = StyleSheet.create({
  gap: {
    height: 16,
  },
});
