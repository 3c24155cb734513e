// What the navigators hand a screen: its route and its navigation. Each screen declares the part
// it reads: a stack's screen may navigate as a native stack does, a tab's as any navigator does.
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

type Handed<N> = { route: RouteProp<ParamListBase>; navigation: N };

export type StackScreen = ComponentType<Handed<NativeStackNavigationProp<ParamListBase>>>;
export type TabScreen = ComponentType<Handed<NavigationProp<ParamListBase>>>;
