// Confirms a phone number with the 4-digit code of an SMS: the page asks for one SMS when it opens, takes
// the code from the SMS reader or from the boxes, and lets the user ask again once the countdown is over.
// Closing the page stops its countdown, its timers and its SMS reader.
import { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GetUserInfo, LoginUser } from '../../bloc/account';
import { useBlocListener } from '../../bloc/hooks';
import {
  CheckCodeEvent,
  CodeCorrectState,
  CodeNotCorrectState,
  SendSmsEvent,
  SmsBloc,
} from '../../bloc/sms_bloc';
import { nativeAnimation } from '../../platform/native_animation';
import { platform } from '../../platform/registry';
import { AccountUtil } from '../../session/account_util';
import { AppUtil } from '../../utils/app_util';
import { a11yLabel, translate, useInterfaceLanguage } from '../../utils/localization';
import { log } from '../../foundation/logger';
import { CodeCells, SHAKE } from '../../widget/code_cells';
import { CustomText } from '../../widget/custom_text';
import { showToast } from '../../widget/messages';
import { PressableBox } from '../../widget/pressable_box';
import { popPage, pushPage } from '../navigator';
import { displayPhone } from './account_view';
import { Countdown, waitNotice } from './otp_timing';
import { Icon } from '../../widget/icon';

export interface OtpPageProps {
  /** The number to confirm, shown on the page and sent with each SMS request. */
  phone: string;
  /** Sent as the login with the login after a correct code. */
  email: string;
  password: string;
  /**
   * What a correct code leads to: a login with the values above (after a login or a registration), or,
   * for the signed-in account page, reading the account again, since it has no password to log in with.
   */
  afterConfirm?: 'login' | 'refresh';
}

const CODE_LENGTH = 4;

async function refreshAccount(): Promise<void> {
  if (await AccountUtil.refreshAccount()) AppUtil.accountBloc.add(new GetUserInfo());
}

export function AccountRegisterOtpPage({ phone, email, password, afterConfirm = 'login' }: OtpPageProps) {
  useInterfaceLanguage();
  const [bloc] = useState(() => new SmsBloc());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [countdown] = useState(() => new Countdown(redraw));
  const [shake] = useState(() => new Animated.Value(0));
  const [code, setCode] = useState('');
  const [errorLook, setErrorLook] = useState(false);
  const codeRef = useRef('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const reader = useRef<{ listenAgain(): void; close(): void } | null>(null);
  const open = useRef(true);

  const later = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (open.current) step();
    }, ms);
    timers.current.add(timer);
  };

  const putCode = (next: string) => {
    codeRef.current = next;
    setCode(next);
  };

  const shakeAndClear = () => {
    setErrorLook(true);
    later(SHAKE.startMs, () => {
      shake.setValue(0);
      Animated.timing(shake, {
        toValue: 1,
        duration: SHAKE.durationMs,
        easing: Easing.linear,
        useNativeDriver: nativeAnimation,
      }).start();
    });
    later(SHAKE.startMs + SHAKE.durationMs, () => {
      if (codeRef.current !== '') putCode('');
      showToast(translate('otp_error_message_invalid'), 'red');
      later(SHAKE.backToNormalMs, () => {
        setErrorLook(false);
        reader.current?.listenAgain();
      });
    });
  };

  const checkCode = (value: string) => {
    if (value.length === CODE_LENGTH) {
      bloc.add(new CheckCodeEvent(value));
      return;
    }
    showToast(translate('otp_error_message_length'), 'red');
    shakeAndClear();
  };

  const onCodeCorrect = () => {
    Keyboard.dismiss();
    if (afterConfirm === 'refresh') void refreshAccount();
    else AppUtil.accountBloc.add(new LoginUser(phone, email, password));
    if (open.current) popPage();
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof CodeNotCorrectState) shakeAndClear();
    else if (state instanceof CodeCorrectState) onCodeCorrect();
  });

  useEffect(() => {
    open.current = true;
    const pending = timers.current;
    reader.current = platform().smsReader.open((received) => {
      putCode(received);
      if (received.length === CODE_LENGTH) checkCode(received);
      // Not a code of this page: listen for the next SMS.
      else reader.current?.listenAgain();
    });
    bloc.add(new SendSmsEvent(phone));
    countdown.restart();
    return () => {
      open.current = false;
      countdown.stop();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      shake.stopAnimation();
      reader.current?.close();
      reader.current = null;
      bloc.close();
    };
    // Once per opening: the page's values do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resend = () => {
    if (!countdown.ready) {
      showToast(waitNotice(countdown.seconds), 'red');
      return;
    }
    bloc.add(new SendSmsEvent(phone));
    countdown.restart();
  };

  return (
    <View style={styles.page} testID="otp-page">
      <SafeAreaView edges={['top']} style={styles.bar}>
        <PressableBox onPress={popPage} label={a11yLabel('a11y_back')} style={styles.back} testID="otp-back">
          <Icon name="arrow-back" size={26} color="#fff" />
        </PressableBox>
      </SafeAreaView>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View accessibilityRole="header">
          {CustomText.get(`${translate('otp_number_title')}:`, 22, { fontWeight: 700, maxLine: 2 })}
        </View>
        <View style={styles.gap}>{CustomText.get(displayPhone(phone), 18, { fontWeight: 500 })}</View>
        {CustomText.get(`${translate('otp_number_message')}:`, 15, { fontWeight: 400, maxLine: 3 })}
        <View style={styles.cells}>
          <CodeCells
            value={code}
            error={errorLook}
            shake={shake}
            onChange={(typed) => {
              putCode(typed);
              if (typed.length === CODE_LENGTH) checkCode(typed);
            }}
          />
        </View>
        <PressableBox
          onPress={resend}
          label={translate('otp_repeat_button')}
          role="link"
          style={styles.resend}
          testID="otp-resend"
        >
          {CustomText.get(translate('otp_repeat_button'), 15, {
            fontWeight: 500,
            textDecoration: 'underline',
            maxLine: 2,
          })}
        </PressableBox>
      </ScrollView>
    </View>
  );
}

/** Opens the code page on top of the current screen; resolves when it has been closed. */
export function openOtpPage(props: OtpPageProps): Promise<void> {
  log.debug('code page opened');
  return pushPage(() => <AccountRegisterOtpPage {...props} />);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  bar: { backgroundColor: '#000' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, paddingBottom: 80 },
  gap: { marginVertical: 12 },
  resend: { minHeight: 48, justifyContent: 'center' },
  cells: { marginTop: 28, marginBottom: 28 },
});
