// The service's privacy notice, opened from the Dashboard menu: what the application keeps on the
// device, what it sends to the trial's server, and how to ask for deletion. Fixed English text.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Background } from '../../components/Background';
import { useScreenTitle } from '../../components/useScreenTitle';
import { colors } from '../../theme';

export const privacySections: { heading: string; body: string }[] = [
  {
    heading: 'What this application keeps on your device',
    body:
      'To let you carry on where you left off, the application keeps a copy of your login, your ' +
      'profile, caregiver and bank details, your visits, expenses and notifications, and the ' +
      'texts of your language on this device. All of it is kept encrypted. Documents you ' +
      'download stay in the application\u2019s own storage until you remove the application.',
  },
  {
    heading: 'What goes to your trial\u2019s server',
    body:
      'Your PIN is sent to our lookup service only to find the server of your trial. Everything ' +
      'else you enter \u2014 your login, profile, travel requests, expenses and receipt photographs ' +
      '\u2014 goes over an encrypted connection to that server, together with the name and ' +
      'system of your device and its notification address. We use it only to arrange your ' +
      'travel, reimburse your costs and contact you about the trial.',
  },
  {
    heading: 'Face ID and Touch ID',
    body:
      'Your face or fingerprint never leaves the device: the device checks it and tells the ' +
      'application only whether the check succeeded.',
  },
  {
    heading: 'Asking for deletion',
    body:
      'You can ask us at any time to see, correct or delete the data we hold about you. Write to ' +
      'privacy@velaro.example or ask your study site, and we will answer within one month. Logging ' +
      'out removes your session and personal details from this device; removing the application ' +
      'removes everything it kept.',
  },
];

type Props = { navigation: NavigationProp<ParamListBase> };

export default function PrivacyPolicy({ navigation }: Props) {
  useScreenTitle(navigation, 'Privacy Notice');
  return (
    <Background testID="PrivacyPolicy">
      <View style={styles.sheet}>
        <Text style={styles.title}>Privacy notice</Text>
        {privacySections.map((section) => (
          <View key={section.heading} style={styles.section}>
            <Text style={styles.heading}>{section.heading}</Text>
            <Text style={styles.body}>{section.body}</Text>
          </View>
        ))}
      </View>
    </Background>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white, borderRadius: 12, padding: 16, marginVertical: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#00295B', marginBottom: 8 },
  section: { marginTop: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  body: { fontSize: 14, lineHeight: 20, color: colors.text, marginTop: 4 },
});
