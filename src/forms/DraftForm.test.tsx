import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { bootStore, dropDrafts, liveStore } from '../store';
import type { FormDefinition, FormObject } from './types';
import { DraftForm, draftPauseMs, useFormDraft } from './useFormDraft';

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

const navigation = { addListener: () => () => undefined };

/** A screen with one long form; `onRef` sees the form before the draft does. */
function Editor({ editable, onRef }: { editable?: boolean; onRef?(form: FormObject): void }) {
  const draft = useFormDraft(navigation, 'editor', 'own');
  return <DraftForm draft={draft} editable={editable} data={definition()} onRef={onRef} />;
}

const drafts = () => liveStore().getState().drafts;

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
