// Registration: the form, its checks, the page's own registration controller, and what follows a
// registration (the code page for a number of Azerbaijan, a login for any other).
import { useEffect, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View, type TextInput } from 'react-native';

import { ChangeToLogin, GetUserInfo, LoginUser } from '../../bloc/account';
import { useBlocListener } from '../../bloc/hooks';
import type { TranslationKey } from '../../texts';
import { RegisterBloc, RegisterError, RegisterLoaded, RegisterLoading } from '../../bloc/register_bloc';
import { AppUtil } from '../../utils/app_util';
import { a11yLabel, translate, useInterfaceLanguage } from '../../utils/localization';
import { log } from '../../foundation/logger';
import { isAzerbaijaniNumber } from '../../foundation/phone';
import { CustomText } from '../../widget/custom_text';
import { DialogFrame } from '../../widget/dialog_frame';
import {
  ACCENT,
  CheckBox,
  FieldBox,
  FieldError,
  FieldLabel,
  FormInput,
  FormPage,
  RedButton,
  formInputStyle,
  useFieldFocus,
} from '../../widget/form_fields';
import { showToast } from '../../widget/messages';
import { PasswordEye, PasswordField } from '../../widget/password_field';
import { PhoneInput } from '../../widget/phone_input/phone_input';
import { PressableBox } from '../../widget/pressable_box';
import { TermsWidget } from '../../widget/terms_widget';
import { openOtpPage } from './account_register_otp_page';
import {
  submitRegistration,
  type FieldErrors,
  type RegisterField,
  type RegisterForm,
} from './register_rules';

/** How long the waiting dialog stays, whether or not the answer has come. */
export const PROGRESS_MS = 1000;

/** The fields in the order the form shows them. */
const FIELD_ORDER: readonly RegisterField[] = [
  'firstName',
  'lastName',
  'email',
  'phone',
  'password',
  'confirmation',
];

/**
 * Every field starts as '' and not undefined, so the text inputs have a defined value from the
 * first render. The object can be shared between openings because edits copy it and never change
 * it.
 */
const EMPTY: RegisterForm = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  password: '',
  confirmation: '',
};

export function AccountRegisterPage() {
  useInterfaceLanguage();
  const [bloc] = useState(() => new RegisterBloc());
  const [form, setForm] = useState(EMPTY);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [shown, setShown] = useState({ password: false, confirmation: false });
  const [terms, setTerms] = useState(false);
  const [updates, setUpdates] = useState(false);
  const [readingTerms, setReadingTerms] = useState(false);
  const [waiting, setWaiting] = useState(false);
  // A registration under way: the button does nothing until its answer.
  const sending = useRef(false);
  const progressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const frame = useRef<number | null>(null);
  const fields = useFieldFocus<RegisterField>();

  useEffect(
    () => () => {
      bloc.close();
      if (progressTimer.current !== null) clearTimeout(progressTimer.current);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [bloc],
  );

  const set = (field: keyof RegisterForm) => (text: string) => setForm((old) => ({ ...old, [field]: text }));

  useBlocListener(bloc, (state) => {
    if (state instanceof RegisterLoading) {
      setWaiting(true);
      if (progressTimer.current !== null) clearTimeout(progressTimer.current);
      progressTimer.current = setTimeout(() => setWaiting(false), PROGRESS_MS);
      return;
    }
    if (state instanceof RegisterError) {
      sending.current = false;
      showToast(state.message ?? translate('account_error'), 'red');
      return;
    }
    if (!(state instanceof RegisterLoaded)) return;
    sending.current = false;
    // An answer without the user's number goes on with the number typed.
    const registered = state.model.user.phoneNumber ?? form.phone;
    if (isAzerbaijaniNumber(registered)) {
      void openOtpPage({ phone: form.phone.replaceAll('+', ''), email: form.email, password: form.password });
      return;
    }
    frame.current = requestAnimationFrame(() => {
      AppUtil.accountBloc.add(new LoginUser(form.phone, form.email, form.password));
      AppUtil.accountBloc.add(new GetUserInfo());
    });
  });

  const submit = () => {
    Keyboard.dismiss();
    log.debug(form.phone);
    if (sending.current) return;
    const outcome = submitRegistration(form, terms, updates, AppUtil.lang);
    setErrors(outcome.kind === 'invalid' ? outcome.errors : {});
    // The first field in error comes into view with the focus: its message stands under it.
    if (outcome.kind === 'invalid') {
      const first = FIELD_ORDER.find((field) => outcome.errors[field] !== undefined);
      if (first !== undefined) fields.bringIntoView(first);
    }
    if (outcome.kind === 'toast') {
      showToast(translate(outcome.key), 'red');
      if (outcome.key === 'register_password_not_match') fields.bringIntoView('confirmation');
    }
    if (outcome.kind !== 'send') return;
    sending.current = true;
    bloc.add(outcome.event);
    log.debug(form.phone);
  };

  const error = (field: keyof RegisterForm) => {
    const key = errors[field];
    return <FieldError text={key === undefined ? null : translate(key)} testID={`register-${field}-error`} />;
  };

  return (
    <FormPage
      title={translate('register_page_title')}
      button={{
        text: translate('register_page_btn_login'),
        onPress: () => AppUtil.accountBloc.add(new ChangeToLogin()),
        testID: 'register-login',
      }}
      scroll={fields.scroll}
      testID="register-page"
    >
      <FieldLabel text={translate('register_first_and_last')} />
      <FormInput
        value={form.firstName}
        onChangeText={set('firstName')}
        placeholder={translate('register_first_and_last_hint')}
        autoComplete="given-name"
        textContentType="givenName"
        invalid={errors.firstName !== undefined}
        ref={fields.field('firstName')}
        testID="register-first-name"
      />
      {error('firstName')}

      <FieldLabel text={translate('register_lastname')} />
      <FormInput
        value={form.lastName}
        onChangeText={set('lastName')}
        placeholder={translate('register_lastname_hint')}
        autoComplete="family-name"
        textContentType="familyName"
        invalid={errors.lastName !== undefined}
        ref={fields.field('lastName')}
        testID="register-last-name"
      />
      {error('lastName')}

      <FieldLabel text={translate('register_email')} />
      <FormInput
        value={form.email}
        onChangeText={set('email')}
        placeholder={translate('register_email_hint')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        invalid={errors.email !== undefined}
        ref={fields.field('email')}
        testID="register-email"
      />
      {error('email')}

      <FieldLabel text={translate('register_phone')} />
      <PhoneInput
        initialCountry="AZ"
        placeholder="00 000 00 00"
        invalid={errors.phone !== undefined}
        onChange={(number) => {
          log.debug(number);
          set('phone')(number);
        }}
        inputRef={fields.field('phone')}
        testID="register-phone"
      />
      {error('phone')}

      <PasswordBlock
        label={translate('password')}
        value={form.password}
        onChangeText={set('password')}
        shown={shown.password}
        onToggle={() => setShown((old) => ({ ...old, password: !old.password }))}
        error={errors.password}
        inputRef={fields.field('password')}
        testID="register-password"
      />
      <PasswordBlock
        label={translate('register_password_confirm')}
        value={form.confirmation}
        onChangeText={set('confirmation')}
        shown={shown.confirmation}
        onToggle={() => setShown((old) => ({ ...old, confirmation: !old.confirmation }))}
        error={errors.confirmation}
        inputRef={fields.field('confirmation')}
        testID="register-confirmation"
      />

      <View style={styles.checkRow}>
        <CheckBox
          checked={terms}
          onToggle={() => setTerms(!terms)}
          label={translate('register_privacy_policy')}
          testID="register-terms"
        />
        <PressableBox
          onPress={() => setReadingTerms(true)}
          label={translate('register_privacy_policy')}
          role="link"
          style={styles.checkText}
          testID="register-terms-open"
        >
          {CustomText.get(translate('register_privacy_policy'), 14, {
            fontWeight: 500,
            textAlign: 'left',
            textDecoration: 'underline',
            maxLine: 3,
          })}
        </PressableBox>
      </View>
      <View style={styles.checkRow}>
        <CheckBox
          checked={updates}
          onToggle={() => setUpdates(!updates)}
          label={translate('register_newsletter')}
          testID="register-updates"
        />
        <View style={styles.checkText}>
          {CustomText.get(translate('register_newsletter'), 14, {
            fontWeight: 500,
            textAlign: 'left',
            maxLine: 2,
          })}
        </View>
      </View>

      <View style={styles.submit}>
        <RedButton text={translate('register_btn_register')} onPress={submit} testID="register-submit" />
      </View>
      {readingTerms ? <TermsWidget onClose={() => setReadingTerms(false)} /> : null}
      {waiting ? (
        // Not closed by back or a tap outside: it goes by itself.
        <DialogFrame
          onDismiss={null}
          label={a11yLabel('a11y_please_wait')}
          panelStyle={styles.progress}
          testID="register-progress"
        >
          <ActivityIndicator color={ACCENT} size="large" accessibilityLabel={a11yLabel('a11y_please_wait')} />
        </DialogFrame>
      ) : null}
    </FormPage>
  );
}

/** A password of the form: its label with the eye, the hidden field, and the field's message. */
function PasswordBlock({
  label,
  value,
  onChangeText,
  shown,
  onToggle,
  error,
  inputRef,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  shown: boolean;
  onToggle: () => void;
  error: TranslationKey | undefined;
  inputRef: Ref<TextInput>;
  testID: string;
}) {
  return (
    <>
      <FieldLabel text={label}>
        <PasswordEye shown={shown} onToggle={onToggle} testID={`${testID}-eye`} />
      </FieldLabel>
      <FieldBox invalid={error !== undefined}>
        <PasswordField
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          placeholder={translate('password')}
          purpose="new"
          shown={shown}
          style={formInputStyle.plain}
          testID={testID}
        />
      </FieldBox>
      <FieldError text={error === undefined ? null : translate(error)} testID={`${testID}-error`} />
    </>
  );
}

const styles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  checkText: { flex: 1, marginLeft: 4, minHeight: 48, justifyContent: 'center' },
  submit: { marginTop: 24 },
  progress: {
    width: 120,
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
