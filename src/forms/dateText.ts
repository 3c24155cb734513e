// A date field's start text and the limits and first date of its picker. The field's text itself
// is written by the date module ("5 Mar 2021", whatever language the interface shows).
import { Platform } from 'react-native';

import { fieldDayYear, readFieldDay } from '../dates';
import type { FieldError } from './types';

/** A start value whose year, read as "DD MMM YYYY", lies before 1900 starts empty. */
export function startDateText<T>(value: T): T | '' {
  if (typeof value !== 'string' || value === '') return value;
  const year = fieldDayYear(value);
  return year !== null && year < 1900 ? '' : value;
}

type Limits = { minimumDate?: Date; maximumDate?: Date };

/**
 * By platform: the limits a date picker has where the field does not tie it to today, and
 * whether it always opens at today (else at the date chosen last).
 */
const platformDates: Record<string, { limits: () => Limits; opensAtToday: boolean }> = {
  android: {
    limits: () => ({ minimumDate: new Date(1900, 1, 1), maximumDate: new Date(2200, 1, 1) }),
    opensAtToday: true,
  },
  other: { limits: () => ({}), opensAtToday: false },
};

const rulesOf = (platform: string) => platformDates[platform] ?? platformDates.other;

/** The date the picker shows first. */
export function firstDateShown(
  chosen: Date | undefined,
  today: Date,
  platform: string = Platform.OS,
): Date {
  return rulesOf(platform).opensAtToday ? today : (chosen ?? today);
}

/** The earliest and latest dates the picker offers: today where the field asks, else the platform's. */
export function dateLimits(
  field: { minDate?: boolean; maxDate?: boolean },
  today: Date,
  platform: string = Platform.OS,
): Limits {
  const open = rulesOf(platform).limits();
  return {
    minimumDate: field.minDate ? today : open.minimumDate,
    maximumDate: field.maxDate ? today : open.maximumDate,
  };
}

const dayNumber = (date: Date) =>
  date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();

/**
 * A date outside what the field allows (after today where `maxDate`, before it where `minDate`):
 * a stored day, or one typed into the browser's date input, can be; none when it is inside or no
 * date at all (the field's own rules deal with that).
 */
export function dateRangeError(
  field: { minDate?: boolean; maxDate?: boolean },
  value: unknown,
  today: Date,
): FieldError | null {
  const day = readFieldDay(value);
  if (!day) return null;
  if (field.maxDate && dayNumber(day) > dayNumber(today)) return { key: 'errorDateAfterToday' };
  if (field.minDate && dayNumber(day) < dayNumber(today)) return { key: 'errorDateBeforeToday' };
  return null;
}
