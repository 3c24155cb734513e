// A password field: hidden characters with an eye to show them, no capitalisation and no
// cut / copy / paste menu, and the Face ID or Touch ID symbol beside the empty label that starts a
// biometric login.
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { FontAwesome } from '../components/icons/FontAwesome';
import { MaterialIcons } from '../components/icons/MaterialIcons';
import { t } from '../i18n';
import { colors, sizes } from '../theme';
import { InputField } from './InputField';
import { initialState, useFieldWidget, type WidgetProps } from './fieldWidget';
import type { BiometricIcon } from './types';

/** The biometric symbols by the form's `renderFaceIdIcon`. */
const biometricSymbols: Record<
  BiometricIcon,
  { draw: () => React.ReactNode; label: 'facialRecognition' | 'touchId' } | null
> = {
  0: null,
  1: {
    draw: () => <MaterialIcons name="face" size={sizes.biometricIcon - 4} color={colors.primary} />,
    label: 'facialRecognition',
  },
  2: {
    draw: () => (
      <MaterialIcons
        name="fingerprint"
        size={sizes.biometricIcon}
        color={colors.primary}
        aria-hidden
      />
    ),
    label: 'touchId',
  },
};

/**
 * The field's widget state carries two values besides the usual ones: whether the characters are
 * shown and which biometric symbol is drawn. InputField does the typing and focus work; this
 * component only passes it the two buttons and the secure flag, which is the opposite of
 * pwdVisible.
 */
export function PasswordField(props: WidgetProps) {
  const hooks = props.form.hooks;
  const requested = props.renderFaceIdIcon ?? 0;
  // The characters start hidden, and the symbol starts as the one requested by the form, so the
  // first drawing needs no correction from the effect below.
  const [state, widget] = useFieldWidget(props, 'password', (definition) => ({
    ...initialState(definition),
    pwdVisible: false,
    renderBiometricIcon: requested,
  }));
  // A later change of the prop reaches the widget's state here, after the drawing. The comparison
  // reads the widget's present state and skips the update when both agree, so a drawing with an
  // unchanged symbol causes no further state change.
  useEffect(() => {
    if (widget.state.renderBiometricIcon !== requested)
      widget.setState({ renderBiometricIcon: requested });
  }, [requested, widget]);

  // Symbol 0, also used when the state holds none, maps to null, and then no biometric button is
  // drawn.
  const symbol = biometricSymbols[state.renderBiometricIcon ?? 0];
  const eyeColor = state.pwdVisible ? colors.primary : colors.grey;
  return (
    <InputField
      name={props.name}
      state={state}
      widget={widget}
      hooks={hooks}
      password
      secure={!state.pwdVisible}
      bigLabelExtra={
        symbol ? (
          <Pressable
            testID={`${props.name}.biometric`}
            accessibilityRole="button"
            accessibilityLabel={t(symbol.label)}
            onPress={() => {
              // A password shown with the eye is hidden again before the biometric login starts.
              widget.setState({ pwdVisible: false });
              // The hook is looked up at the press, because the form replaces the content of hooks
              // after its drawings.
              hooks.current.executeFaceId?.();
            }}
            style={styles.biometric}
          >
            {symbol.draw()}
          </Pressable>
        ) : null
      }
      end={
        <Pressable
          testID={`${props.name}.eye`}
          accessibilityRole="button"
          accessibilityLabel={t('showPassword')}
          aria-pressed={Boolean(state.pwdVisible)}
          accessibilityState={{ selected: Boolean(state.pwdVisible) }}
          onPress={() => widget.setState({ pwdVisible: !widget.state.pwdVisible })}
          hitSlop={8}
          style={styles.eye}
        >
          <FontAwesome name="eye" size={sizes.icon} color={eyeColor} aria-hidden />
        </Pressable>
      }
    />
  );
}

/**
 * Both symbols get a box of the full icon size; the face, drawn 4 smaller, is centred in it.
 */
const styles = StyleSheet.create({
  biometric: {
    width: sizes.biometricIcon,
    height: sizes.biometricIcon,
    marginStart: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // 44 points square, so a finger finds it.
  eye: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
