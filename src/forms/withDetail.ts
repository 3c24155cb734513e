/** A picker item with its description (a currency code and its name), as a list shows it. */
export const withDetail = (item: string, detail: string | undefined) =>
  detail ? `${item} \u2013 ${detail}` : item;
