import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '@/assets/images';
import { UDHeader } from '@/components/UDHeader';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

import { aboutDependencies, type AboutDependencies } from './aboutDependencies';
import { AboutLinkRow } from './AboutLinkRow';
import { ABOUT_ROWS, VERSION_LINE, type AboutLabelKey } from './aboutRows';
import { DisclaimerModal } from './DisclaimerModal';

interface Props {
  /** The navigator hands in only its own props, so the app's shared instances are used. */
  deps?: AboutDependencies;
}

/** What the app is, how to reach its makers, its policies and the Minecraft disclaimer. */
const AboutAppScreen = observer(function AboutAppScreen({ deps = aboutDependencies }: Props) {
  const { t } = useAppTranslation('about');
  const [isDisclaimerShown, setDisclaimerShown] = useState(false);
  const { linkOpener, navigation, links } = deps;

  const openLink = (url: string) => void linkOpener.open(url);

  // Every row needs its own action: the type refuses a row without one.
  const rowActions: Record<AboutLabelKey, () => void> = {
    privacy: () => openLink(links.privacyPolicyUrl),
    user: () => openLink(links.userAgreementUrl),
    disclaimer: () => setDisclaimerShown(true),
  };

  return (
    <View style={styles.screen} testID="about-screen">
      <ScrollView
        testID="about-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
      >
        {/* The header scrolls away with the page, like everything else on it. */}
        <UDHeader
          title={t('about_app')}
          arrowBackButton
          onPressArrowBack={() => navigation.navigateBack()}
        />
        <View style={styles.body}>
          <Image testID="about-logo" source={Images.LOGO} style={styles.logo} />
          <UDText fSize={27} fStyle="caption700" style={styles.centred}>
            {t('header')}
          </UDText>
          <UDText fSize={17} fStyle="caption400" style={[styles.centred, styles.paragraph]}>
            {t('with_the_help')}
          </UDText>
          <UDText fSize={17} fStyle="caption400" style={[styles.centred, styles.paragraph]}>
            {`${t('problems')} `}
            <UDText
              testID="about-mail"
              accessibilityRole="link"
              fSize={17}
              fStyle="caption700"
              color="blue"
              onPress={() => openLink(`mailto:${links.supportEmail}`)}
            >
              {links.supportEmail}
            </UDText>
          </UDText>
          <View style={styles.rows}>
            {ABOUT_ROWS.map((row) => (
              <AboutLinkRow
                key={row.id}
                id={row.id}
                label={t(row.labelKey)}
                onPress={rowActions[row.labelKey]}
              />
            ))}
          </View>
          <UDText fSize={14} fStyle="caption400" color="gray" style={styles.centred}>
            {VERSION_LINE}
          </UDText>
        </View>
      </ScrollView>
      <DisclaimerModal
        visible={isDisclaimerShown}
        setVisible={setDisclaimerShown}
        brandGuidelinesUrl={links.brandGuidelinesUrl}
        openLink={openLink}
      />
    </View>
  );
});

export default AboutAppScreen;

const LOGO_SIZE = 105;
const LOGO_TOP = 44;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.backgroundLight,
  },
  scroll: {
    flex: 1,
  },
  content: {
    paddingBottom: 32,
  },
  body: {
    paddingHorizontal: 24,
  },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    alignSelf: 'center',
    marginTop: LOGO_TOP,
    marginBottom: 16,
  },
  centred: {
    textAlign: 'center',
  },
  paragraph: {
    marginTop: 16,
  },
  rows: {
    marginTop: 24,
    marginBottom: 24,
  },
});
