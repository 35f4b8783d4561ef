/** A demo account as the service starts with it; passwords are hashed when the store is filled. */
export interface DemoAccount {
  firstName: string;
  lastName: string;
  email: string;
  /** International number without "+". */
  phoneNumber: string;
  password: string;
  subscriber: boolean;
  confirmEmail: boolean;
  confirmPhone: boolean;
}

// Published in the README on purpose: these are the accounts a person uses to try the client.
export const demoAccounts: DemoAccount[] = [
  {
    firstName: 'Aysel',
    lastName: 'Məmmədova',
    email: 'aysel@cinelark.test',
    phoneNumber: '994501112233',
    password: 'aysel-premium',
    subscriber: true,
    confirmEmail: true,
    confirmPhone: true,
  },
  {
    firstName: 'Kamran',
    lastName: 'Əliyev',
    email: 'kamran@cinelark.test',
    phoneNumber: '994552223344',
    password: 'kamran-standard',
    subscriber: false,
    confirmEmail: true,
    confirmPhone: true,
  },
  {
    firstName: 'Leyla',
    lastName: 'Hüseynova',
    email: 'leyla@cinelark.test',
    phoneNumber: '994703334455',
    password: 'leyla-confirm',
    subscriber: false,
    confirmEmail: true,
    confirmPhone: false,
  },
  {
    firstName: 'Emre',
    lastName: 'Yılmaz',
    email: 'emre@cinelark.test',
    phoneNumber: '905321234567',
    password: 'emre-mail',
    subscriber: false,
    confirmEmail: false,
    confirmPhone: false,
  },
];

/** Titles the subscriber bought before subscribing (the purchased-contents list). */
export const demoPurchases: Record<string, string[]> = {
  'aysel@cinelark.test': ['the-last-tram', 'borderline'],
};
