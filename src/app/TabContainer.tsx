// A tab container on iOS and the web: a bottom tab bar with icon and label for every tab.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { t } from '../i18n';
import { colors } from '../theme';
import { type ContainerName, tabContainers } from './routes';
import { TabBarFrame } from './TabBarFrame';
import { TabIcon } from './TabIcon';

const Tab = createBottomTabNavigator();

export function makeTabContainer(container: ContainerName) {
  function TabContainer() {
    return (
      <Tab.Navigator
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: colors.grey,
        }}
        tabBar={(props) => <TabBarFrame {...props} />}
      >
        {tabContainers[container].map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            options={() => ({
              title: tab.titleKey ? t(tab.titleKey) : tab.name,
              tabBarButtonTestID: `tab.${tab.name}`,
              tabBarIcon: ({ color }) => (
                <TabIcon font={tab.font} glyph={tab.glyph} color={color} />
              ),
            })}
          />
        ))}
      </Tab.Navigator>
    );
  }
  TabContainer.displayName = `${container}Tabs`;
  return TabContainer;
}
