// Whichever module loads first, the graph holds every screen: a screen that navigates, or a
// component beside the graph, must not need the graph loaded before it.
import type { ComponentType } from 'react';

type Graph = typeof import('./routes');

const firstModules = [
  '../screens/claims/CreateExpense',
  '../screens/claims/ClaimList',
  '../screens/visits/VisitTabs',
  '../screens/home/Dashboard',
  '../calendar/ReminderHost',
];

it.each(firstModules)('loading %s first leaves no route without its screen', (first) => {
  jest.isolateModules(() => {
    jest.requireActual(first);
    const { definedRoutes, tabContainers } = jest.requireActual<Graph>('./routes');
    const missing = [
      ...definedRoutes.filter((route) => !route.container).map((r) => [r.name, r.component]),
      ...Object.values(tabContainers).flatMap((tabs) => tabs.map((t) => [t.name, t.component])),
    ].filter(([, component]) => typeof (component as ComponentType | undefined) !== 'function');
    expect(missing).toEqual([]);
  });
});
