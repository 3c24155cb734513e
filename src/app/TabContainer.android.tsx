// A tab container on Android: a top tab bar. `Claims` and `Visits` show icons without labels;
// `ClaimSummary` keeps the kit's defaults: labels, no icons.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { t } from '../i18n';
import { type ContainerName, tabContainers } from './routes';
import { TabIcon } from './TabIcon';

const Tab = createMaterialTopTabNavigator();

export function makeTabContainer(container: ContainerName) {
  const iconsOnly = container !== 'ClaimSummary';
  function TabContainer() {
    return (
      <Tab.Navigator>
        {tabContainers[container].map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            options={() => ({
              title: tab.titleKey ? t(tab.titleKey) : tab.name,
              // Icons without labels: the tab is named all the same.
              tabBarAccessibilityLabel: tab.titleKey ? t(tab.titleKey) : tab.name,
              tabBarButtonTestID: `tab.${tab.name}`,
              ...(iconsOnly
                ? {
                    tabBarShowIcon: true,
                    tabBarShowLabel: false,
                    tabBarIcon: ({ color }: { color: string }) => (
                      <TabIcon icon={tab} color={color} />
                    ),
                  }
                : {}),
            })}
          />
        ))}
      </Tab.Navigator>
    );
  }
  TabContainer.displayName = `${container}Tabs`;
  return TabContainer;
}
