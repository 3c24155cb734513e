// The messages tab of a claim. Nothing in the system supplies messages for a claim yet, so it
// shows that there are none.
import { StyleSheet, View } from 'react-native';

import { Background, EmptyListText } from '../../components';
import { t, useLanguage } from '../../i18n';

export default function Messages() {
  useLanguage();

  return (
    <View style={styles.root} testID="Messages">
      <Background containerStyle={styles.column}>
        <EmptyListText lines={[t('emptyListExpenseMessages')]} testID="Messages.empty" />
      </Background>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flexGrow: 1 },
});
