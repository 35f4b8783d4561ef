// The signed-in account: name, contacts and plan, log-out and removal. Everything shown is read from the
// session's account record at each build; an unconfirmed phone or e-mail is brought up once per page.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Exit } from '../../bloc/account';
import { AccountUtil } from '../../session/account_util';
import { AppUtil } from '../../utils/app_util';
import { DeviceSize } from '../../utils/device_size';
import { translate, useInterfaceLanguage } from '../../utils/localization';
import { log } from '../../foundation/logger';
import { CustomText } from '../../widget/custom_text';
import { fontFamily } from '../../widget/fonts';
import { ACCENT } from '../../widget/form_fields';
import { showAlert } from '../../widget/messages';
import { PressableBox } from '../../widget/pressable_box';
import { UserDeleteAccountDialog } from '../../widget/user_delete_account_dialog';
import { openOtpPage, type OtpPageProps } from './account_register_otp_page';
import { accountView } from './account_view';
import { Icon } from '../../widget/icon';

/** How long the reminder to confirm the e-mail address stays. */
export const MAIL_REMINDER_MS = 3000;

function Line({
  text,
  size = 16,
  maxLine = 2,
  testID,
}: {
  text: string;
  size?: number;
  /** 0: as many lines as the text needs. */
  maxLine?: number;
  testID?: string;
}) {
  if (text === '') return null;
  return <View style={styles.line}>{CustomText.get(text, size, { fontWeight: 500, maxLine, testID })}</View>;
}

function Link({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <PressableBox onPress={onPress} label={text} role="button" style={styles.link} testID={testID}>
      {/* Not clipped to one line: the slanted last letter would lose its right edge. */}
      <Text style={styles.linkText}>{text}</Text>
    </PressableBox>
  );
}

export interface AccountPageProps {
  /**
   * Right after a login that needs the phone confirmed: the login's values, for the code page to log in
   * with again once the code is accepted. Without them the page has no password, and a correct code reads
   * the account again instead.
   */
  phoneCode?: Pick<OtpPageProps, 'phone' | 'email' | 'password'>;
}

export function AccountPage({ phoneCode }: AccountPageProps = {}) {
  useInterfaceLanguage();
  const window = useWindowDimensions();
  const account = AccountUtil.accountModel;
  const view = accountView(account);
  const [removing, setRemoving] = useState(false);
  const reminded = useRef(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (reminded.current || view.reminder === null) return;
      reminded.current = true;
      if (view.reminder === 'phone' && phoneCode !== undefined) {
        log.debug(`phoneIsOtp ${phoneCode.phone}`);
        // After an e-mail login the phone is empty; the code goes to the account's own number.
        const phone = phoneCode.phone !== '' ? phoneCode.phone : (account.phoneNumber ?? '');
        void openOtpPage({ ...phoneCode, phone });
      } else if (view.reminder === 'phone') {
        // Signed in without a password at hand: a correct code reads the account again.
        void openOtpPage({
          phone: account.phoneNumber ?? '',
          email: account.email ?? '',
          password: '',
          afterConfirm: 'refresh',
        });
      } else {
        showAlert({
          title: translate('pls_confirm_mail'),
          message: translate('pls_confirm_mail_message'),
          autoCloseMs: MAIL_REMINDER_MS,
          testID: 'mail-reminder',
        });
      }
    });
    return () => cancelAnimationFrame(frame);
  });

  const logOut = () =>
    showAlert({
      title: translate('logout_questions'),
      actions: [
        { label: translate('no'), kind: 'cancel', testID: 'logout-cancel' },
        {
          label: translate('accept_logout'),
          kind: 'confirm',
          onPress: () => AppUtil.accountBloc.add(new Exit()),
          testID: 'logout-confirm',
        },
      ],
      testID: 'logout-question',
    });

  const remove = () =>
    showAlert({
      title: translate('remove_my_account_title'),
      actions: [
        { label: translate('no'), kind: 'cancel', testID: 'remove-cancel' },
        {
          label: translate('remove'),
          kind: 'confirm',
          onPress: () => setRemoving(true),
          testID: 'remove-confirm',
        },
      ],
      testID: 'remove-question',
    });

  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="account-page">
      <View style={[styles.column, { minHeight: DeviceSize.getHeight(window) * 0.7 }]}>
        <View style={styles.badge} testID="account-badge">
          {view.initials === '' ? (
            <Icon name="person" size={44} color="#FFFFFF" />
          ) : (
            CustomText.get(view.initials, 32, { fontWeight: 700, testID: 'account-initials' })
          )}
        </View>
        {/* A long first name wraps, and the last name still shows below it. */}
        <Line text={view.fullName} size={22} maxLine={0} testID="account-name" />
        <Line text={view.email} testID="account-email" />
        <Line text={view.phone} testID="account-phone" />
        {view.plan === 'premium' ? (
          <>
            <Line text={translate('premium')} size={20} testID="account-plan" />
            <Line text={translate('account_subscribe_time_end')} size={14} />
          </>
        ) : null}
        {view.plan === 'standard' ? (
          <Line text={translate('standard')} size={20} testID="account-plan" />
        ) : null}
        <Line text={view.endDate} testID="account-end-date" />
        <Link text={translate('my_account_logoout')} onPress={logOut} testID="account-logout" />
        <View style={styles.flex} />
        <Link text={translate('remove_my_account')} onPress={remove} testID="account-remove" />
      </View>
      {removing ? <UserDeleteAccountDialog onClose={() => setRemoving(false)} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 30, paddingBottom: 20 },
  column: { alignItems: 'center' },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  line: { marginTop: 6, alignSelf: 'stretch' },
  link: { marginTop: 24, paddingVertical: 8, minHeight: 48, justifyContent: 'center' },
  linkText: {
    color: '#FFFFFF',
    fontFamily: fontFamily(500),
    fontSize: 16,
    fontStyle: 'italic',
    textDecorationLine: 'underline',
    textAlign: 'center',
    paddingHorizontal: 4,
  },
  flex: { flex: 1, minHeight: 24 },
});
