// The browser's picker sheet, rendered into the document with react-dom as the browser build
// does (a Modal is a DOM portal the test renderer cannot hold).
import { act, type ReactNode } from 'react';

import { PickerSheet, movedMark } from './PickerSheet.web';

// The icon font loads through the asset registry, which only the bundler fills.
jest.mock('../components/icons/MaterialIcons', () => ({ MaterialIcons: () => null }));

type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped module
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// React reads this global flag to know that updates are wrapped in act; without it, it warns about
// an environment not set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * At 44 characters this is well over the 20 at which the phone's wheel cuts a label, so the
 * comparison with the whole items would fail if the browser's list cut it too.
 */
const longName = 'South Georgia and the South Sandwich Islands';
const items = ['France', longName, 'Spain'];

let root: Root;
/**
 * Queried afresh at each call, so an index refers to the entries drawn at that moment, also after
 * a search has narrowed them.
 */
const radios = () => Array.from(document.querySelectorAll<HTMLElement>('[role="radio"]'));
/**
 * The event must bubble, as React listens at its root and not on the element itself. Wrapping it
 * in act applies the resulting state and focus changes before the next assertion.
 */
const key = (element: Element, name: string) =>
  act(() => {
    element.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
  });

/**
 * Mounts the sheet in a new container and returns the mocks that record its answers. The root is
 * kept outside the function so that the cleanup can unmount it.
 */
function open(current: number, extra: { details?: string[]; searchable?: boolean } = {}) {
  const answers = { confirm: jest.fn(), cancel: jest.fn() };
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() =>
    root.render(
      <PickerSheet
        items={items}
        current={current}
        label="Nationality"
        {...extra}
        onConfirm={answers.confirm}
        onCancel={answers.cancel}
      />,
    ),
  );
  return answers;
}

// Unmounting comes first, so that React removes its own nodes, the portal's included, while they
// are still in the document; emptying the body then drops the leftover container.
afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

describe('picker sheet in the browser', () => {
  it('is a dialog named after its field, listing every entry whole with the current one marked and focused', () => {
    open(1);
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe(
      'Nationality',
    );
    expect(radios().map((radio) => radio.textContent)).toEqual(items);
    expect(radios().map((radio) => radio.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    expect(document.activeElement).toBe(radios()[1]);
    // One Tab stop for the list.
    expect(radios().map((radio) => radio.tabIndex)).toEqual([-1, 0, -1]);
  });

  it('marks nothing for a field without a choice, and moves the mark with the keys', () => {
    const answers = open(-1);
    // No tick on an empty field: nothing is checked, the first entry only holds the focus.
    expect(radios().map((radio) => radio.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    expect(document.activeElement).toBe(radios()[0]);
    expect(radios().map((radio) => radio.tabIndex)).toEqual([0, -1, -1]);
    // With nothing marked, the first ArrowDown marks entry 0 instead of moving past it. The next
    // ones go to 1, to 2 and stay at 2; ArrowUp returns to 1, which Enter confirms.
    key(radios()[0], 'ArrowDown');
    expect(radios()[0].getAttribute('aria-checked')).toBe('true');
    key(radios()[0], 'ArrowDown');
    key(radios()[1], 'ArrowDown');
    key(radios()[2], 'ArrowDown'); // stays on the last entry
    expect(document.activeElement).toBe(radios()[2]);
    key(radios()[2], 'ArrowUp');
    expect(answers.confirm).not.toHaveBeenCalled();
    key(radios()[1], 'Enter');
    expect(answers.confirm).toHaveBeenCalledWith(1);
  });

  it('narrows a searchable list by label or description, ignoring case and accents', () => {
    const answers = open(-1, { details: ['République', 'Long', 'España'], searchable: true });
    const search = document.querySelector<HTMLInputElement>('[data-testid="pickerSearch"]')!;
    expect(document.activeElement).toBe(search);
    const type = (text: string) =>
      act(() => {
        // React remembers the value last set through the input's own property and ignores an input
        // event that brings no difference. Calling the prototype's setter changes the text without
        // updating that memory, so the change handler runs.
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        setter.call(search, text);
        search.dispatchEvent(new Event('input', { bubbles: true }));
      });
    type('republique');
    expect(radios().map((radio) => radio.textContent)).toEqual(['France \u2013 République']);
    type('SPA');
    expect(radios().map((radio) => radio.textContent)).toEqual(['Spain \u2013 España']);
    // Spain is the only entry left, at position 0 of the narrowed list, yet the answer is 2: its
    // position in the full items, which is what the picker field looks up.
    key(search, 'Enter');
    expect(answers.confirm).toHaveBeenCalledWith(2);
  });

  it('takes a clicked entry at once', () => {
    const answers = open(0);
    act(() => radios()[2].click());
    expect(answers.confirm).toHaveBeenCalledWith(2);
    expect(answers.cancel).not.toHaveBeenCalled();
  });

  // The marks stay within 0 to 9 for ten entries: ArrowUp at 0 stays there, PageDown from 7 stops
  // at 9 and PageUp from 3 stops at 0.
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowRight', 2, 3],
    ['ArrowUp', 0, 0],
    ['Home', 7, 0],
    ['End', 3, 9],
    ['PageDown', 7, 9],
    ['PageUp', 3, 0],
  ])('%s from %i of 10 marks %i', (name, at, expected) => {
    expect(movedMark(name, at, 10)).toBe(expected);
  });

  it('leaves other keys alone', () => {
    // Null means that the key moves nothing, which keeps it distinct from 0, the first entry.
    expect(movedMark('a', 3, 10)).toBeNull();
  });
});
