// In the browser a picture box is its own CSS background, drawn without the Image that measures
// its layout at every drawing; the picture and how it fits reach the element.
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { PictureBox } from './PictureBox';

type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped module
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

async function draw(node: ReactNode) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  await act(async () => root.render(node));
  return container;
}

it.each([
  ['cover', 'cover'],
  ['stretch', '100% 100%'],
] as const)(
  'a box fitting its picture by %p draws it as a background sized %p',
  async (fit, size) => {
    const drawn = await draw(
      <PictureBox source={{ uri: 'https://pictures.test/band.png' }} fit={fit} testID="band">
        <Text>Visit 3</Text>
      </PictureBox>,
    );
    const box = drawn.querySelector<HTMLElement>('[data-testid="band"]')!;
    expect(box.style.backgroundImage).toMatch(/^url\("?https:\/\/pictures.test\/band.png"?\)$/);
    expect(box.style.backgroundSize).toBe(size);
    expect(box.textContent).toBe('Visit 3');
    // No image element: nothing of it is measured or loaded apart from the background.
    expect(drawn.querySelector('img')).toBeNull();
  },
);
