// The messages tab of a claim. Nothing in the system supplies messages for a claim yet, so it
// reads the store on every focus (where messages would be kept) and shows that there are none.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Background, EmptyListText } from '../../components';
import { t, useLanguage } from '../../i18n';
import { _getStore, type AppStore } from '../../store';

export default function Messages() {
  useLanguage();
  const [loading, setLoading] = useState(true);

  useFocusEffect(
    useCallback(() => {
      const target: { store?: AppStore | null } = {};
      _getStore(target).then(() => setLoading(false));
    }, []),
  );

  return (
    <View style={styles.root} testID="Messages">
      <Background loading={loading} containerStyle={styles.column}>
        <EmptyListText lines={[t('emptyListExpenseMessages')]} testID="Messages.empty" />
      </Background>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flexGrow: 1 },
});
