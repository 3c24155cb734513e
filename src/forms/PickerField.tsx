// A picker field: shows the chosen label and opens the shared wheel picker when tapped. The
// confirmed item's label becomes the value, the item's own value the picked value.

import { useWaiting } from '../api/waiting';
import { FontAwesome } from '../components/icons/FontAwesome';
import { translate, useLanguage } from '../i18n';
import { colors, sizes } from '../theme';
import { ChoiceRow } from './ChoiceRow';
import { initialState, useFieldWidget, type LiveWidget, type WidgetProps } from './fieldWidget';
import type { FormHooks } from './types';
import { closeWheel, openWheel } from './wheelPicker';

/** The labels the wheel shows, translated unless the field takes them literally. */
function wheelItems(widget: LiveWidget): string[] {
  const { values = [], overrideTranslation } = widget.state.params;
  if (values.length === 0) return [''];
  return values.map((item) => (overrideTranslation ? item.label : translate(item.label)));
}

/**
 * The picked item's label in the current language, for a field whose labels are translated; the
 * stored text was translated when it was picked (or the form was made), so it would keep that
 * language. Undefined when no item holds the picked value.
 */
function pickedLabel(state: LiveWidget['state']): string | undefined {
  const { values = [], overrideTranslation } = state.params;
  if (overrideTranslation || state.pickedValue === undefined) return undefined;
  const entry = values.find((item) => item.value === state.pickedValue);
  return entry ? translate(entry.label) : undefined;
}

/** The wheel request each picker field has open, so that it closes only its own. */
const openRequests = new WeakMap<LiveWidget, number>();

function openPicker(widget: LiveWidget, hooks: { readonly current: FormHooks }) {
  hooks.current.handleBackDrop?.();
  widget.setState({ selected: true });
  const items = wheelItems(widget);
  const { placeholder } = widget.state.params;
  const token = openWheel({
    items,
    itemLanguages: widget.state.params.values?.map((item) => item.lang),
    current: widget.state.value
      ? items.indexOf(pickedLabel(widget.state) ?? String(widget.state.value))
      : -1,
    label: placeholder ? translate(placeholder) : undefined,
    details: widget.state.params.values?.map((item) => item.detail ?? ''),
    searchable: widget.state.params.searchable,
    onConfirm(index) {
      const entry = widget.state.params.values?.[index];
      const pickedValue = entry ? entry.value : '';
      widget.setState({ value: items[index] ?? '', pickedValue, selected: false });
      hooks.current.onBlur?.();
      hooks.current.handleBackDrop?.();
      hooks.current.callback?.(widget.state.params.placeholder ?? '', pickedValue);
    },
    onCancel() {
      widget.setState({ selected: false });
      hooks.current.onBlur?.();
      hooks.current.handleBackDrop?.();
    },
  });
  openRequests.set(widget, token);
  hooks.current.onFocus?.();
}

export function PickerField(props: WidgetProps) {
  useLanguage();
  const hooks = props.form.hooks;
  const [state, widget] = useFieldWidget(
    props,
    'picker',
    (definition) => ({ ...initialState(definition), pickedValue: definition.pickedValue }),
    (made) => ({
      hidePicker() {
        const token = openRequests.get(made);
        if (token !== undefined) closeWheel(token);
        if (made.state.selected) made.setState({ selected: false });
      },
    }),
  );
  // An empty key is no action, so it never waits.
  const busy = useWaiting(state.params.waitsFor ?? '');
  const label = state.value ? pickedLabel(state) : undefined;
  return (
    <ChoiceRow
      name={props.name}
      state={label === undefined ? state : { ...state, value: label }}
      widget={widget}
      busy={busy}
      hideSmallLabel={Boolean(state.params.hide_placeholder)}
      onPress={() => openPicker(widget, hooks)}
      end={<FontAwesome name="arrow-down" size={sizes.icon - 4} color={colors.grey} aria-hidden />}
    />
  );
}
