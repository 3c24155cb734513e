// The shared pickers, mounted once at the root: the picker sheet that every picker field opens
// (a wheel on phones, a list in the browser), and the date sheet of the platforms that draw
// their own.
import { useSyncExternalStore } from 'react';

import { datePicker } from '../platform/datePicker';
import { dateSheets } from './dateSheets';
import { PickerSheet } from './pickerSheetOnDemand';
import { answerWheel, currentWheel, subscribeWheel } from './wheelPicker';

export function PickerHost() {
  const open = useSyncExternalStore(subscribeWheel, currentWheel, currentWheel);
  const DateSheet = datePicker.sheet ? dateSheets[datePicker.sheet] : undefined;
  return (
    <>
      {open ? (
        <PickerSheet
          key={open.token}
          items={open.items.length > 0 ? open.items : ['']}
          itemLanguages={open.itemLanguages}
          current={open.current ?? -1}
          label={open.label}
          details={open.details}
          searchable={open.searchable}
          onConfirm={(index) => answerWheel({ confirm: index })}
          onCancel={() => answerWheel('cancel')}
        />
      ) : null}
      {DateSheet ? <DateSheet /> : null}
    </>
  );
}

export default PickerHost;
