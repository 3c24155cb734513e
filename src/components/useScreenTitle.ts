// Puts a screen's title into its navigation header before the screen is painted, and again
// whenever the text changes (a translated title follows the chosen language).
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

type TitledNavigation = Pick<NavigationProp<ParamListBase>, 'setOptions'>;

export function useScreenTitle(navigation: TitledNavigation, title: string): void {
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
}
