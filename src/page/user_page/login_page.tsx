// Logging in with a phone number or an e-mail address and a password. The page only sends events to the
// account controller; the account section replaces it according to the states that follow.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { ChangeToRegister, type LoginErrorReason } from '../../bloc/account';
import { config } from '../../config';
import type { TranslationKey } from '../../texts';
import { platform } from '../../platform/registry';
import { AppUtil } from '../../utils/app_util';
import { translate, useInterfaceLanguage } from '../../utils/localization';
import { log } from '../../foundation/logger';
import { CustomText } from '../../widget/custom_text';
import {
  FieldBox,
  FieldLabel,
  FormInput,
  FormPage,
  RedButton,
  formInputStyle,
  useFieldFocus,
} from '../../widget/form_fields';
import { showAlert, showToast } from '../../widget/messages';
import { PasswordEye, PasswordField } from '../../widget/password_field';
import { PhoneInput } from '../../widget/phone_input/phone_input';
import { startingNumber } from '../../widget/phone_input/phone_number';
import { PressableBox } from '../../widget/pressable_box';
import { loginAction, type LoginMode } from './login_rules';

export interface LoginPageProps {
  /** Show the notice of a login that did not sign in, once, after the first frame. */
  showError: boolean;
  /** Why it did not: only a refusal says the password is wrong. */
  errorReason?: LoginErrorReason;
  /** After too many tries: how long the service asked to wait, when it said. */
  retryAfterSeconds?: number | null;
  login: string | null;
  phone: string | null;
  password: string | null;
}

/** A wait in seconds as minutes and seconds ("1:00", "0:42"): the same in every language, with no plurals. */
export function waitText(seconds: number): string {
  const whole = Math.max(0, Math.ceil(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The title and text of the notice for a login that did not sign in. */
export function loginNotice(
  reason: LoginErrorReason,
  retryAfterSeconds: number | null,
): { title: string; message: string } {
  if (reason === 'failed') return { title: translate('non_network'), message: translate('check_network') };
  if (reason === 'throttled') {
    const message =
      retryAfterSeconds === null
        ? translate('login_too_many_tries')
        : translate('login_too_many_tries_in').replace('{time}', waitText(retryAfterSeconds));
    return { title: translate('login_is_denied'), message };
  }
  return { title: translate('login_is_denied'), message: translate('username_or_password') };
}

/** The site's password-reset page, joined to the site's address with exactly one "/". */
export function resetPageUrl(siteOrigin: string = config.siteOrigin): string {
  // The pattern is anchored to the end, so only trailing slashes go: 'site//' and 'site' both give
  // 'site/account/forgotpass/', and slashes further in stay.
  return `${siteOrigin.replace(/\/+$/, '')}/account/forgotpass/`;
}

type LoginField = 'phone' | 'email' | 'password';

const EMPTY_FIELD: Partial<Record<TranslationKey, LoginField>> = {
  register_invalid_phone: 'phone',
  register_invalid_email: 'email',
  register_invalid_password: 'password',
};

export function LoginPage({
  showError,
  errorReason = 'refused',
  retryAfterSeconds = null,
  login,
  phone,
  password,
}: LoginPageProps) {
  useInterfaceLanguage();
  const [email, setEmail] = useState(login ?? '');
  const [typedPassword, setTypedPassword] = useState(password ?? '');
  // The number the page starts with counts as typed: a login refused by phone can be sent again as it is.
  const [phoneText, setPhoneText] = useState(() => startingNumber('AZ', phone).e164);
  const [mode, setMode] = useState<LoginMode>('phone');
  const [shown, setShown] = useState(false);
  const noticeShown = useRef(false);
  const fields = useFieldFocus<LoginField>();

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (showError && !noticeShown.current) {
        noticeShown.current = true;
        log.debug(`alert ${login ?? ''}`);
        if (login !== null && login !== '') {
          setEmail(login);
          setMode('email');
        }
        showAlert({
          ...loginNotice(errorReason, retryAfterSeconds),
          actions: [{ label: 'Ok', kind: 'confirm' }],
          testID: errorReason === 'refused' ? 'login-refused' : `login-${errorReason}`,
        });
      }
    });
    return () => cancelAnimationFrame(frame);
    // After the first frame of this page only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = () => {
    Keyboard.dismiss();
    const outcome = loginAction({ mode, phone: phoneText, email, password: typedPassword });
    if ('toast' in outcome) {
      showToast(translate(outcome.toast), 'light');
      // The empty field the message is about, with the keyboard, ready for typing.
      const field = EMPTY_FIELD[outcome.toast];
      if (field !== undefined) fields.bringIntoView(field);
    } else AppUtil.accountBloc.add(outcome.send);
  };

  const modeButton = (which: LoginMode, key: 'phone_mode' | 'mail_mode') => (
    <View style={styles.mode}>
      <RedButton
        text={translate(key)}
        outlined={mode !== which}
        selected={mode === which}
        onPress={() => setMode(which)}
        testID={`login-mode-${which}`}
      />
    </View>
  );

  return (
    <FormPage
      title={translate('login')}
      button={{
        text: translate('sign_up'),
        onPress: () => AppUtil.accountBloc.add(new ChangeToRegister()),
        testID: 'login-sign-up',
      }}
      scroll={fields.scroll}
      testID="login-page"
    >
      <View style={styles.modes} accessibilityRole="tablist">
        {modeButton('phone', 'phone_mode')}
        {modeButton('email', 'mail_mode')}
      </View>
      <FieldLabel text={translate('username')} />
      {mode === 'phone' ? (
        <PhoneInput
          initialCountry="AZ"
          initialNumber={phoneText}
          placeholder={translate('phone_placeholder')}
          onChange={setPhoneText}
          inputRef={fields.field('phone')}
          testID="login-phone"
        />
      ) : (
        <FormInput
          ref={fields.field('email')}
          value={email}
          onChangeText={setEmail}
          placeholder={translate('mail_placeholder')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="username"
          testID="login-email"
        />
      )}
      <FieldLabel text={translate('password')} />
      <FieldBox>
        <PasswordField
          ref={fields.field('password')}
          value={typedPassword}
          onChangeText={setTypedPassword}
          placeholder={translate('password')}
          purpose="current"
          shown={shown}
          style={formInputStyle.plain}
          onSubmit={submit}
          testID="login-password"
        />
        <PasswordEye shown={shown} onToggle={() => setShown(!shown)} testID="login-password-eye" />
      </FieldBox>
      <PressableBox
        onPress={() => void platform().urlOpener.openWebPage(resetPageUrl())}
        label={translate('forgot_password')}
        role="link"
        style={styles.forgot}
        testID="login-forgot"
      >
        {CustomText.get(translate('forgot_password'), 14, {
          fontWeight: 500,
          color: '#E53935',
          textAlign: 'left',
        })}
      </PressableBox>
      <RedButton text={translate('login')} onPress={submit} testID="login-submit" />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  modes: { flexDirection: 'row', gap: 10 },
  mode: { flex: 1 },
  forgot: { alignSelf: 'flex-start', minHeight: 48, paddingVertical: 12, justifyContent: 'center' },
});
