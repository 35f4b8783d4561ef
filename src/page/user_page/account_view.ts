// What the account page shows of the account record. Every line copes with a record that lacks the value:
// no broken initials, no "+null", no empty plan.
import type { AccountModel } from '../../model/account_model';
import { isAzerbaijaniNumber } from '../../foundation/phone';

export interface AccountView {
  /** Up to two letters for the badge; empty when the record has no name. */
  initials: string;
  fullName: string;
  email: string;
  /** With exactly one "+" in front; empty without a number. */
  phone: string;
  plan: 'premium' | 'standard' | null;
  /** The date part of "next_payment_date", year first with slashes; empty without one. */
  endDate: string;
  /** What the page reminds of once: the SMS code for an Azerbaijani number, the e-mail for any other. */
  reminder: 'phone' | 'email' | null;
}

const firstLetter = (text: string) => ([...text][0] ?? '').toUpperCase();

/** A phone number for display: one "+" and the digits as stored. */
export function displayPhone(phone: string | null): string {
  const bare = (phone ?? '').trim().replaceAll('+', '');
  return bare === '' ? '' : `+${bare}`;
}

export function accountView(account: AccountModel): AccountView {
  const first = (account.firstName ?? '').trim();
  const last = (account.lastName ?? '').trim();
  const phone = account.phoneNumber;
  const azerbaijani = phone !== null && isAzerbaijaniNumber(phone);
  let reminder: AccountView['reminder'] = null;
  if (azerbaijani && account.confirmPhone === false) reminder = 'phone';
  else if (!azerbaijani && account.confirmEmail === false) reminder = 'email';
  return {
    initials: firstLetter(first) + firstLetter(last),
    fullName: [account.firstName ?? '', account.lastName ?? '']
      .filter((name) => name.trim() !== '')
      .join(' '),
    email: account.email ?? '',
    phone: displayPhone(phone),
    plan: account.claims === null ? null : account.claims.includes('Subscriber') ? 'premium' : 'standard',
    endDate: (account.nextPaymentDate ?? '').split('T')[0]?.replaceAll('-', '/') ?? '',
    reminder,
  };
}
