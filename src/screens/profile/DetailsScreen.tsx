// The frame of the three maintenance screens (My Details, My Banking, My Caregivers): one group
// of the patient's details in a form filled from the store, and Save Details, which sends that
// group alone, stores it once the server accepted it, and returns to the Dashboard.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { endpoints } from '../../api/endpoints';
import { useSendOnce } from '../../api/waiting';
import { Backdrop } from '../../components/Backdrop';
import { Background } from '../../components/Background';
import { confirm } from '../../components/confirmation';
import { BubbleButton } from '../../components/BubbleButton';
import { SpinnerOverlay, type SpinnerHandle } from '../../components/SpinnerOverlay';
import { useScreenTitle } from '../../components/useScreenTitle';
import { showAlert, warningDiscardChanges } from '../../constants/alerts';
import { markTooLong } from '../../forms/textLimits';
import { DraftForm, useFormDraft } from '../../forms/useFormDraft';
import type { FormDefinition, FormObject } from '../../forms/types';
import type { TxKey } from '../../i18n';
import { t, useLanguage } from '../../i18n';
import { liveStore, type RootState } from '../../store';
import { useRestored } from '../../store/hooks';
import { saveDetailsGroup, type DetailsGroup } from './detailsOnServer';
import { usePickerBackdrop } from './usePickerBackdrop';

export type DetailsScreenProps = {
  navigation: NativeStackNavigationProp<ParamListBase>;
  /** The route name, the screen root's test id. */
  testID: string;
  titleKey: TxKey;
  group: DetailsGroup;
  /** Builds the filled form from the store, afresh at each opening. */
  build(state: RootState): FormDefinition;
  /** Whether Save runs the form's validation first. */
  validates?: boolean;
  /** The values as they are sent and stored (telephone numbers in E.164); as exported if none. */
  stored?(values: Record<string, unknown>, state: RootState): Record<string, unknown>;
};

export function DetailsScreen({
  navigation,
  testID,
  titleKey,
  group,
  build,
  validates = false,
  stored,
}: DetailsScreenProps) {
  useLanguage();
  const [formData] = useRestored(build);
  const form = useRef<FormObject | null>(null);
  const spinner = useRef<SpinnerHandle | null>(null);
  const { showBackDrop, handleBackDrop } = usePickerBackdrop(navigation, form);
  const draft = useFormDraft(navigation, group, 'own', undefined, {
    ask: (leave) => showAlert(warningDiscardChanges, [undefined, leave]),
  });

  useScreenTitle(navigation, t(titleKey) + '  ');

  const saving = useSendOnce(endpoints.profile.path);
  const saveDetails = () => saving.send(sendDetails);

  async function sendDetails() {
    const current = form.current;
    if (!current) return;
    const valid = validates ? current.validate() : true;
    if (markTooLong(current) || !valid) return;
    const store = liveStore();
    const exported = current.export();
    const values = stored ? stored(exported, store.getState()) : exported;
    spinner.current?.toggle();
    const saved = await saveDetailsGroup(store, group, values).finally(() =>
      spinner.current?.toggle(true),
    );
    // Not saved: what was typed stays for another try.
    if (!saved) return;
    confirm(t('confirmDetailsSaved'));
    draft.drop();
    navigation.popTo('Dashboard');
  }

  return (
    <View style={styles.root} testID={testID}>
      <Background loading={!formData} containerStyle={styles.column}>
        {formData ? (
          <DraftForm
            draft={draft}
            data={formData}
            onRef={(made) => (form.current = made)}
            handleBackDrop={handleBackDrop}
            onSubmitField={saveDetails}
          />
        ) : null}
        <BubbleButton
          testID="saveDetails"
          title={t('saveDetails')}
          color="blue"
          onPress={saveDetails}
          style={styles.button}
          busy={saving.busy}
        />
      </Background>
      {showBackDrop ? <Backdrop /> : null}
      <SpinnerOverlay onRef={(made) => (spinner.current = made)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { paddingTop: 16, paddingBottom: 24 },
  button: { marginTop: 10 },
});
