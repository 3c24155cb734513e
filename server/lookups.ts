// The lookup lists the site hands out with the customisation block. Labels are the app's text
// keys; values are the codes stored in the records.

type Item = { value: number; label: string };

export const titles: Item[] = [
  { value: 1, label: 'mr' },
  { value: 2, label: 'mrs' },
  { value: 3, label: 'miss' },
  { value: 4, label: 'ms' },
  { value: 5, label: 'mx' },
  { value: 6, label: 'dr' },
  { value: 7, label: 'prof' },
  { value: 8, label: 'sir' },
  { value: 9, label: 'lady' },
  { value: 10, label: 'lord' },
  { value: 11, label: 'dame' },
];

export const genders: Item[] = [
  { value: 1, label: 'male' },
  { value: 2, label: 'female' },
  { value: 3, label: 'other' },
];

/** Mileage: an amount per trip instead of a receipt amount. */
export const MILEAGE_TYPE = 12;

export const expenseTypes: Item[] = [
  { value: 1, label: 'airFare' },
  { value: 2, label: 'travelTypeTrain' },
  { value: 3, label: 'travelTypeTaxi' },
  { value: 4, label: 'travelTypeBus' },
  { value: 5, label: 'accommodation' },
  { value: 6, label: 'foodAndBeverage' },
  { value: 7, label: 'parking' },
  { value: 8, label: 'roadToll' },
  { value: 9, label: 'fuel' },
  { value: 10, label: 'other' },
  { value: MILEAGE_TYPE, label: 'Mileage' },
];

/** Payment into the patient's bank account, which shows the bank details on submission. */
export const BANK_TRANSFER = 6;

export const paymentMethods: Item[] = [
  { value: BANK_TRANSFER, label: 'paymentMethodBankTransfer' },
  { value: 2, label: 'paymentMethodCheque' },
  { value: 4, label: 'paymentMethodOrlennaCard' },
];

export const travelMethods: Item[] = [
  { value: 1, label: 'travelTypePlane' },
  { value: 2, label: 'travelTypeTrain' },
  { value: 3, label: 'travelTypeCar' },
  { value: 4, label: 'travelTypeTaxi' },
  { value: 5, label: 'travelTypeBus' },
];

export const occupancyTypes: Item[] = [
  { value: 1, label: 'roomTypeSingle' },
  { value: 2, label: 'roomTypeDouble' },
];

export const hasValue = (list: Item[], value: unknown) => list.some((item) => item.value === value);
