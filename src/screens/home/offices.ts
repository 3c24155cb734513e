// The service company's offices as the About screen lists them. Invented, clearly fictional
// details: the telephone numbers use ranges set aside for drama and examples, and the e-mail
// addresses the reserved example domain.

export type Office = {
  name: string;
  email: string;
  phone: string;
  /** Up to five lines; missing lines stay empty. */
  address: string[];
};

export const offices: readonly Office[] = [
  {
    name: 'Leeds, United Kingdom',
    email: 'leeds@velaro.example',
    phone: '+44 113 496 0123',
    address: [
      'Velaro Patient Services Ltd',
      'Unit 4, Larchfield Works',
      '21 Canal Wharf',
      'Leeds LS11 5QX',
      'United Kingdom',
    ],
  },
  {
    name: 'Dublin, Ireland',
    email: 'dublin@velaro.example',
    phone: '+353 1 555 0147',
    address: [
      'Velaro Patient Services DAC',
      'Second Floor, Harbourview House',
      '8 Sir Rogerson Quay',
      'Dublin 2, D02 XY00',
      'Ireland',
    ],
  },
  {
    name: 'Lyon, France',
    email: 'lyon@velaro.example',
    phone: '+33 4 55 50 01 88',
    address: [
      'Velaro Services Patients SAS',
      '14 rue des Tanneurs',
      'Bâtiment C',
      '69002 Lyon',
      'France',
    ],
  },
  {
    name: 'Leipzig, Germany',
    email: 'leipzig@velaro.example',
    phone: '+49 341 555 0190',
    address: [
      'Velaro Patientenservice GmbH',
      'Gerberstraße 30',
      '3. Obergeschoss',
      '04105 Leipzig',
      'Germany',
    ],
  },
  {
    name: 'Boston, United States',
    email: 'boston@velaro.example',
    phone: '+1 617 555 0134',
    address: [
      'Velaro Patient Services Inc.',
      'Suite 710',
      '200 Harborline Avenue',
      'Boston, MA 02110',
      'United States',
    ],
  },
  {
    name: 'Melbourne, Australia',
    email: 'melbourne@velaro.example',
    phone: '+61 3 5550 1720',
    address: ['Velaro Patient Services Pty Ltd', 'Level 9', '55 Wattle Lane', 'Melbourne VIC 3000'],
  },
];
