// My Caregivers: the patient's main caregiver.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootState } from '../../store';
import { caregiverInformationFormData } from './detailFormData';
import { caregiverPhones, withE164 } from './contactChecks';
import { DetailsScreen } from './DetailsScreen';

/**
 * The country comes from the patient's own address, as the caregiver details hold none.
 */
const build = ({ additionalInfo, profileInfo }: RootState) =>
  caregiverInformationFormData(additionalInfo, profileInfo.address?.country);

/**
 * DetailsScreen calls this after validation has passed, and the result is both what is sent and
 * what is stored. With a GBR address 07911123124 becomes +447911123124.
 */
const stored = (values: Record<string, unknown>, { profileInfo }: RootState) =>
  withE164(values, caregiverPhones, profileInfo.address?.country);

export default function Caregivers({ navigation }: NativeStackScreenProps<ParamListBase>) {
  return (
    <DetailsScreen
      navigation={navigation}
      testID="Caregivers"
      titleKey="myCaregivers"
      group="caregiver_details"
      build={build}
      validates
      stored={stored}
    />
  );
}
