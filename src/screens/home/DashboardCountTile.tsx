// A Dashboard tile holding one count line and a full-width button 16 below it: the visits tile and
// the expense claims tile.
import { StyleSheet, Text } from 'react-native';

import { BubbleButton, type ButtonColour } from '../../components';
import { DashboardTile, tileStyles } from './DashboardTile';

type Props = {
  /** Texts shown as they stand: the screen passes them translated and filled. */
  title: string;
  line: string;
  button: string;
  color: ButtonColour;
  onPress(): void;
  /** The tile's id; its line and button take `lineTestID` and `buttonTestID`. */
  testID: string;
  lineTestID: string;
  buttonTestID: string;
  /** The button's request is unanswered. */
  busy?: boolean;
};

export function DashboardCountTile(props: Props) {
  return (
    <DashboardTile title={props.title} testID={props.testID}>
      <Text style={tileStyles.line} testID={props.lineTestID}>
        {props.line}
      </Text>
      <BubbleButton
        title={props.button}
        color={props.color}
        onPress={props.onPress}
        style={styles.button}
        testID={props.buttonTestID}
        busy={props.busy}
      />
    </DashboardTile>
  );
}

const styles = StyleSheet.create({ button: { marginTop: 16 } });
