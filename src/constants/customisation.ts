// The key names under which screens read the customisation block of the login answer.
export const customisation = {
  // in `Features`
  EXPENSES: 'Expenses',
  ACCOMMODATION: 'Accommodation',
  TRAVEL: 'Travel',
  // in `Settings`
  PUSHNOTIFICATIONS: 'Push Notifications',
  DOCUMENTDOWNLOAD: 'Documents Download',
  BIOMETRICRECOGNITION: 'Biometric Recognition',
  // in "Extra Features"
  VERSION_122: 'Version 1.2.2',
  PROPOSALREJECTREASON: 'Proposal Reject Reason',
  // top level of the block
  COLOUR: 'Colour',
  LOGO: 'Logo',
  EXPENSETYPES: 'Expense Types',
  GENDERS: 'Genders',
  OCCUPANCYTYPES: 'Occupancy Types',
  PAYMENTMETHODS: 'Payment Methods',
  TITLES: 'Titles',
  TRAVELMETHODS: 'Travel Methods',
  // top level of the login answer, not of the block
  PASSWORDEXPIREWARNING: 'password_expire_warning',
} as const;

/** A lookup list entry: the server's code and the text key of its label. */
export type MetadataItem = { value: string | number; label: string };

/** A server switch: on only when it is exactly 1. */
export type Switch = 0 | 1;

/** The customisation block as the login answer carries it. */
export type CustomisationBlock = {
  Features?: { Travel?: Switch; Accommodation?: Switch; Expenses?: Switch };
  Settings?: {
    'Push Notifications'?: Switch;
    'Documents Download'?: Switch;
    'Biometric Recognition'?: Switch;
  };
  'Extra Features'?: { 'Version 1.2.2'?: Switch; 'Proposal Reject Reason'?: Switch };
  Colour?: string;
  Logo?: string;
  Languages?: unknown[];
  'Expense Types'?: MetadataItem[];
  Genders?: MetadataItem[];
  'Occupancy Types'?: MetadataItem[];
  'Payment Methods'?: MetadataItem[];
  Titles?: MetadataItem[];
  'Travel Methods'?: MetadataItem[];
};
