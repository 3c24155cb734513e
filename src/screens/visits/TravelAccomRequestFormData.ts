// The travel request form: a travel section (not wanted / one way / with return) and an
// accommodation section (not wanted / wanted), each switched by its own switch.
import type {
  FieldDefinition,
  FormDefinition,
  PickerItem,
  SectionDefinition,
} from '../../forms/types';
import type { LookupEntry } from '../../store/types';
import { notBlank } from '../../rules/validations';
import { textLimits, withTextLimit } from '../../forms/textLimits';

/** Condition values of the travel section. */
export const travelSection = { notWanted: 1, oneWay: 2, withReturn: 3 } as const;
/** Condition values of the accommodation section. */
export const accommodationSection = { notWanted: 1, wanted: 2 } as const;

/** The caregiver questions' answers; only the entry Yes counts as yes. */
export const titles: PickerItem[] = [
  { value: true, label: 'yes' },
  { value: false, label: 'no' },
];

const travelWanted = [travelSection.oneWay, travelSection.withReturn];
const withReturn = [travelSection.withReturn];
const hotelWanted = [accommodationSection.wanted];

const required = (field: FieldDefinition): FieldDefinition => ({
  ...field,
  mandatory: true,
  validations: [notBlank],
});

function travelFields(): SectionDefinition['fields'] {
  return {
    travel: { type: 'switch', placeholder: 'travelRequired', value: false },
    transport_preference: required({
      type: 'picker',
      placeholder: 'transportPreference',
      values: [],
      condition: travelWanted,
    }),
    carer_travel: required({
      type: 'picker',
      placeholder: 'travelRequiredCaregivers',
      values: titles.map((item) => ({ ...item })),
      condition: travelWanted,
    }),
    space1: { type: 'simple_text', value: '', condition: travelWanted },
    depart_date: required({
      type: 'date',
      placeholder: 'departureDate',
      minDate: true,
      condition: travelWanted,
    }),
    depart_from: required({ type: 'text', placeholder: 'pickAddress', condition: travelWanted }),
    round_trip: {
      type: 'switch',
      placeholder: 'returnTripRequired',
      value: false,
      condition: travelWanted,
    },
    return_date: required({
      type: 'date',
      placeholder: 'returnDate',
      minDate: true,
      condition: withReturn,
    }),
    return_to: required({ type: 'text', placeholder: 'returnAddress', condition: withReturn }),
    info2: { type: 'simple_text', value: 'officialDocumentTextInfo', condition: travelWanted },
    first_names: required({ type: 'text', placeholder: 'firstNames', condition: travelWanted }),
    last_names: required({ type: 'text', placeholder: 'lastNames', condition: travelWanted }),
    space2: { type: 'simple_text', value: '', as_title: true, condition: travelWanted },
    travel_aid_requirements: {
      type: 'text',
      placeholder: 'anySpecificNeeds',
      condition: travelWanted,
    },
  };
}

function accommodationFields(): SectionDefinition['fields'] {
  return {
    accommodation: { type: 'switch', placeholder: 'accommodationRequired', value: false },
    // Marked as required for the patient's eye, but any answer (or none) is accepted.
    carer_accommodation: {
      type: 'picker',
      placeholder: 'AccommodationForCaregivers',
      values: titles.map((item) => ({ ...item })),
      mandatory: true,
      validations: [],
      condition: hotelWanted,
    },
    accommodation_aid_requirements: {
      type: 'text',
      placeholder: 'anySpecificNeeds',
      condition: hotelWanted,
    },
  };
}

/** A fresh copy of the whole form, both sections present. */
export function TravelAccomRequestFormData(): FormDefinition {
  return withTextLimit(
    [
      { fields: travelFields(), tile: true, title: 'travel', conditional: true },
      { fields: accommodationFields(), tile: true, title: 'accommodation', conditional: true },
    ],
    textLimits.travelRequest,
  );
}

export type RequestFeatures = { travel: boolean; accommodation: boolean };

/**
 * The form for this trial: the travel methods filled in, and a section dropped (left as null so
 * the other keeps its position) where its feature is switched off.
 */
export function buildTravelRequestForm(
  features: RequestFeatures,
  travelMethods: readonly LookupEntry[] | null | undefined,
): FormDefinition {
  const form = TravelAccomRequestFormData();
  const travel = form[0]!;
  travel.fields.transport_preference.values = (
    Array.isArray(travelMethods) ? travelMethods : []
  ).map(({ value, label }) => ({ value, label }));
  return [features.travel ? travel : null, features.accommodation ? form[1] : null];
}
