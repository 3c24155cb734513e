// The wizard's progress: three numbered circles joined by two bars; every circle and bar up to the
// current step is drawn in the accent colour.
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, textSize } from '../../theme';

/**
 * Exported together with the idle colour so that tests can compare against the constant instead of
 * a literal.
 */
export const stepAccent = colors.accent;
export const stepIdle = '#e4e4e4';
const stepRim = '#b9b9b9';

/**
 * The length also decides where bars go: one follows each number below 3, which makes two. The
 * accessibility label has its 3 written out and does not follow this list.
 */
const steps = [1, 2, 3] as const;

export function RegistrationStepHeader({ current }: { current: 1 | 2 | 3 }) {
  return (
    <View style={styles.row} testID="registrationStepHeader" accessibilityLabel={`${current}/3`}>
      {steps.map((n) => {
        // Covers the circle and the bar after it. With current 2, circles 1 and 2 and both bars
        // are accented, so the bar leading to step 3 is already coloured while circle 3 is idle.
        const reached = n <= current;
        return (
          <Fragment key={n}>
            <View style={styles.disc}>
              <View
                testID={`stepCircle.${n}`}
                style={[styles.circle, { backgroundColor: reached ? stepAccent : stepIdle }]}
              >
                <Text style={[styles.number, { color: reached ? colors.white : colors.black }]}>
                  {n}
                </Text>
              </View>
            </View>
            {n < steps.length ? (
              <View style={styles.rail}>
                <View
                  testID={`stepBar.${n}`}
                  style={[styles.bar, { backgroundColor: reached ? stepAccent : stepIdle }]}
                />
              </View>
            ) : null}
          </Fragment>
        );
      })}
    </View>
  );
}

// The circles hold their number at the patient's text size.
const circle = textSize(26);
/**
 * Leaves a rim of 3 on each side: a circle of 26 gives a disc of 32 with radius 16. Both sizes are
 * computed once, when the module loads.
 */
const disc = circle + 6;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingBottom: 8 },
  disc: {
    width: disc,
    height: disc,
    borderRadius: disc / 2,
    backgroundColor: stepRim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: circle,
    height: circle,
    borderRadius: circle / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: textSize(14), fontWeight: '600' },
  rail: {
    width: 70,
    height: 8,
    backgroundColor: stepRim,
    justifyContent: 'center',
    marginHorizontal: -1,
  },
  bar: { height: 4 },
});
