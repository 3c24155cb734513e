// A trial's customisation with travel, hotel and expenses all offered, for the calendar tests.
export const allFeatures = {
  Features: { Travel: 1, Accommodation: 1, Expenses: 1 },
  Settings: {},
  Languages: [],
  Colour: '',
  Logo: '',
  'Extra Features': {},
};
