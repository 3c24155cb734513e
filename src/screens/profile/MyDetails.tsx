// My Details: the patient's personal details, address and telephone numbers.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootState } from '../../store';
import { profilePhones, withE164 } from './contactChecks';
import { DetailsScreen } from './DetailsScreen';
import { profileFormData } from './profileFormData';

/**
 * Missing title or gender lists become empty ones, so the form can be built before the metadata is
 * there.
 */
const build = ({ profileInfo, metadata }: RootState) =>
  profileFormData({ profileInfo, titles: metadata.titles ?? [], genders: metadata.genders ?? [] });

/**
 * The state is read before the save, so this country is the one from before any edit in the form.
 * Maintenance.test.tsx still expects a US number to be stored correctly when the country changes
 * to US in the same save.
 */
const stored = (values: Record<string, unknown>, { profileInfo }: RootState) =>
  withE164(values, profilePhones, profileInfo.address?.country);

export default function MyDetails({ navigation }: NativeStackScreenProps<ParamListBase>) {
  return (
    <DetailsScreen
      navigation={navigation}
      testID="MyDetails"
      titleKey="myDetails"
      group="profile_details"
      build={build}
      validates
      stored={stored}
    />
  );
}
