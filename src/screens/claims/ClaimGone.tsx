// What a claim screen shows when what it was opened for is no longer stored (an expense deleted
// meanwhile, a claim with nothing open left): says so, and leads back to the open claims.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { BubbleButton } from '../../components';
import { EmptyListText } from '../../components/EmptyListText';
import { t } from '../../i18n';
import type { TxKey } from '../../i18n/en';
import { navigateTo } from '../../navigation/navigate';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  /** What is missing, in the patient's words. */
  textKey: TxKey;
};

export function ClaimGone({ navigation, textKey }: Props) {
  return (
    <View testID="claimGone">
      <EmptyListText lines={[t(textKey)]} testID="claimGone.text" fill={false} />
      <BubbleButton
        title={t('viewAllClaims')}
        color="green"
        onPress={() => navigateTo(navigation, 'Open')}
        style={styles.back}
        testID="claimGone.back"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  back: { marginTop: 10 },
});
