import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { demoAccounts } from '../data/accounts';
import { objectId } from '../data/records';

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export interface Account {
  id: string;
  username: string;
  firstName: string;
  lastName: string;
  registerDate: string;
  confirmEmail: boolean;
  confirmPhone: boolean;
  email: string;
  /** International number, digits only. */
  phoneNumber: string;
  claims: string[];
  aboneId: string;
  version: number;
  /** Secret of the e-mail confirmation link; never sent in an account record. */
  tokenEmail: string;
  nextPaymentDate: string | null;
  paymentCode: string | null;
  paymentValidity: boolean;
  subscriptionPayment: boolean;
  password: PasswordHash;
  /**
   * Keys of the account record answered in place of the stored values (a test route sets them, to show
   * records the client must cope with); a null value leaves the key out of the record.
   */
  recordChanges: Record<string, unknown>;
}

const keyLength = 64;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, keyLength, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(password, salt) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await scryptAsync(password, stored.salt);
  return timingSafeEqual(candidate, stored.hash);
}

export function digits(phone: string): string {
  return phone.replace(/\D/g, '');
}

export function isAzerbaijani(phone: string): boolean {
  return digits(phone).startsWith('994');
}

/** The account record ("user/me" and the "user" of a registration answer), in the client's key order. */
export function accountRecord(account: Account): Record<string, unknown> {
  const record: Record<string, unknown> = {
    _id: account.id,
    username: account.username,
    firstName: account.firstName,
    lastName: account.lastName,
    registerDate: account.registerDate,
    confirm_email: account.confirmEmail,
    confirm_phone: account.confirmPhone,
    email: account.email,
    phoneNumber: account.phoneNumber,
    claims: account.claims,
    aboneId: account.aboneId,
    __v: account.version,
    tokenEmail: null,
    next_payment_date: account.nextPaymentDate,
    paymentCode: account.paymentCode,
    payment_validity: account.paymentValidity,
    subscribtion_payment: account.subscriptionPayment,
  };
  for (const [key, value] of Object.entries(account.recordChanges)) {
    if (value === null) delete record[key];
    else record[key] = value;
  }
  return record;
}

/** The record keys that a test may answer differently (the flags and the id are not among them). */
export const changeableRecordKeys = [
  'username',
  'firstName',
  'lastName',
  'email',
  'phoneNumber',
  'claims',
  'next_payment_date',
] as const;

export interface NewAccount {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  password: string;
}

/** Midnight (UTC) of the day `at` falls on, moved by whole years. */
function dayInYears(at: Date, years: number): Date {
  const day = new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate()));
  day.setUTCFullYear(day.getUTCFullYear() + years);
  return day;
}

export class AccountStore {
  /**
   * `startedAt` is when the service started: the demo accounts' dates are counted from its day, so the
   * subscriber's plan always runs a year ahead and a reset keeps the same dates.
   */
  constructor(private readonly startedAt = new Date()) {}

  private accounts = new Map<string, Account>();
  private tokens = new Map<string, string>();
  // Compared against when the login names nobody, so that a wrong name costs as long as a wrong password.
  private readonly dummy = hashPassword(randomBytes(12).toString('hex'));

  /** Empties the store and fills it with the demo accounts. */
  async reset(): Promise<void> {
    this.accounts.clear();
    this.tokens.clear();
    for (const demo of demoAccounts) {
      const account = await this.create(demo, dayInYears(this.startedAt, -1));
      if (demo.subscriber) {
        account.claims = ['Subscriber'];
        account.nextPaymentDate = dayInYears(this.startedAt, 1).toISOString();
        account.paymentCode = 'CL-PREMIUM';
        account.paymentValidity = true;
        account.subscriptionPayment = true;
      }
      account.confirmEmail = demo.confirmEmail;
      account.confirmPhone = demo.confirmPhone;
    }
  }

  async create(input: NewAccount, now = new Date()): Promise<Account> {
    const id = objectId(
      `account:${input.email.toLowerCase()}:${now.getTime()}:${randomBytes(4).toString('hex')}`,
    );
    const account: Account = {
      id,
      username: input.email,
      firstName: input.firstName,
      lastName: input.lastName,
      registerDate: now.toISOString(),
      confirmEmail: false,
      confirmPhone: false,
      email: input.email,
      phoneNumber: digits(input.phoneNumber),
      claims: ['User'],
      aboneId: objectId(`abone:${id}`),
      version: 0,
      tokenEmail: randomBytes(18).toString('base64url'),
      nextPaymentDate: null,
      paymentCode: null,
      paymentValidity: false,
      subscriptionPayment: false,
      password: await hashPassword(input.password),
      recordChanges: {},
    };
    this.accounts.set(id, account);
    return account;
  }

  all(): Account[] {
    return [...this.accounts.values()];
  }

  byEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.all().find((account) => account.email.toLowerCase() === wanted);
  }

  byPhone(phone: string): Account | undefined {
    const wanted = digits(phone);
    return wanted ? this.all().find((account) => account.phoneNumber === wanted) : undefined;
  }

  byEmailToken(tokenEmail: string): Account | undefined {
    return this.all().find((account) => account.tokenEmail === tokenEmail);
  }

  /** The account that a login names: by e-mail when one is given, else by phone. */
  named(email: string, phone: string): Account | undefined {
    return email.trim() ? this.byEmail(email) : this.byPhone(phone);
  }

  /** The account that a login names if the password is right. */
  async authenticate(email: string, phone: string, password: string): Promise<Account | undefined> {
    const account = this.named(email, phone);
    const ok = await verifyPassword(password, account?.password ?? (await this.dummy));
    return ok ? account : undefined;
  }

  async checkPassword(account: Account, password: string): Promise<boolean> {
    return verifyPassword(password, account.password);
  }

  /** A new access token for the account; each login gets its own. */
  issueToken(account: Account): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, account.id);
    return token;
  }

  /** The account of an access token; the placeholder token and unknown tokens name nobody. */
  byToken(token: string | undefined): Account | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id ? this.accounts.get(id) : undefined;
  }

  remove(account: Account): void {
    this.accounts.delete(account.id);
    for (const [token, id] of this.tokens) if (id === account.id) this.tokens.delete(token);
  }
}
