// What a visit screen shows when the visit (or the option) it was opened for is no longer stored,
// e.g. after the list was fetched again: says so, and leads back to the visit tabs.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { BubbleButton } from '../../components';
import { EmptyListText } from '../../components/EmptyListText';
import { t } from '../../i18n';
import { navigateTo } from '../../navigation/navigate';

export function VisitGone({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  return (
    <View testID="visitGone">
      <EmptyListText lines={[t('visitNotStored')]} testID="visitGone.text" fill={false} />
      <BubbleButton
        title={t('viewAllVisits')}
        color="green"
        onPress={() => navigateTo(navigation, 'Travel')}
        style={styles.back}
        testID="visitGone.back"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  back: { marginTop: 10 },
});
