// React Native Web draws a Modal through a DOM portal, which the test renderer cannot hold, so
// this test renders into the document with react-dom, as the browser build does.
import { act, type ReactNode } from 'react';

import { _clearAlerts, currentAlert, showAlert, warningDeleteClaim } from '../constants/alerts';
import AlertHost from './AlertHost';

// react-dom has no type declarations installed here; this test needs only createRoot.
type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped module, see above
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
const byTestId = (id: string) =>
  document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

beforeEach(() => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<AlertHost />));
});
afterEach(() => {
  act(() => {
    _clearAlerts();
    root.unmount();
  });
  document.body.innerHTML = '';
});

describe('AlertHost in the browser', () => {
  it('draws our own modal, and answers Escape with its first button, the one that changes nothing', () => {
    const browserAlert = jest.spyOn(window, 'alert').mockImplementation(() => {});
    const no = jest.fn();
    const yes = jest.fn();
    act(() => showAlert(warningDeleteClaim, [no, yes]));
    expect(byTestId('alert.title')?.textContent).toBe('Important');

    act(() => {
      // The modal listens for keys once its fade-in has ended; jsdom runs no animations.
      for (
        let node = byTestId('alert');
        node && node !== document.body;
        node = node.parentElement
      ) {
        node.dispatchEvent(new Event('animationend', { bubbles: true }));
      }
    });
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    });
    expect(byTestId('alert')).toBeNull();
    expect(no).toHaveBeenCalledTimes(1);
    expect(yes).not.toHaveBeenCalled();
    expect(currentAlert()).toBeUndefined();
    expect(browserAlert).not.toHaveBeenCalled();
  });
});
