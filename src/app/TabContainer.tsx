// A tab container on iOS and the web: a bottom tab bar with icon and label for every tab. The
// labels follow the patient's text size and wrap onto more lines rather than being cut, and the
// bar grows to hold them. The selected tab's label is bold and underlined as well as coloured, so
// it still stands out under forced colours; each tab is named by its label alone.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, Text } from 'react-native';

import { t } from '../i18n';
import { colors, textSize } from '../theme';
import { type ContainerName, tabContainers } from './routes';
import { TabBarFrame } from './TabBarFrame';
import { TabIcon } from './TabIcon';
import { TabPage } from './TabPage';

const Tab = createBottomTabNavigator();

export function makeTabContainer(container: ContainerName) {
  function TabContainer() {
    return (
      <Tab.Navigator
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: colors.grey,
          tabBarStyle: styles.bar,
          tabBarItemStyle: styles.item,
          tabBarLabel: ({ color, children, focused }) => (
            <Text style={[styles.label, focused && styles.selected, { color }]}>{children}</Text>
          ),
        }}
        tabBar={(props) => <TabBarFrame {...props} />}
        screenLayout={({ navigation, children }) => (
          <TabPage shown={navigation.isFocused()}>{children}</TabPage>
        )}
      >
        {tabContainers[container].map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            options={() => ({
              title: tab.titleKey ? t(tab.titleKey) : tab.name,
              tabBarAccessibilityLabel: tab.titleKey ? t(tab.titleKey) : tab.name,
              tabBarButtonTestID: `tab.${tab.name}`,
              tabBarIcon: ({ color }) => <TabIcon icon={tab} color={color} />,
            })}
          />
        ))}
      </Tab.Navigator>
    );
  }
  TabContainer.displayName = `${container}Tabs`;
  return TabContainer;
}

const styles = StyleSheet.create({
  // The kit's bar is 49 px high; here that is the least it takes.
  bar: { height: 'auto', minHeight: 49, paddingVertical: 4 },
  // All of a narrow tab's width goes to its label.
  item: { paddingHorizontal: 0 },
  label: {
    fontSize: textSize(12),
    lineHeight: textSize(15),
    textAlign: 'center',
    // A word longer than the tab is wide breaks rather than running under its neighbour (a web
    // style react-native-web passes on, unknown to React Native's style types).
    overflowWrap: 'anywhere',
  } as object,
  selected: { fontWeight: '700', textDecorationLine: 'underline' },
});
