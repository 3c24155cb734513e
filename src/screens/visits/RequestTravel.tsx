// Asking for travel and a hotel for one visit: the form offers the sections the trial switches
// on, checks the dates, asks for confirmation where the trial wants it, and sends the request.
// On success the visit is pending and the patient is back on the home page.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import * as api from '../../api/endpoints';
import { useSendOnce } from '../../api/waiting';
import { navigateTo, useRouteParams } from '../../navigation/navigate';
import { Backdrop, BubbleButton, SpinnerOverlay, type SpinnerHandle } from '../../components';
import { Background } from '../../components/Background';
import { useScreenTitle } from '../../components/useScreenTitle';
import { alerts, showAlert } from '../../constants/alerts';
import { customisation } from '../../constants/customisation';
import type { FormDefinition, FormObject } from '../../forms/types';
import { DraftForm, useFormDraft } from '../../forms/useFormDraft';
import { t, useLanguage } from '../../i18n';
import { useAppSelector, useRestored } from '../../store/hooks';
import { selectVisit } from '../../visits/visitSelectors';
import { buildTravelRequestForm } from './TravelAccomRequestFormData';
import { requestTravel } from './travelFlows';
import { planSubmission, switchConditions, visibleValues } from './travelRequestRules';
import { VisitHeading } from './VisitWhen';

type Props = {
  navigation: NavigationProp<ParamListBase>;
};

/**
 * What the screen derives from the stored trial settings. It is null until the store has been
 * restored, and only the background is drawn in the meantime.
 */
type Built = {
  definition: FormDefinition;
  extraWarnings: boolean;
  nothingOffered: boolean;
};

/**
 * Keys of the form's picker fields; they must match the names in the form definition, or an open
 * wheel would stay behind on leaving.
 */
const pickers = ['transport_preference', 'carer_travel', 'carer_accommodation'];

export default function RequestTravel({ navigation }: Props) {
  // Called for its effect alone: the texts below are translated while drawing, so the screen has
  // to redraw when the language changes.
  useLanguage();
  const visitId = useRouteParams('RequestTravel').visit_id ?? -1;
  // The visit the request is for, when the store holds it: the form is drawn either way.
  const visit = useAppSelector(selectVisit(visitId));
  const [built, , store] = useRestored(({ custom, metadata }): Built => {
    // Only an explicit 0 switches a feature off; a missing setting leaves it on. The extra
    // warnings work the other way round and need an explicit 1.
    const features = {
      travel: custom.Features?.[customisation.TRAVEL] !== 0,
      accommodation: custom.Features?.[customisation.ACCOMMODATION] !== 0,
    };
    return {
      definition: buildTravelRequestForm(features, metadata.travelMethods),
      extraWarnings: custom['Extra Features']?.[customisation.VERSION_122] === 1,
      nothingOffered: !features.travel && !features.accommodation,
    };
  });
  const [showBackDrop, setShowBackDrop] = useState(false);
  const form = useRef<FormObject | null>(null);
  const spinner = useRef<SpinnerHandle | null>(null);
  // Drafts are kept per visit, so text typed for one visit does not turn up in the request for
  // another.
  const draft = useFormDraft(navigation, 'travelRequest', String(visitId));

  useScreenTitle(navigation, t('visitButtonBookTravel'));

  // Leaving the screen closes an open picker and its backdrop.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        // A field may be absent because its section was dropped or is hidden, hence the optional
        // calls.
        for (const name of pickers) form.current?.fields[name]?.hidePicker?.();
        setShowBackDrop(false);
      }),
    [navigation],
  );

  // Runs when a field changes. Keys without a rule are ignored; for a switch, the rule names the
  // section and the condition value that decides which of its fields are drawn, so round_trip on
  // brings up the return fields.
  const conditioner = (key: string, value: unknown) => {
    const rule = switchConditions[key];
    if (!rule || !form.current) return;
    form.current.conditions[rule.section] = value === true ? rule.on : rule.off;
    // The conditions are changed in place on an object held in a ref, which React does not notice,
    // so the form must be told to redraw.
    form.current.redraw();
  };

  const requesting = useSendOnce(api.endpoints.travelRequirement.path);
  // Sends through useSendOnce, whose busy state also goes to the submit button. The draft is
  // dropped and the screen left only after the server has accepted.
  const go_To_Dashboard = (values: Record<string, unknown>) =>
    requesting.send(async () => {
      // Read when sending rather than when drawing, so the request works with the store as it is
      // at that moment.
      const loaded = store.current;
      if (!loaded) return;
      spinner.current?.toggle();
      // The spinner is closed in finally, so it also goes away when the request throws.
      const sent = await requestTravel(loaded, visitId, values).finally(() =>
        spinner.current?.toggle(true),
      );
      // On failure the form and its draft stay as they are, and the patient can try again.
      if (!sent) return;
      draft.drop();
      navigateTo(navigation, 'Dashboard');
    });

  // Collects the values, marks the faulty fields, then lets planSubmission decide: stop, send, or
  // the key of an alert to show first.
  const saveInfo = () => {
    const current = form.current;
    if (!current || !built) return;
    // Export can still hold entries from hidden fields; filtering by the current conditions keeps
    // a section that was switched off again out of the request.
    const values = visibleValues(built.definition, current.conditions, current.export());
    const valid = current.validate();
    const plan = planSubmission(valid, values, built.extraWarnings, new Date());
    // Undefined leaves the field alone, while an empty string is passed on and clears an earlier
    // message once the date is right.
    if (plan.returnDateError !== undefined) {
      current.fields.return_date?.setReturnDateError?.(plan.returnDateError);
    }
    if (plan.next === 'stop') return;
    // The alert's first button gets no action. The second sends the values collected before the
    // alert opened, not a fresh reading of the form.
    if (plan.next === 'send') go_To_Dashboard(values);
    else showAlert(alerts[plan.next], [undefined, () => go_To_Dashboard(values)]);
  };

  return (
    <View style={styles.root}>
      <Background loading={built === null} testID="RequestTravel">
        {built ? (
          <>
            <VisitHeading visit={visit} testID="requestVisit" />
            <DraftForm
              draft={draft}
              data={built.definition}
              onRef={(made) => (form.current = made)}
              callback={conditioner}
              handleBackDrop={() => setShowBackDrop((shown) => !shown)}
              onSubmitField={built.nothingOffered ? undefined : saveInfo}
              containerStyle={styles.form}
            />
            {built.nothingOffered ? null : (
              <BubbleButton
                title={t('submitTravelRequest')}
                color="green"
                onPress={saveInfo}
                style={styles.submit}
                testID="submitTravelRequest"
                busy={requesting.busy}
              />
            )}
          </>
        ) : null}
      </Background>
      {showBackDrop ? <Backdrop /> : null}
      <SpinnerOverlay onRef={(overlay) => (spinner.current = overlay)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  form: { marginTop: 10 },
  submit: { marginTop: 10, marginBottom: 40 },
});
