import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { CatalogueItem } from '@/api/types';
import { Images } from '@/assets/images';
import { formatBytes } from '@/lib/formatBytes';
import { UDText } from '@/theme/UDText';

const ICON_SIZE = 16;
const FACT_GAP = 16;

function Fact({ testID, icon, text }: { testID: string; icon: ImageSourcePropType; text: string }) {
  return (
    <View style={styles.fact}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <UDText testID={testID} fSize={13} fStyle="caption400" color="grayDark">
        {text}
      </UDText>
    </View>
  );
}

interface Props {
  item: CatalogueItem;
  /** Skins show size and downloads only, centred. */
  withVersion: boolean;
  centred?: boolean;
}

/** Size, download count and (except for skins) version of the entry. */
export function FactsRow({ item, withVersion, centred = false }: Props) {
  return (
    <View testID="details-facts" style={[styles.row, centred && styles.centred]}>
      <Fact
        testID="details-size"
        icon={Images.SIZE}
        text={item.file ? formatBytes(item.file.size) : formatBytes(0)}
      />
      <Fact testID="details-downloads" icon={Images.DOWNLOAD_GRAY} text={String(item.downloads)} />
      {withVersion && <Fact testID="details-version" icon={Images.VERSION} text={item.version} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    columnGap: FACT_GAP,
  },
  centred: {
    justifyContent: 'center',
  },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    marginRight: 4,
  },
});
