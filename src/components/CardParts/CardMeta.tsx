import { StyleSheet, View } from 'react-native';

import type { CatalogueItem } from '@/api/types';
import { Images } from '@/assets/images';
import { formatBytes } from '@/lib/formatBytes';
import type { TextSize } from '@/theme/textSize';

import { CardFact } from './CardFact';

/** How large a card draws its line of facts. */
export interface CardMetaLook {
  textSize: TextSize;
  sizeIcon: number;
  downloadIcon: number;
  versionIcon: number;
  /** Room before each fact after the first. */
  gap: number;
  /** Where the version stands alone, its offset instead of `gap`. */
  loneVersionOffset?: number;
}

export interface CardMetaProps {
  item: CatalogueItem;
  look: CardMetaLook;
  /** Seeds have neither: their line shows the version only. */
  withSizeAndDownloads?: boolean;
  /** Test ids `<prefix>-size-<id>` etc. on the icons, when given. */
  testIDPrefix?: string;
}

/** The line under a wide card's name: size (text only with a file), downloads, version. */
export function CardMeta({ item, look, withSizeAndDownloads = true, testIDPrefix }: CardMetaProps) {
  const idOf = (fact: string) => (testIDPrefix ? `${testIDPrefix}-${fact}-${item.id}` : undefined);
  const versionOffset = withSizeAndDownloads ? look.gap : (look.loneVersionOffset ?? 0);
  return (
    <View style={styles.line}>
      {withSizeAndDownloads && (
        <>
          <CardFact
            testID={idOf('size')}
            icon={Images.SIZE}
            iconSize={look.sizeIcon}
            textSize={look.textSize}
            text={item.file ? formatBytes(item.file.size) : undefined}
          />
          <CardFact
            testID={idOf('downloads')}
            icon={Images.DOWNLOAD_GRAY}
            iconSize={look.downloadIcon}
            textSize={look.textSize}
            text={String(item.downloads)}
            style={{ marginLeft: look.gap }}
          />
        </>
      )}
      <CardFact
        testID={idOf('version')}
        icon={Images.VERSION}
        iconSize={look.versionIcon}
        textSize={look.textSize}
        text={item.version}
        style={{ marginLeft: versionOffset }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
  },
});
