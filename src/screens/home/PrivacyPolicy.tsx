// The service's privacy notice, opened from the Dashboard menu: what the application keeps on the
// device, what it sends to the trial's server, and how to ask for deletion, in the patient's
// language.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Background } from '../../components/Background';
import { useScreenTitle } from '../../components/useScreenTitle';
import { t, useLanguage } from '../../i18n';
import type { TxKey } from '../../i18n/en';
import { colors, textSize } from '../../theme';

/** The notice's sections, as text keys of a heading and its paragraph. */
export const privacySections: { heading: TxKey; body: TxKey }[] = [
  { heading: 'privacyDeviceHeading', body: 'privacyDeviceBody' },
  { heading: 'privacyServerHeading', body: 'privacyServerBody' },
  { heading: 'privacyBiometricHeading', body: 'privacyBiometricBody' },
  { heading: 'privacyDeletionHeading', body: 'privacyDeletionBody' },
];

type Props = { navigation: NavigationProp<ParamListBase> };

export default function PrivacyPolicy({ navigation }: Props) {
  useLanguage();
  useScreenTitle(navigation, t('privacyTitle'));
  return (
    <Background testID="PrivacyPolicy">
      <View style={styles.sheet}>
        {/* The header bar's title is the screen's main heading; these come under it. */}
        <Text style={styles.title} role="heading" aria-level={2}>
          {t('privacyHeading')}
        </Text>
        {privacySections.map((section) => (
          <View key={section.heading} style={styles.section}>
            <Text style={styles.heading} role="heading" aria-level={3}>
              {t(section.heading)}
            </Text>
            <Text style={styles.body}>{t(section.body)}</Text>
          </View>
        ))}
      </View>
    </Background>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white, borderRadius: 12, padding: 16, marginVertical: 20 },
  title: { fontSize: textSize(20), fontWeight: 'bold', color: '#00295B', marginBottom: 8 },
  section: { marginTop: 12 },
  heading: { fontSize: textSize(16), fontWeight: 'bold', color: colors.text },
  body: { fontSize: textSize(14), lineHeight: textSize(20), color: colors.text, marginTop: 4 },
});
