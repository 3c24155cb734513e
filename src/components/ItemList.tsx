// The one way the app draws a list of records (visits, claims, expenses, notifications, documents,
// the menu's entries): a list of items for assistive technology, so a screen reader says how
// many there are and which one it is on. In the browser that is a list element of list items; on
// phones the list role the platform reads. Each child is one item; empty children are left out.
import { Children, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  children: ReactNode;
  /** The list's own box; by default it takes the column's width. */
  style?: StyleProp<ViewStyle>;
  /** The box of every item, e.g. a grid's cell width. */
  itemStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function ItemList({ children, style, itemStyle, testID }: Props) {
  const items = Children.toArray(children).filter(isValidElement);
  if (items.length === 0) return null;
  return (
    <View role="list" style={[styles.list, style]} testID={testID}>
      {items.map((child) => (
        <View role="listitem" key={child.key} style={itemStyle}>
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ list: { alignSelf: 'stretch' } });
