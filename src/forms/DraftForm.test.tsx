/*
 * Checks when a form's draft is written, restored and dropped, by typing into a drawn form and
 * reading the drafts straight from the live store. The small editor components join useFormDraft
 * to DraftForm as a screen would. Fake timers control the pause between typing and writing, so a
 * test can stop on either side of it. The store is booted once and shared by the tests, which is
 * why drafts are dropped before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  bootStore,
  dropDrafts,
  liveStore,
  resetAccount,
  setSessionToken,
  setUserID,
} from '../store';
import type { FormDefinition, FormObject } from './types';
import { DraftForm, draftPauseMs, flushOpenDrafts, useFormDraft } from './useFormDraft';

/**
 * Builds a new definition on each call. The second field is drawn only while condition 2 holds for
 * this tile, so its presence shows which condition is in force.
 */
const definition = (): FormDefinition => [
  {
    fields: {
      expense_name: { type: 'text', placeholder: 'expenseName', mandatory: true },
      depart: { type: 'text', placeholder: 'departure', condition: [2] },
    },
    tile: false,
    conditional: true,
  },
];

/**
 * This navigation ignores its listeners, so unmounting a form drawn with it never counts as
 * closing the screen.
 */
const navigation = { addListener: () => () => undefined, dispatch: () => undefined };

/** A screen with one long form; `onRef` sees the form before the draft does. */
function Editor({ editable, onRef }: { editable?: boolean; onRef?(form: FormObject): void }) {
  const draft = useFormDraft(navigation, 'editor', 'own');
  return <DraftForm draft={draft} editable={editable} data={definition()} onRef={onRef} />;
}

const drafts = () => liveStore().getState().drafts;

/**
 * Types and then lets the whole pause run out, so the draft is due by the time this resolves. The
 * clock moves inside act so that the resulting updates are drawn before the test goes on.
 */
async function typeName(name: string) {
  fireEvent.changeText(screen.getByTestId('expense_name'), name);
  await act(async () => jest.advanceTimersByTime(draftPauseMs));
}

beforeAll(() => bootStore());

beforeEach(() => {
  jest.useFakeTimers();
  liveStore().dispatch(dropDrafts(''));
});

afterEach(() => jest.useRealTimers());

it.each([
  [true, 1],
  [false, 0],
])('a form editable %j keeps %i draft of what is typed', async (editable, kept) => {
  render(<Editor editable={editable} />);
  await typeName('Taxi');
  expect(Object.keys(drafts())).toHaveLength(kept);
});

// The first form is kept with condition 2 and the second screen sets 1. The departure field needs
// 2, so finding it after the second render proves that the draft was applied after onRef.
it('a kept draft fills the form again under its note, over the conditions the screen set', async () => {
  const first = render(<Editor onRef={(form) => (form.conditions[0] = 2)} />);
  await typeName('Taxi');
  first.unmount();

  // The screen sets its own condition, as an opened expense does; the draft's must win.
  render(<Editor onRef={(form) => (form.conditions[0] = 1)} />);
  expect(screen.getByTestId('expense_name').props.value).toBe('Taxi');
  expect(screen.getByTestId('draftNote')).toBeTruthy();
  expect(screen.getByTestId('depart')).toBeTruthy();

  fireEvent.press(screen.getByTestId('draftDiscard'));
  expect(screen.queryByTestId('draftNote')).toBeNull();
  expect(screen.getByTestId('expense_name').props.value).toBe('');
  expect(drafts()).toEqual({});
});

it('writes what was just typed at once when the page is about to load afresh', async () => {
  render(<Editor />);
  fireEvent.changeText(screen.getByTestId('expense_name'), 'Taxi');
  // The clock has not moved since the typing, so nothing is stored yet and the draft found below
  // can only come from the flush.
  expect(drafts()).toEqual({});
  act(() => flushOpenDrafts());
  expect(Object.values(drafts()).map((draft) => draft.fields.expense_name)).toEqual([
    { value: 'Taxi' },
  ]);
});

describe('the screen closed under the form', () => {
  /** A navigation whose `beforeRemove` the test fires, as closing the screen does. */
  function closable() {
    const listeners: (() => void)[] = [];
    return {
      addListener: (_event: string, listener: () => void) => {
        listeners.push(listener);
        return () => undefined;
      },
      close: () => listeners.forEach((listener) => listener()),
    };
  }

  function ClosableEditor({ nav }: { nav: ReturnType<typeof closable> }) {
    const draft = useFormDraft(nav as never, 'editor', 'own');
    return <DraftForm draft={draft} data={definition()} />;
  }

  // Each case gives a name, what happens just before the close, and the names left in the store.
  // By then "Taxi" is already stored and "Taxi home" is still waiting. An empty list therefore
  // means the stored draft was removed and the waiting one not written, while "Taxi home" means
  // the waiting text was written over the older one.
  it.each<[string, () => void, string[]]>([
    // Back or Cancel: the patient leaves on purpose.
    ['by the patient', () => undefined, []],
    // The server ended the session: the root has cleared it and closes the screens over Login.
    ['because the session ended', () => liveStore().dispatch(resetAccount()), ['Taxi home']],
  ])('%s', async (_case, beforeClosing, kept) => {
    // Signs in first, so that resetAccount in the second case has a session to end.
    liveStore().dispatch(setSessionToken('tok'));
    liveStore().dispatch(setUserID(42));
    const nav = closable();
    const drawn = render(<ClosableEditor nav={nav} />);
    await typeName('Taxi');
    // Typed just before the close, within the pause before a draft is written.
    fireEvent.changeText(screen.getByTestId('expense_name'), 'Taxi home');
    // The order matters: the session is reset before the listeners run, so the draft code can tell
    // the two closings apart, and the form unmounts only after them.
    beforeClosing();
    act(() => nav.close());
    drawn.unmount();
    expect(Object.values(drafts()).map((d) => d.fields.expense_name?.value)).toEqual(kept);
  });
});
