// Stand-in for a screen that is not built yet: it shows its route name and nothing else.
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

export default function Placeholder() {
  const route = useRoute();
  return (
    <View testID={route.name} style={styles.root}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  name: { fontSize: 18, color: '#345' },
});
