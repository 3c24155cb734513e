// One tab's page. The tab bar keeps the pages it is not showing drawn beneath the shown one,
// hidden from assistive technology only, so in the browser Tab would still reach their buttons
// behind the shown page: a page not shown is made inert there. Phones detach such pages.
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

export function TabPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  const page = useRef<View>(null);
  useEffect(() => {
    const element = page.current;
    if (Platform.OS === 'web' && element instanceof HTMLElement) element.inert = !shown;
  }, [shown]);
  return (
    <View ref={page} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
