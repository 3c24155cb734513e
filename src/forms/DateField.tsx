// A date field: shows the date text and opens the platform's date picker when tapped. It tells
// the form nothing; screens read its text.
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';

import { FontAwesome } from '../components/icons/FontAwesome';
import { dateText, fieldDayShown } from '../dates';
import { currentLanguage, t, translate } from '../i18n';
import { logEvent } from '../log';
import { datePicker } from '../platform/datePicker';
import { colors, sizes } from '../theme';
import { ChoiceRow } from './ChoiceRow';
import { dateLimits, firstDateShown, startDateText } from './dateText';
import { initialState, useFieldWidget, type LiveWidget, type WidgetProps } from './fieldWidget';

/**
 * Opens the picker and waits for its answer. A "set" answer stores the text and the Date together,
 * so the row and the day the picker next starts from stay in step; with another answer both keep
 * their former values.
 */
async function pickDate(widget: LiveWidget) {
  // One instant serves both the first date shown and the limits, so the two cannot disagree when
  // midnight passes between the calls.
  const today = new Date();
  const dark = widget.state.appearance === 'dark';
  widget.setState({ isDateTimePickerVisible: true, selected: true });
  try {
    const answer = await datePicker.open({
      value: firstDateShown(widget.state.chosenDate, today),
      ...dateLimits(widget.state.params, today),
      dark,
      // The dark panel carries the system's own cancel button, which is not translated.
      cancelLabel: dark ? 'Cancel' : t('cancel'),
      confirmLabel: t('confirm'),
      label: widget.state.params.placeholder
        ? translate(widget.state.params.placeholder)
        : undefined,
    });
    if (answer.action === 'set') {
      widget.setState({ value: dateText(answer.date), chosenDate: answer.date });
    }
  } catch {
    logEvent('DateField', 'Cannot open date picker');
  }
  // The catch above swallows a failed opening, so this runs after an answer and after an error
  // alike. Without it the field would stay marked as selected with its picker open.
  widget.setState({ isDateTimePickerVisible: false, selected: false });
}

export function DateField(props: WidgetProps) {
  const appearance = useColorScheme() === 'dark' ? 'dark' : 'light';
  const [state, widget] = useFieldWidget(props, 'date', (definition) => ({
    ...initialState(definition),
    value: startDateText(definition.value ?? ''),
    isDateTimePickerVisible: false,
    chosenDate: new Date(),
    appearance,
  }));
  // pickDate reads the appearance from the widget's state, not from this render, so a colour
  // scheme switched while the form is open has to be copied there. The comparison avoids a
  // needless state write when the two already agree.
  useEffect(() => {
    if (widget.state.appearance !== appearance) widget.setState({ appearance });
  }, [appearance, widget]);
  return (
    <ChoiceRow
      name={props.name}
      state={state}
      widget={widget}
      onPress={() => void pickDate(widget)}
      shownAs={(value) => fieldDayShown(value, currentLanguage())}
      end={<FontAwesome name="calendar" size={sizes.icon - 2} color={colors.primary} aria-hidden />}
    />
  );
}
