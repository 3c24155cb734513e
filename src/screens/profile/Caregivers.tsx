// My Caregivers: the patient's main caregiver.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootState } from '../../store';
import { caregiverInformationFormData } from './detailFormData';
import { DetailsScreen } from './DetailsScreen';

/**
 * Kept at module level so that its identity is stable between renders. The additionalInfo slice is
 * handed over whole, which leaves any missing caregiver value for the form builder to deal with.
 */
const build = ({ additionalInfo }: RootState) => caregiverInformationFormData(additionalInfo);

export default function Caregivers({ navigation }: NativeStackScreenProps<ParamListBase>) {
  return (
    <DetailsScreen
      navigation={navigation}
      testID="Caregivers"
      titleKey="myCaregivers"
      group="caregiver_details"
      build={build}
    />
  );
}
