// The read-only forms of the option details tile: one section per journey leg, or one section
// for the hotel, with the codes of the records shown by their names in the current language.
import type { FormDefinition, SectionDefinition } from '../forms/types';
import { getLabelFromValue } from '../forms/utils';
import { currentLanguage, translate } from '../i18n';
import { countryName } from '../i18n/countries';
import { shownText } from '../rules/shownText';
import type { Accommodation, TravelLeg } from '../api/answers';
import type { LookupEntry, Metadata } from '../store/types';
import { formatServerDate, serverDayShown, timePattern } from '../dates';

/**
 * Both lists are optional, and so is the whole object, so a caller can pass only the list its form
 * uses. A missing list leaves the names blank and does not fail.
 */
type Lists = Partial<Pick<Metadata, 'travelMethods' | 'occupancyTypes'>> | null | undefined;

const text = shownText;

/** The translated label of a code in a lookup list, or "" for a code the list lacks. */
function lookupName(list: readonly LookupEntry[] | undefined, code: unknown): string {
  // Anything that is not an array is read as an empty list. For the entry { value: 1, label:
  // 'travelMethodTrain' }, code 1 finds that label, which is a translation key and still has to go
  // through `translate`. The text '1' finds nothing, as codes are matched by type too.
  const label = getLabelFromValue(Array.isArray(list) ? list : [], code);
  return label ? translate(label) : '';
}

/** Place, four blanks, and the time of day. */
const placeAndTime = (place: unknown, dateTime: unknown) => {
  // '2030-03-05 07:10:00' at Exeter becomes "Exeter", four blanks, "07:10". When no time comes
  // back, the place stands alone, without trailing blanks.
  const time = formatServerDate(dateTime, timePattern);
  return time ? `${text(place)}    ${time}` : text(place);
};

/**
 * The values are finished texts in the language current at the time of the call, so the section
 * has to be built again after a change of language. The date row follows the departure only: a leg
 * that arrives the next day shows no second date.
 */
export function getOptionDetailsDepartFormData(leg: TravelLeg, lists: Lists): SectionDefinition {
  return {
    tile: false,
    title: 'departure',
    fields: {
      date: {
        type: 'simple_text',
        value: serverDayShown(leg.datetime_from, currentLanguage()),
        overrideTranslate: true,
        weight: 'bold',
      },
      transport_type: {
        type: 'display',
        placeholder: 'transportType',
        value: lookupName(lists?.travelMethods, leg.type),
      },
      start: {
        type: 'display',
        placeholder: 'departure',
        value: placeAndTime(leg.departure_location, leg.datetime_from),
      },
      stop: {
        type: 'display',
        placeholder: 'arrival',
        value: placeAndTime(leg.arrival_location, leg.datetime_to),
      },
      e_ticket: { type: 'display', placeholder: 'eTicket', value: text(leg.ticket_reference) },
    },
  };
}

/** One section per leg, in travel order. */
export function getTravelForm(legs: readonly TravelLeg[], lists: Lists): FormDefinition {
  // Nothing is sorted here: the sections follow the order of `legs`, and an empty list gives a
  // form without sections.
  return legs.map((leg) => getOptionDetailsDepartFormData(leg, lists));
}

/**
 * Any field of the hotel may be missing, down to an empty record. A missing name is shown as "",
 * and a country that is not a string is looked up as "" so that `countryName` is handed a string
 * in every case.
 */
export function getOptionDetailsAccommodationFormData(
  hotel: Partial<Accommodation>,
  lists: Lists,
): SectionDefinition {
  return {
    tile: false,
    title: 'accommodation',
    fields: {
      check_in_date: {
        type: 'display',
        placeholder: 'checkIn',
        value: serverDayShown(hotel.check_in_date, currentLanguage()),
      },
      check_out_date: {
        type: 'display',
        placeholder: 'checkOut',
        value: serverDayShown(hotel.check_out_date, currentLanguage()),
      },
      hotel_name: { type: 'display', placeholder: 'hotelName', value: text(hotel.hotel_name) },
      hotel_url: {
        type: 'display',
        placeholder: 'hotelWebsite',
        value: text(hotel.hotel_url),
        isUrl: true,
      },
      hotel_address: { type: 'display', placeholder: 'address', value: text(hotel.hotel_address) },
      hotel_country: {
        type: 'display',
        placeholder: 'country',
        value: countryName(typeof hotel.hotel_country === 'string' ? hotel.hotel_country : ''),
      },
      occupancy_type: {
        type: 'display',
        placeholder: 'occupancyType',
        value: lookupName(lists?.occupancyTypes, hotel.occupancy_type),
      },
    },
  };
}

export function getAccommodationForm(hotel: Partial<Accommodation>, lists: Lists): FormDefinition {
  // A single section in a list gives the hotel the same form shape as a journey with one leg.
  return [getOptionDetailsAccommodationFormData(hotel, lists)];
}
