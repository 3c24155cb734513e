// My Banking: the bank details, in the form the patient's stored country takes.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootState } from '../../store';
import { bankingInformationFormData } from './detailFormData';
import { DetailsScreen } from './DetailsScreen';

/**
 * Builds the form by the country in the stored address, which may be missing. Maintenance.test.tsx
 * expects a sort_code field for GBR and an aba_routing_number field for US, each without the
 * other.
 */
const build = ({ profileInfo, bankingInfo }: RootState) =>
  bankingInformationFormData(profileInfo.address?.country, bankingInfo);

/**
 * No stored prop is passed, so the exported values are sent and stored unchanged.
 */
export default function Banking({ navigation }: NativeStackScreenProps<ParamListBase>) {
  return (
    <DetailsScreen
      navigation={navigation}
      testID="Banking"
      titleKey="myBanking"
      group="bank_details"
      build={build}
      validates
    />
  );
}
