// Animated's lists in the browser are fetched when first drawn, then draw their rows and take a
// ref as react-native-web's own do.
import { act, createRef, type ReactNode } from 'react';
import { Text } from 'react-native';

import AnimatedFlatList from './animatedFlatListOnDemand';
import AnimatedSectionList from './animatedSectionListOnDemand';

type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped module
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// React reads this global flag and warns about updates wrapped in `act` when it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
// Unmounting comes before the body is emptied, so React still finds its own nodes when it takes
// them out.
afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

async function draw(node: ReactNode) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // The awaited form of `act` lets the promise of the dynamic import settle and the rows render
  // before the container is returned; a synchronous `act` would end with the list not yet fetched.
  await act(async () => root.render(node));
  return container;
}

const row = ({ item }: { item: string }) => <Text>{item}</Text>;

it.each([
  [
    'FlatList',
    (ref: ReturnType<typeof createRef>) => (
      <AnimatedFlatList ref={ref} data={['Paris', 'Lyon']} renderItem={row} />
    ),
  ],
  [
    'SectionList',
    (ref: ReturnType<typeof createRef>) => (
      <AnimatedSectionList
        ref={ref}
        sections={[{ title: 'France', data: ['Paris', 'Lyon'] }]}
        renderItem={row}
      />
    ),
  ],
])('Animated.%s draws its rows once fetched and hands its ref on', async (_name, list) => {
  // The ref goes to the on-demand wrapper, so it is filled only if the wrapper passes it on to the
  // fetched list.
  const ref = createRef();
  const container = await draw(list(ref));
  expect(container.textContent).toContain('Paris');
  expect(container.textContent).toContain('Lyon');
  expect(ref.current).not.toBeNull();
});
