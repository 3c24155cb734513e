// In the browser the first page carries the widgets of Login's form only; the other field types
// come with the chunk fetched past Login, and a form drawn once it is there draws them at once.
import { act, type ReactNode } from 'react';

import { loadPastLogin } from '../app/pastLoginChunk';
import { loginFormData } from '../screens/auth/loginFormData';
import { Form } from './Form';
import { fieldWidgets } from './fieldWidgets';
import { loginWidgets } from './loginWidgets';
import { fieldTypes, type FormDefinition, type FormObject } from './types';

// The chunk stands in with the real widgets only, not every screen past Login.
jest.mock('../app/pastLogin', () => ({
  moreWidgets: jest.requireActual('./moreWidgets').moreWidgets,
}));
// The icon font loads through the asset registry, which only the bundler fills.
jest.mock('../components/icons/FontAwesome', () => ({ FontAwesome: () => null }));

type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped module
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const switchField = { reminders: { type: 'switch', placeholder: 'reminders', value: false } };
const pickerField = {
  carer: { type: 'picker', placeholder: 'travelRequiredCaregivers', values: [] },
};
const formOf = (fields: object): FormDefinition => [{ tile: false, fields } as FormDefinition[0]];

const roots: Root[] = [];
afterEach(() => {
  act(() => roots.splice(0).forEach((root) => root.unmount()));
  document.body.innerHTML = '';
});

/** Draws the form; hands back the field names its form object held when it was announced. */
function draw(data: FormDefinition) {
  const announced: string[][] = [];
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  roots.push(root);
  act(() =>
    root.render(
      <Form data={data} onRef={(form: FormObject) => announced.push(Object.keys(form.fields))} />,
    ),
  );
  return announced;
}

const drawn = (name: string) => document.querySelector(`[data-testid="${name}"]`) !== null;

it("draws Login's form with widgets the first page carries", () => {
  const types = loginFormData().flatMap((section) =>
    Object.values(section?.fields ?? {}).map((field) => field.type),
  );
  expect(types.length).toBeGreaterThan(0);
  for (const type of types) expect(Object.keys(loginWidgets)).toContain(type);
});

it('has a widget for every field type the form engine draws', () => {
  const drawnTypes = fieldTypes.filter((type) => type !== 'simple_text');
  expect(Object.keys(fieldWidgets).sort()).toEqual([...drawnTypes].sort());
});

// In this order: the chunk is fetched once for the whole run.
describe('the widgets past Login', () => {
  it('are fetched with the chunk when a form draws one before it has arrived', async () => {
    draw(formOf(switchField));
    expect(drawn('reminders')).toBe(false);
    await act(() => loadPastLogin());
    expect(drawn('reminders')).toBe(true);
  });

  // The picker's widget is drawn here for the first time.
  it("are drawn in the form's first drawing once the chunk is there", () => {
    const announced = draw(formOf({ ...pickerField, ...switchField }));
    expect(drawn('carer')).toBe(true);
    expect(drawn('reminders')).toBe(true);
    expect(announced).toEqual([['carer', 'reminders']]);
  });
});
