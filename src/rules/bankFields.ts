// The bank details' fields as the server names them, apart from the checks so that the request
// layer (on the first page) can list them without the phone and IBAN libraries.
export const bankFields = [
  'bank_name',
  'bank_address',
  'account_holder_name',
  'account_holder_address',
  'account_number',
  'sort_code',
  'aba_routing_number',
] as const;
