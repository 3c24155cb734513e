// The "Add to calendar" button of a booked visit: the visit and its booked journey go into the
// patient's calendar.
import type { StyleProp, ViewStyle } from 'react-native';

import { sendOnce } from '../api/waiting';
import { BubbleButton } from '../components';
import { t } from '../i18n';
import { bootStore } from '../store';
import type { Visit } from '../api/answers';
import { addVisitToCalendar } from './addToCalendar';

type Props = {
  visit: Visit;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function AddToCalendarButton({ visit, style, testID = 'addToCalendar' }: Props) {
  return (
    <BubbleButton
      title={t('addToCalendar')}
      color="blue"
      // A second tap while the entries are being written would write a second set of them.
      onPress={() => {
        sendOnce(`addToCalendar.${String(visit.visit_id)}`, () =>
          bootStore().then((store) => addVisitToCalendar(store, visit)),
        );
      }}
      style={style}
      testID={testID}
    />
  );
}
