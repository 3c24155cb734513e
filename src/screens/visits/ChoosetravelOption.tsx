// The travel options proposed for one visit, each leading to its details where the patient can
// accept it; and the way to reject them all and ask for new ones, with reasons where the trial
// asks for them.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TravelOption } from '../../api/answers';
import * as api from '../../api/endpoints';
import { useSendOnce } from '../../api/waiting';
import { navigateTo, useRouteParams } from '../../navigation/navigate';
import { Backdrop, BubbleButton, SpinnerOverlay, type SpinnerHandle } from '../../components';
import { Background } from '../../components/Background';
import { EmptyListText } from '../../components/EmptyListText';
import { useScreenTitle } from '../../components/useScreenTitle';
import { showAlert, warningRequestMore } from '../../constants/alerts';
import { customisation } from '../../constants/customisation';
import { Form } from '../../forms/Form';
import { SectionTile } from '../../forms/SectionTile';
import type { FormObject } from '../../forms/types';
import { t, useLanguage } from '../../i18n';
import { useAppSelector, useRestored } from '../../store/hooks';
import type { Custom } from '../../store/types';
import { OptionCard } from './OptionCard';
import { rejectOptions } from './travelFlows';
import { VisitGone } from './VisitGone';
import {
  departureLegs,
  firstDetailsRoute,
  getRejectionForm,
  hotelOf,
  rejectReasons,
  returnLegs,
  travelOrHotelFlag,
} from '../../visits/proposalRules';
import { openOptionsOf, optionsOf } from '../../visits/visitRules';
import { optionIdOf, selectVisit } from '../../visits/visitSelectors';

type Props = {
  /**
   * Used to set the title, to hear when the screen loses the focus, and to move on to the details
   * or the visits.
   */
  navigation: NavigationProp<ParamListBase>;
};

/**
 * What the screen takes from the stored settings in one go. It is null until they are restored,
 * and the screen shows its loading state for that long.
 */
type Built = { custom: Custom; askForReasons: boolean; travelOrHotel: unknown };

/**
 * These must match the field names in the rejection form; a name without a field is passed over
 * silently when the pickers are closed.
 */
const reasonPickers = ['reason1', 'reason2'];

export default function ChoosetravelOption({ navigation }: Props) {
  useLanguage();
  const visitId = useRouteParams('ChoosetravelOption').visit_id;
  const visit = useAppSelector(selectVisit(visitId));
  // Options already turned down are neither shown nor sent again.
  const options = openOptionsOf(visit);
  // Tells "all turned down" apart from "nothing offered yet". One option with tp_status 2 gives no
  // open options out of one and so true; a visit without options gives none out of none and so
  // false.
  const allRejected = options.length === 0 && optionsOf(visit).length > 0;
  // Reasons are asked only when the switch is exactly 1; a missing section or a missing switch
  // counts as off.
  const [built, , store] = useRestored(({ custom }): Built => ({
    custom,
    askForReasons: custom['Extra Features']?.[customisation.PROPOSALREJECTREASON] === 1,
    travelOrHotel: travelOrHotelFlag(custom),
  }));
  // The function itself is handed over, not its result, so React calls it for the first render and
  // the form keeps one definition for as long as the screen is mounted.
  const [rejectionForm] = useState(getRejectionForm);
  const [showBackDrop, setShowBackDrop] = useState(false);
  // Stays null when the trial asks for no reasons, since the form is then not rendered. Readers
  // have to allow for that.
  const form = useRef<FormObject | null>(null);
  const spinner = useRef<SpinnerHandle | null>(null);

  useScreenTitle(navigation, t('selectOption'));

  // addListener returns its own unsubscribe function, which the effect passes on as its cleanup.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        for (const name of reasonPickers) form.current?.fields[name]?.hidePicker?.();
        // Set to false rather than flipped, and after the pickers are closed: whatever state the
        // backdrop was in, it ends up hidden, and the next picker to open flips it to shown.
        setShowBackDrop(false);
      }),
    [navigation],
  );

  // Does nothing while the settings are loading, or when the option has no part that the switches
  // allow to be shown.
  const goto = (option: TravelOption) => {
    const next = built && firstDetailsRoute(option, built.custom);
    if (next) navigateTo(navigation, next, { visit_id: visitId, option_id: optionIdOf(option) });
  };

  // Its busy state also goes to the button, so the patient can see that a rejection is under way.
  const rejecting = useSendOnce(api.endpoints.proposalReject.path);
  // sendRejections is declared further down, which works because it is read only when the alert
  // button is pressed, after the render has finished.
  const rejectAll = () => rejecting.send(sendRejections);

  // Reads the store and the form fields at the moment of sending, so the reasons are those chosen
  // when the patient confirms. Where no reasons are asked, the fields are undefined and both
  // reasons go out as null.
  const sendRejections = async () => {
    const loaded = store.current;
    if (!loaded || !built) return;
    const fields = form.current?.fields;
    const reasons = rejectReasons(built.askForReasons, {
      reason1: fields?.reason1?.state.value,
      reason2: fields?.reason2?.state.value,
    });
    if (options.length > 0) spinner.current?.toggle();
    if (!(await rejectOptions(loaded, options, reasons))) return;
    spinner.current?.toggle(true);
    // Reached only when rejectOptions reports success; after a refusal, or with no open option to
    // reject, the patient stays on this list.
    navigateTo(navigation, 'Visits');
  };

  // Actions go by button position: the first button has none and just cancels, the second rejects
  // every open option.
  const requestMoreOption = () => showAlert(warningRequestMore, [undefined, rejectAll]);

  // Only a plain 0 hides the offer. The null check also tells TypeScript that built is set
  // wherever offered holds, which the cards below rely on.
  const offered = built !== null && built.travelOrHotel !== 0;
  // The frame is drawn in every state: loading, visit gone, nothing offered, or the list. A card
  // whose hotel has no tp_id takes its position as id, so the first would be "optionCard.1".
  return (
    <View style={styles.root}>
      <Background loading={built === null} testID="ChoosetravelOption">
        {built && !visit ? <VisitGone navigation={navigation} /> : null}
        {offered && visit ? (
          <>
            {options.map((option, index) => (
              <OptionCard
                key={index}
                position={index + 1}
                departure={departureLegs(option)}
                returnLegs={returnLegs(option)}
                hotel={hotelOf(option)}
                custom={built.custom}
                onPress={() => goto(option)}
                testID={`optionCard.${String(hotelOf(option).tp_id ?? index + 1)}`}
              />
            ))}
            {allRejected ? (
              <EmptyListText lines={[t('allOptionsRejected')]} testID="allOptionsRejected" />
            ) : null}
            {built.askForReasons ? (
              <SectionTile title="rejectionReasons" testID="rejectionReasons">
                <Form
                  data={rejectionForm}
                  onRef={(made) => (form.current = made)}
                  handleBackDrop={() => setShowBackDrop((shown) => !shown)}
                />
              </SectionTile>
            ) : null}
            <BubbleButton
              title={t('requestMoreOptions')}
              color="orange"
              onPress={requestMoreOption}
              style={styles.more}
              testID="requestMoreOptions"
              busy={rejecting.busy}
            />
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
  more: { marginTop: 10, marginBottom: 40 },
});
