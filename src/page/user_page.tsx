// The Profile section: it follows the account controller and shows, for each of its states, the login
// page, the registration page, the waiting indicator or the signed-in account. Loaded on demand.
import { useEffect } from 'react';

import {
  AccountExit,
  AccountIsNotExist,
  AccountLoaded,
  AccountLoginError,
  AccountPhoneRequired,
  AccountRegister,
  type AccountState,
} from '../bloc/account';
import { useBlocState } from '../bloc/hooks';
import { AppUtil } from '../utils/app_util';
import { CustomCircular } from '../widget/custom_circular';
import { preloadMessageHost } from '../widget/messages';
import { AccountPage } from './user_page/account_page';
import { AccountRegisterPage } from './user_page/account_register';
import { LoginPage } from './user_page/login_page';

// Each state object builds a page of its own: a new refusal is a new login page with its own notice.
// The keys and their counter are this module's own.
const pageKeys = new WeakMap<AccountState, number>();
let nextKey = 0;

function keyOf(state: AccountState): number {
  let key = pageKeys.get(state);
  if (key === undefined) {
    key = ++nextKey;
    pageKeys.set(state, key);
  }
  return key;
}

export function UserPage() {
  const state = useBlocState(AppUtil.accountBloc);
  // The account screens' toasts and alerts should not wait for their host to load.
  useEffect(() => preloadMessageHost(), []);
  const key = keyOf(state);

  // Signed in, with the phone still to confirm: the account is shown (the session is live, so a login form
  // here would be a lie), and it opens the code page, again at each visit of the section.
  if (state instanceof AccountPhoneRequired) {
    return (
      <AccountPage
        key={key}
        phoneCode={{ phone: state.phone, email: state.login, password: state.password }}
      />
    );
  }
  if (state instanceof AccountLoginError) {
    return (
      <LoginPage
        key={key}
        showError
        errorReason={state.reason}
        retryAfterSeconds={state.retryAfterSeconds}
        login={state.login}
        phone={state.phone}
        password={state.password}
      />
    );
  }
  if (state instanceof AccountIsNotExist || state instanceof AccountExit) {
    return <LoginPage key={key} showError={false} login={null} phone={null} password={null} />;
  }
  if (state instanceof AccountRegister) return <AccountRegisterPage key={key} />;
  if (state instanceof AccountLoaded) return <AccountPage key={key} />;
  // Loading, and the starting state before the controller's first answer: no refusal was caused yet.
  return <CustomCircular />;
}
