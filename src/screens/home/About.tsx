// About the service: the product logo with the version, a paragraph about the service, and the
// company's offices, each unfolding to its contact details. The title and the paragraph are in
// the patient's language; "Our Locations", "Back" and the offices' labels are fixed English.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Background } from '../../components/Background';
import { BubbleButton } from '../../components/BubbleButton';
import { HeaderTile } from '../../components/HeaderTile';
import { textLanguage } from '../../components/textLanguage';
import { useScreenTitle } from '../../components/useScreenTitle';
import { t, useLanguage } from '../../i18n';
import { textSize } from '../../theme';
import { OfficeEntry } from './OfficeEntry';
import { returnTo } from './returnTo';
import { offices } from './offices';

type Props = { navigation: NavigationProp<ParamListBase> };

export default function About({ navigation }: Props) {
  useLanguage();
  useScreenTitle(navigation, t('aboutTitle'));
  return (
    <Background testID="About">
      <HeaderTile showVersion>
        <Text style={styles.paragraph}>{t('aboutParagraph')}</Text>
        {/* Fixed English inside a page in the patient's language: read as English. */}
        <View testID="OfficeLocations" {...textLanguage('en')}>
          <Text style={styles.heading}>Our Locations</Text>
          {offices.map((office, at) => (
            <OfficeEntry key={office.name} office={office} testID={`officeEntry.${at}`} />
          ))}
          <View style={styles.space} />
        </View>
        <View {...textLanguage('en')}>
          <BubbleButton
            title="Back"
            color="blue"
            onPress={() => returnTo(navigation, 'Dashboard')}
            testID="back"
          />
        </View>
      </HeaderTile>
    </Background>
  );
}

const styles = StyleSheet.create({
  paragraph: {
    fontSize: textSize(15),
    lineHeight: textSize(21),
    color: '#1C1C1E',
    marginBottom: 16,
  },
  heading: { fontSize: textSize(20), color: '#00295B', marginBottom: 8 },
  space: { height: 8 },
});
