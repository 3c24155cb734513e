// Development screen: every field type and the frame components in one small form, with buttons
// that validate and export it, so the form engine can be tried and driven in a browser. Its few
// own texts are literal: it is never shown to patients.
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Backdrop } from '../../components/Backdrop';
import { Background } from '../../components/Background';
import { BubbleButton } from '../../components/BubbleButton';
import { LabelValueRow } from '../../components/LabelValueRow';
import { LoadingGate } from '../../components/LoadingGate';
import { PoweredByFooter } from '../../components/PoweredByFooter';
import { SpinnerOverlay, type SpinnerHandle } from '../../components/SpinnerOverlay';
import { TwoButtonBar } from '../../components/TwoButtonBar';
import { VersionLabel } from '../../components/VersionLabel';
import { Form } from '../../forms/Form';
import { SectionTile } from '../../forms/SectionTile';
import type { FormDefinition, FormObject } from '../../forms/types';
import { createPasswordVal } from '../../forms/utils';
import { t, useLanguage } from '../../i18n';
import { colors } from '../../theme';
import { notBlank as notBlankRule } from '../../rules/validations';

/**
 * One array shared by the five mandatory fields, so a rule added here applies to each of them at
 * once.
 */
const notBlank = [notBlankRule];

/**
 * These values reach just the text of the rules field, through createPasswordVal. The new_password
 * field lists the not-blank rule alone, so changing a number here alters what is described and not
 * the validations given to that field.
 */
const examplePolicy = {
  minimum_password_length: 8,
  password_must_include_mixedcase: false,
  password_must_include_number: true,
  password_must_include_symbol: false,
};

/** Condition values of the first section: 1 without travel, 2 with travel. */
const travelCondition = { off: 1, on: 2 } as const;

/**
 * Builds a new definition on each call. Placeholders stay as keys, but the rules text is
 * translated here and now, so it keeps the language in force at the time of the call. return_to
 * carries the condition [2], which the conditioner below switches on and off; the other fields
 * carry no condition.
 */
function playgroundFormData(): FormDefinition {
  return [
    {
      tile: true,
      title: 'profileInformation',
      conditional: true,
      fields: {
        first_name: {
          type: 'text',
          placeholder: 'firstName',
          mandatory: true,
          icon: 'user',
          validations: notBlank,
        },
        new_password: {
          type: 'password',
          placeholder: 'password',
          mandatory: true,
          icon: 'lock',
          validations: notBlank,
        },
        carer_travel: {
          type: 'picker',
          placeholder: 'travelRequiredCaregivers',
          mandatory: true,
          icon: 'users',
          validations: notBlank,
          values: [
            { label: 'yes', value: true },
            { label: 'no', value: false },
          ],
        },
        currency: {
          type: 'picker',
          placeholder: 'currency',
          overrideTranslation: true,
          values: [
            { label: 'EUR', value: 'EUR' },
            { label: 'GBP', value: 'GBP' },
            { label: 'USD', value: 'USD' },
          ],
        },
        depart_date: {
          type: 'date',
          placeholder: 'departureDate',
          mandatory: true,
          icon: 'calendar',
          minDate: true,
          validations: notBlank,
        },
        amount: { type: 'number', placeholder: 'claimAmount', icon: 'money' },
        mobile_number: { type: 'number', placeholder: 'mobileNumber', icon: 'phone' },
        travel: { type: 'switch', placeholder: 'travelRequired', icon: 'car', value: false },
        return_to: {
          type: 'text',
          placeholder: 'returnAddress',
          mandatory: true,
          validations: notBlank,
          condition: [travelCondition.on],
        },
        comments: { type: 'multiline', placeholder: 'expenseComments' },
        hotel_url: {
          type: 'display',
          placeholder: 'hotelWebsite',
          icon: 'globe',
          isUrl: true,
          value: 'https://hotel.example.com/rooms/double-room-with-view',
        },
        rules: {
          type: 'simple_text',
          overrideTranslate: true,
          value: createPasswordVal(examplePolicy, t('passwordInfo'))[1],
        },
      },
    },
  ];
}

/**
 * The form and the spinner hand their handles up through onRef, and the buttons and callbacks then
 * act on those handles. Results come back as plain state: validity and exported are printed below
 * the buttons, and errorArray goes down into the form again.
 */
export default function FormsPlayground() {
  useLanguage();
  // The function is passed, not called, so React runs it once at mount and the form gets the same
  // definition object at every later render. Calling it in the render body would hand over a new
  // definition each time the backdrop, validity or export state changes.
  const [data] = useState(playgroundFormData);
  // Null until the form hands itself over, which is why each use below checks for it first.
  const form = useRef<FormObject | null>(null);
  const spinner = useRef<SpinnerHandle | null>(null);
  const [backdrop, setBackdrop] = useState(false);
  // Holds the export as JSON text, printed as it is and also passed to LoadingGate as its
  // condition. Pressing Export with no form yet gives "{}".
  const [exported, setExported] = useState('');
  const [validity, setValidity] = useState('');
  const [errorArray, setErrorArray] = useState<number[]>([]);

  // The key compared here is the switch's placeholder, 'travelRequired', not its field name,
  // travel. Renaming the placeholder in the definition without changing this line would leave
  // return_to unaffected by the switch.
  const conditioner = (key: string, value: unknown) => {
    if (key !== 'travelRequired' || !form.current) return;
    // Index 0 stands for the first section, the one marked conditional. Turning the switch on
    // stores 2, which is in return_to's condition [2]; turning it off stores 1, which is not.
    form.current.conditions[0] = value ? travelCondition.on : travelCondition.off;
    // The condition was changed in place on the form object, which React does not notice, so the
    // form has to be told to draw again.
    form.current.redraw();
  };

  const validate = () => {
    // Without a form the result counts as invalid rather than throwing.
    const valid = form.current?.validate() ?? false;
    setValidity(valid ? 'valid' : 'invalid');
    // Mark the rules the example password misses, as the password screens do after a request.
    setErrorArray(valid ? [] : [2, 4]);
  };

  // Backdrop and SpinnerOverlay come after Background inside the same View because later siblings
  // are drawn over earlier ones. Moved before it, they would end up underneath the page.
  return (
    <View style={styles.screen} testID="FormsPlayground">
      <Background>
        <Form
          data={data}
          onRef={(made) => {
            // Kept in a ref and not in state, so receiving the form does not cause another render
            // of this screen.
            form.current = made;
          }}
          callback={conditioner}
          handleBackDrop={() => setBackdrop((shown) => !shown)}
          errorArray={errorArray}
        />
        <SectionTile title="Frame components" overrideTranslate showDeletable testID="frameTile">
          <LabelValueRow placeholder={t('claimAmount')} first="12.50 EUR" />
          <LabelValueRow placeholder={t('currency')} first="EUR" second="GBP" />
          <LoadingGate condition={exported}>
            <Text style={styles.note}>Exported at least once</Text>
          </LoadingGate>
          <BubbleButton
            title="Spinner"
            color="orange"
            onPress={() => spinner.current?.toggle()}
            testID="spinner"
          />
        </SectionTile>
        <TwoButtonBar
          titles={{ left: 'Validate', right: 'Export' }}
          hexColors={{ left: 'green', right: 'blue' }}
          widths={{ left: '48%', right: '48%' }}
          onPressLeft={validate}
          onPressRight={() => setExported(JSON.stringify(form.current?.export() ?? {}))}
          testIDs={{ left: 'validate', right: 'exportValues' }}
        />
        <Text testID="validity" style={styles.output}>
          {validity}
        </Text>
        <Text testID="export" style={styles.output} selectable>
          {exported}
        </Text>
        <PoweredByFooter width={80} />
        <VersionLabel />
      </Background>
      {backdrop ? <Backdrop /> : null}
      <SpinnerOverlay
        onRef={(made) => {
          // The Spinner button reaches the overlay through this handle; a press before it is set
          // does nothing, because the call there is optional.
          spinner.current = made;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  note: { color: colors.text, marginVertical: 6 },
  output: { color: colors.white, marginVertical: 6, fontFamily: 'monospace' },
});
