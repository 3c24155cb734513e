// The wizard's progress: three numbered circles joined by two bars; every circle and bar up to the
// current step is drawn in the accent colour. Colour is not the only cue: the current step's
// circle carries a thick dark ring, and a step done shows a tick in place of its number (both stay
// visible under forced colours). For assistive technology the steps are a list of "Step 1 of 3",
// the current one marked as the current step.
import { StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../../components/icons/FontAwesome';
import { fill, t, useLanguage } from '../../i18n';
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

/** "Step 2 of 3", in the patient's language. */
export const stepName = (step: number, count: number) =>
  fill(fill(t('registrationStep'), step), count);

export function RegistrationStepHeader({ current }: { current: 1 | 2 | 3 }) {
  useLanguage();
  return (
    <View style={styles.row} testID="registrationStepHeader" role="list">
      {steps.map((n) => {
        const reached = n <= current;
        const done = n < current;
        const here = n === current;
        // React Native's types have no aria-current; react-native-web writes it out.
        const stepState = { 'aria-current': here ? 'step' : undefined } as object;
        return (
          // Each step is one item: its circle, and the bar to the next step.
          <View
            key={n}
            style={styles.item}
            role="listitem"
            aria-label={stepName(n, steps.length)}
            testID={`step.${n}`}
            {...stepState}
          >
            <View style={styles.disc}>
              <View
                testID={`stepCircle.${n}`}
                style={[
                  styles.circle,
                  here && styles.current,
                  { backgroundColor: reached ? stepAccent : stepIdle },
                ]}
              >
                {done ? (
                  <FontAwesome name="check" size={textSize(14)} color={colors.white} aria-hidden />
                ) : (
                  <Text
                    style={[styles.number, { color: reached ? colors.white : colors.black }]}
                    aria-hidden
                  >
                    {n}
                  </Text>
                )}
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
          </View>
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
  item: { flexDirection: 'row', alignItems: 'center' },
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
  current: { borderWidth: 3, borderColor: colors.black },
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
