// Going back to a screen that lies lower in the stack (Login under the Dashboard, the Dashboard
// under About) instead of stacking a second copy of it, which is what a plain navigate does in
// this navigation kit. A route that is not in the stack replaces the current one.
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

export function returnTo(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  name: string,
) {
  navigation.dispatch(StackActions.popTo(name));
}
