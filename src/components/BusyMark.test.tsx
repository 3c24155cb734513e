/*
 * Checks that two buttons show a working sign only while busy and keep their accessible name. Each
 * case draws a control idle, redraws it busy, then idle again in one mounted tree, so the sign
 * comes and goes through props alone. The motion setting is a module variable the mocked hook
 * reads at each drawing.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { BubbleButton } from './BubbleButton';
import { TrashButton } from './TrashButton';

let mockReducedMotion = false;
// Jest hoists this above the imports and allows outside variables in the factory only when their
// names start with `mock`. The inner function reads the value when called, so a test must set it
// before drawing.
jest.mock('../platform/useReducedMotion', () => ({ useReducedMotion: () => mockReducedMotion }));

afterEach(() => {
  mockReducedMotion = false;
});

// The sign is hidden from assistive technology, so the queries look at hidden elements too.
const hidden = { includeHiddenElements: true } as const;

const buttons = {
  bubble: (busy: boolean, onPress: () => void) => (
    <BubbleButton testID="control" title="Save" busy={busy} onPress={onPress} />
  ),
  bin: (busy: boolean, onPress: () => void) => (
    <TrashButton testID="control" label="Delete" busy={busy} onPress={onPress} />
  ),
};

describe.each(Object.entries(buttons))('a busy %s button', (_kind, draw) => {
  it.each([
    [false, 'busyMark.turning'],
    [true, 'busyMark.still'],
  ])('with reduced motion %p draws %s inside, hidden, and keeps its name', (reduced, sign) => {
    mockReducedMotion = reduced;
    const onPress = jest.fn();
    const view = render(draw(false, onPress));
    const control = () => screen.getByTestId('control');
    // Read while idle, to compare with the busy name below; either prop may carry it.
    const name = control().props.accessibilityLabel ?? control().props['aria-label'];
    expect(screen.queryByTestId('busyMark', hidden)).toBeNull();

    view.rerender(draw(true, onPress));
    const mark = within(control()).getByTestId('busyMark', hidden);
    expect(mark.props['aria-hidden']).toBe(true);
    expect(within(mark).getByTestId(sign, hidden)).toBeTruthy();
    expect(
      screen.queryByTestId(reduced ? 'busyMark.turning' : 'busyMark.still', hidden),
    ).toBeNull();
    expect(control().props.accessibilityLabel ?? control().props['aria-label']).toBe(name);
    expect(control().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(control());
    expect(onPress).not.toHaveBeenCalled();

    view.rerender(draw(false, onPress));
    expect(screen.queryByTestId('busyMark', hidden)).toBeNull();
  });
});
