// The last step of removing the account: the password, then the user controller. A removal that works
// logs out; a refusal (wrong password, no connection) says so above the dialog, which stays for another try.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Exit } from '../bloc/account';
import { useBlocListener, useBlocState } from '../bloc/hooks';
import { UserAccounLoad, UserAccountLoading, UserDeleteAccount } from '../bloc/user';
import { AppUtil } from '../utils/app_util';
import { translate, useInterfaceLanguage } from '../utils/localization';
import { CustomText } from './custom_text';
import { DialogFrame } from './dialog_frame';
import { fontFamily } from './fonts';
import { ACCENT, RedButton } from './form_fields';
import { showAlert } from './messages';
import { PasswordField } from './password_field';
import { useLayoutSize } from './screen_column';

/**
 * Pressing the button adds UserDeleteAccount to the user bloc, and the outcome comes back as that
 * bloc's state: the listener acts on it once, while the rendered state only chooses between button
 * and spinner.
 */
export function UserDeleteAccountDialog({ onClose }: { onClose: () => void }) {
  useInterfaceLanguage();
  const { width } = useLayoutSize();
  // Held here rather than in the bloc, so a refusal leaves the typed password in the field and
  // unmounting the dialog drops it.
  const [password, setPassword] = useState('');
  const state = useBlocState(AppUtil.userBloc);

  // Only what happens while the dialog is open: the controller's last state outlives it.
  useBlocListener(AppUtil.userBloc, (next) => {
    // Other states, UserAccountLoading among them, are no outcome yet and pass by.
    if (!(next instanceof UserAccounLoad)) return;
    if (next.success) {
      // The dialog is told to close before the log-out event is added; the return then keeps a
      // success from falling through to the refusal alert.
      onClose();
      AppUtil.accountBloc.add(new Exit());
      return;
    }
    showAlert({
      title: translate('account_error'),
      message: translate('password_error_message'),
      actions: [{ label: 'Ok', kind: 'confirm' }],
      testID: 'remove-refused',
    });
  });

  // While the state is UserAccountLoading the spinner replaces the button, so a second press
  // cannot send the request twice. After a refusal the state is no longer loading and the button
  // is back.
  return (
    <DialogFrame
      onDismiss={onClose}
      label={translate('enter_pass')}
      panelStyle={styles.panel}
      testID="delete-account-dialog"
    >
      {CustomText.get(translate('enter_pass'), 20, { fontWeight: 600, maxLine: 2 })}
      <View style={styles.field}>
        <PasswordField
          value={password}
          onChangeText={setPassword}
          placeholder={translate('password')}
          purpose="current"
          style={styles.input}
          testID="delete-account-password"
        />
      </View>
      <View style={[styles.actions, { width: width / 2 }]}>
        {state instanceof UserAccountLoading ? (
          <ActivityIndicator color={ACCENT} size="small" accessibilityLabel={translate('accept')} />
        ) : (
          <RedButton
            text={translate('accept')}
            // Sent as typed, even empty: the service decides.
            onPress={() => AppUtil.userBloc.add(new UserDeleteAccount(password))}
            testID="delete-account-confirm"
          />
        )}
      </View>
    </DialogFrame>
  );
}

/**
 * The fixed height of actions fits button and spinner alike, so swapping them does not resize the
 * panel.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#000000', borderWidth: 1, borderColor: '#2A2A33', alignItems: 'center' },
  field: { alignSelf: 'stretch', marginTop: 20, backgroundColor: '#191920', borderRadius: 12 },
  input: {
    color: '#FFFFFF',
    fontFamily: fontFamily(400),
    fontSize: 15,
    textAlign: 'center',
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  actions: { height: 50, marginTop: 20, justifyContent: 'center' },
});
