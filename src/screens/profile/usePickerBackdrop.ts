// The backdrop behind an open picker: flipped each time the form opens or closes a picker, and
// removed, with the picker closed, when the screen loses the focus.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState, type RefObject } from 'react';

import type { FormObject } from '../../forms/types';

export function usePickerBackdrop(
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>,
  form: RefObject<FormObject | null>,
) {
  const [showBackDrop, setShowBackDrop] = useState(false);
  const handleBackDrop = useCallback(() => setShowBackDrop((shown) => !shown), []);
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        for (const field of Object.values(form.current?.fields ?? {})) field.hidePicker?.();
        setShowBackDrop(false);
      }),
    [navigation, form],
  );
  return { showBackDrop, handleBackDrop };
}
