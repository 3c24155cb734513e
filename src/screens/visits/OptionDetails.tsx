// The walk through one travel option, one screen per part: the outward journey, the hotel and
// the return journey. "Request More" goes back to the option list; the right button goes on to
// the option's next part, or, on its last part, accepts the option: the visit is then booked.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Accommodation, TravelLeg, TravelOption } from '../../api/answers';
import type { OptionDetailsParams } from '../../navigation/routeNames';
import * as api from '../../api/endpoints';
import { useSendOnce } from '../../api/waiting';
import { navigateTo } from '../../navigation/navigate';
import { SpinnerOverlay, TwoButtonBar, type SpinnerHandle } from '../../components';
import { Background } from '../../components/Background';
import { useScreenTitle } from '../../components/useScreenTitle';
import { showAlert, warningBookOption } from '../../constants/alerts';
import type { TxKey } from '../../i18n/en';
import { t, useLanguage } from '../../i18n';
import { useAppSelector, useRestored } from '../../store/hooks';
import { OptionDetailsTile } from './OptionDetailsTile';
import { acceptOption } from './travelFlows';
import { VisitGone } from './VisitGone';
import {
  departureLegs,
  hotelOf,
  nextStep,
  returnLegs,
  type DetailsRoute,
} from '../../visits/proposalRules';
import { optionWithId, selectVisit } from '../../visits/visitSelectors';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  /**
   * The parameters are optional, so a screen opened without them has undefined ids and must cope
   * with finding no option.
   */
  route: { params?: OptionDetailsParams };
};

/** What each step shows of the option. */
const steps: Record<
  DetailsRoute,
  {
    /**
     * Serves both as the translated title of the tile and as its test id, so changing a key also
     * changes what the tests look for.
     */
    titleKey: TxKey;
    /**
     * 0 goes with journey legs and 1 with a hotel. The types do not tie this number to the
     * content, so a new step has to keep the two in agreement itself.
     */
    kind: 0 | 1;
    content: (option: TravelOption) => TravelLeg[] | Partial<Accommodation>;
  }
> = {
  OptionDetailsDepart: { titleKey: 'departureInformation', kind: 0, content: departureLegs },
  OptionDetailsAccommodation: { titleKey: 'accommodationInformation', kind: 1, content: hotelOf },
  OptionDetailsReturn: { titleKey: 'returnInformation', kind: 0, content: returnLegs },
};

/**
 * Builds the screen for one part; the three differ only in their entry in steps and in what
 * nextStep answers for their name. Call it at module level only: called during a render, it would
 * give React a new component type each time, and the screen would lose its state.
 */
function makeDetailsScreen(name: DetailsRoute) {
  const step = steps[name];

  function OptionDetailsScreen({ navigation, route }: Props) {
    useLanguage();
    const { visit_id: visitId, option_id: optionId } = route.params ?? {};
    const visit = useAppSelector(selectVisit(visitId));
    // Looked up in the stored visit on each render instead of being passed along, so the screen
    // follows the store and turns to the "gone" message if the option disappears.
    const option = optionWithId(visit, optionId);
    const [loaded, , store] = useRestored(({ custom, metadata }) => ({ custom, metadata }));
    const spinner = useRef<SpinnerHandle | null>(null);

    useScreenTitle(navigation, t('optionDetails'));

    const accepting = useSendOnce(api.endpoints.proposalAccept.path);
    // Takes the option as an argument, so what is booked is the option for which the question was
    // asked, even if the screen has rendered again by the time the patient answers.
    const accept = (chosen: TravelOption) =>
      accepting.send(async () => {
        const current = store.current;
        if (!current) return;
        spinner.current?.toggle();
        // The finally step ends the spinner whether the acceptance succeeds, is refused or throws;
        // an error still travels on to the caller.
        const booked = await acceptOption(current, visitId, chosen).finally(() =>
          spinner.current?.toggle(true),
        );
        // After a refusal the screen stays open, and the patient can try again or go back to the
        // other options.
        if (booked) navigateTo(navigation, 'Dashboard');
      });

    // Goes by route name with the visit's id, and so returns to the list already open below rather
    // than putting a second one on top.
    const back = () => navigateTo(navigation, 'ChoosetravelOption', { visit_id: visitId });

    // Worked out from the current part, the option and the switches. Option with outward and
    // return journeys but the hotel switched off: the outward screen leads to the return, and the
    // return screen to accepting.
    const right = loaded && option ? nextStep(name, option, loaded.custom) : null;
    // Either moves to the next part with the same two ids, so every screen finds the same option,
    // or asks for the final confirmation.
    const next = () => {
      if (!right || !option) return;
      // Accepting books the travel: the patient confirms first.
      if (right.next === 'accept') showAlert(warningBookOption, [undefined, () => accept(option)]);
      else navigateTo(navigation, right.next, { visit_id: visitId, option_id: optionId });
    };

    // While loading, only the frame is drawn. The button shows as busy only on the accepting step,
    // because moving to the next part sends nothing.
    return (
      <View style={styles.root}>
        <Background loading={loaded === null} testID={name}>
          {loaded && !option ? <VisitGone navigation={navigation} /> : null}
          {loaded && option && right ? (
            <>
              <OptionDetailsTile
                metadata={loaded.metadata}
                toggles={false}
                startsOpen
                title={t(step.titleKey)}
                kind={step.kind}
                content={step.content(option)}
                testID={step.titleKey}
              />
              <TwoButtonBar
                titles={{ left: t('requestMore'), right: t(right.rightKey) }}
                hexColors={{ left: 'orange', right: 'green' }}
                widths={{ left: '48%', right: '48%' }}
                onPressLeft={back}
                onPressRight={next}
                testIDs={{ left: 'requestMore', right: right.rightKey }}
                busy={{ right: right.next === 'accept' && accepting.busy }}
                containerStyle={styles.buttons}
              />
            </>
          ) : null}
        </Background>
        <SpinnerOverlay onRef={(overlay) => (spinner.current = overlay)} />
      </View>
    );
  }
  // All three screens come from the same inner function; the route name tells them apart in
  // React's warnings and developer tools.
  OptionDetailsScreen.displayName = name;
  return OptionDetailsScreen;
}

/**
 * Created once when the module loads, which keeps each component's identity stable for the
 * navigator.
 */
export const OptionDetailsDepart = makeDetailsScreen('OptionDetailsDepart');
export const OptionDetailsAccommodation = makeDetailsScreen('OptionDetailsAccommodation');
export const OptionDetailsReturn = makeDetailsScreen('OptionDetailsReturn');

const styles = StyleSheet.create({
  root: { flex: 1 },
  buttons: { marginTop: 10, marginBottom: 40 },
});
