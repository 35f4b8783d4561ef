// Azerbaijani numbers are confirmed by an SMS code, every other number by an e-mail.

/** True for a number written with the country code of Azerbaijan, with or without the plus sign. */
export function isAzerbaijaniNumber(phone: string): boolean {
  return phone.startsWith('+994') || phone.startsWith('994');
}
