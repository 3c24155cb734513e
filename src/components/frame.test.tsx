import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, ScrollView, Text, TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { buttonImages, imageBackground, imageLoginBackground } from '../constants/images';
import { initialCustom } from '../store/initialState';
import { makeStore, setCustomSettings } from '../store';
import { Form } from '../forms/Form';
import { Background } from './Background';
import { BubbleButton } from './BubbleButton';
import { LoadingGate } from './LoadingGate';
import { SpinnerOverlay, type SpinnerHandle } from './SpinnerOverlay';
import { TwoButtonBar } from './TwoButtonBar';

/**
 * The store is handed back with the view so that a test can dispatch a new customisation to the
 * screen already drawn.
 */
function drawBackground(colour: string, props: Parameters<typeof Background>[0] = {}) {
  const store = makeStore({ custom: { ...initialCustom(), Colour: colour } });
  const view = render(
    <Provider store={store}>
      <Background testID="Screen" {...props}>
        <Text testID="content">content</Text>
      </Background>
    </Provider>,
  );
  return { store, ...view };
}

/**
 * Styles may be nested arrays, so they are flattened first; the last `backgroundColor` wins, as it
 * does when React Native merges them.
 */
const rootColour = () => {
  const style = [screen.getByTestId('Screen').props.style].flat(Infinity);
  return style.reduce((found, entry) => entry?.backgroundColor ?? found, undefined);
};

describe('Background', () => {
  // An empty colour and "transparent" both count as no fill, so the general picture stays. The
  // blue is dark enough for white text and therefore comes through unchanged.
  it.each([
    ['', imageBackground],
    ['transparent', imageBackground],
    ['#336699', undefined],
  ])('with the customisation colour %p draws picture %p', (colour, picture) => {
    drawBackground(colour);
    const drawn = screen.queryByTestId('background.picture');
    // With a fill colour no picture element is found, so the optional chain gives undefined, which
    // is what the third row expects.
    expect(drawn?.props.source).toBe(picture);
    if (!picture) expect(rootColour()).toBe(colour);
    expect(screen.queryByTestId('background.circle')).toBeNull();
  });

  it("always draws the screen's own picture, with the circle", () => {
    drawBackground('#336699', { source: imageLoginBackground });
    expect(screen.getByTestId('background.picture').props.source).toBe(imageLoginBackground);
    expect(screen.getByTestId('background.circle')).toBeTruthy();
  });

  it('while loading shows only the indicator', () => {
    drawBackground('', { loading: true });
    expect(screen.getByTestId('background.loading')).toBeTruthy();
    expect(screen.queryByTestId('content')).toBeNull();
  });

  it('takes the colour a login brings at once, and a pale one back', () => {
    const { store } = drawBackground('');
    expect(screen.getByTestId('background.picture').props.source).toBe(imageBackground);
    // The dispatch re-renders the mounted screen, so it has to run inside `act` for the checks
    // below to see the result.
    act(() => {
      store.dispatch(setCustomSettings({ ...initialCustom(), Colour: '#112233' }));
    });
    expect(screen.queryByTestId('background.picture')).toBeNull();
    expect(rootColour()).toBe('#112233');
    act(() => {
      store.dispatch(setCustomSettings({ ...initialCustom(), Colour: 'transparent' }));
    });
    expect(screen.getByTestId('background.picture').props.source).toBe(imageBackground);
  });
});

describe('keyboard clearance', () => {
  afterEach(() => jest.restoreAllMocks());

  it('scrolls the focused input 50 points clear of the keyboard, also when focus moves while it is up', () => {
    const listeners: Record<string, (event: object) => void> = {};
    // Listeners are kept by event name so the test can fire the keyboard events itself. The
    // returned object needs a `remove`, which the hook calls when it unmounts.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: never) => {
      listeners[name] = listener;
      return { remove: jest.fn() };
    }) as never);
    // Where the focused input lies on the screen: its top and its height.
    let focusedAt = { y: 700, height: 40 };
    // The position is read from `focusedAt` at each measurement, so assigning a new value there
    // moves the input. The answer comes synchronously, so the scroll call can be checked straight
    // after the event.
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({
      measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) =>
        done(0, focusedAt.y, 300, focusedAt.height),
    } as never);
    const store = makeStore({ custom: initialCustom() });
    render(
      <Provider store={store}>
        <Background>
          <Form
            data={[
              {
                fields: {
                  upper: { type: 'text', placeholder: 'firstName' },
                  lower: { type: 'text', placeholder: 'lastName' },
                },
              },
            ]}
          />
        </Background>
      </Provider>,
    );
    const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
    scrollTo.mockClear();

    // The input ends at 700 + 40 = 740; with the 50 points to spare that is 790, which is 190
    // below the keyboard's top at 600. No scroll event was fired, so the offset added to it is 0.
    act(() => listeners.keyboardDidShow({ endCoordinates: { screenY: 600 } }));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 190, animated: true });

    focusedAt = { y: 650, height: 40 };
    // No keyboard event comes with this focus, so the scroll shows that the input itself asks for
    // clearance: 650 + 40 + 50 - 600 = 140. The mocked `scrollTo` reports no movement, so the
    // offset is still 0.
    fireEvent(screen.getByTestId('lower'), 'focus');
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 140, animated: true });

    // Clear of the keyboard already, or with the keyboard down: nothing moves.
    scrollTo.mockClear();
    // 100 + 40 + 50 - 600 is negative, so there is no overlap to scroll away.
    focusedAt = { y: 100, height: 40 };
    fireEvent(screen.getByTestId('upper'), 'focus');
    act(() => listeners.keyboardDidHide({}));
    // The same place needed 190 points earlier; now the hide event has cleared the keyboard's top
    // and the hook returns before measuring.
    focusedAt = { y: 700, height: 40 };
    fireEvent(screen.getByTestId('lower'), 'focus');
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('buttons', () => {
  // An unknown colour falls back to blue. "constructor" is in the table because plain objects
  // inherit a property of that name, which a bare lookup would find instead of a picture.
  it.each([
    ['orange', buttonImages.orange],
    ['green', buttonImages.green],
    ['red', buttonImages.blue],
    ['constructor', buttonImages.blue],
    [undefined, buttonImages.blue],
  ])('a bubble button coloured %p draws %p', (color, picture) => {
    const onPress = jest.fn();
    render(<BubbleButton title="Login" color={color} onPress={onPress} testID="login" />);
    expect(screen.getByTestId('login.picture').props.source).toBe(picture);
    fireEvent.press(screen.getByText('Login'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // No layout event is fired here, so the bar stays in its side-by-side form, where an absent side
  // leaves a spacer of its own width.
  it('a two-button bar keeps the width of a side whose condition fails as empty space', () => {
    const onPressRight = jest.fn();
    render(
      <TwoButtonBar
        titles={{ left: 'Back', right: 'Next' }}
        widths={{ left: 120, right: 140 }}
        conditions={{ left: false, right: true }}
        onPressRight={onPressRight}
        testIDs={{ left: 'back', right: 'next' }}
      />,
    );
    expect(screen.queryByText('Back')).toBeNull();
    expect(screen.getByTestId('back.space').props.style).toMatchObject({ width: 120 });
    fireEvent.press(screen.getByTestId('next'));
    expect(onPressRight).toHaveBeenCalledTimes(1);
  });
});

describe('SpinnerOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // TypeScript does not follow an assignment made inside a callback, so the handle needs the cast
  // even after the check that it arrived.
  function drawSpinner() {
    let overlay: SpinnerHandle | undefined;
    render(<SpinnerOverlay onRef={(made) => (overlay = made)} />);
    if (!overlay) throw new Error('no overlay');
    return overlay as SpinnerHandle;
  }
  const shown = () => screen.queryByTestId('spinnerOverlay') !== null;

  it('hides itself 3000 ms after toggle() when no answer comes', () => {
    const overlay = drawSpinner();
    expect(shown()).toBe(false);
    act(() => overlay.toggle());
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(2999));
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe(false);
  });

  // `toggle(true)` hides whatever the present state, so calling it on a hidden overlay must not
  // show it.
  it('toggle() twice shows then hides; the timers later change nothing; toggle(true) hides', () => {
    const overlay = drawSpinner();
    act(() => overlay.toggle());
    act(() => overlay.toggle());
    expect(shown()).toBe(false);
    act(() => jest.advanceTimersByTime(3000));
    expect(shown()).toBe(false);

    act(() => overlay.toggle());
    act(() => overlay.toggle(true));
    expect(shown()).toBe(false);
    act(() => overlay.toggle(true));
    expect(shown()).toBe(false);
  });

  // The first timer is due at 3000 ms and is not cancelled by hiding. The overlay is shown again
  // at 2000, so it is gone after 1000 ms instead of its own 3000.
  it('a timer started earlier hides an overlay shown again later', () => {
    const overlay = drawSpinner();
    act(() => overlay.toggle());
    act(() => overlay.toggle(true));
    act(() => jest.advanceTimersByTime(2000));
    act(() => overlay.toggle());
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe(false);
  });
});

describe('LoadingGate', () => {
  // The gate goes by truthiness: an empty array opens it, so a list that has loaded with no
  // entries is not taken for one still loading, while 0 and the empty string keep it shut.
  it.each([
    [[], true],
    ['x', true],
    [undefined, false],
    [null, false],
    [0, false],
    ['', false],
    [false, false],
  ])('with %p shows its content: %p', (condition, open) => {
    render(
      <LoadingGate condition={condition}>
        <Text testID="content">content</Text>
      </LoadingGate>,
    );
    expect(screen.queryByTestId('content') !== null).toBe(open);
    expect(screen.queryByTestId('loadingGate') !== null).toBe(!open);
  });
});
