/*
 * Signs a user in by phone number in two stages. sendCode asks phoneAuth for a code and keeps the
 * Confirmation it gives back; confirmCode trades that and the typed code for a verified user, whom
 * signInToServer presents to the server, and the answer there decides the next screen. The loading
 * flag, codeShown and the countdown together pick what the action area shows: a spinner, the
 * buttons or the waiting text. A listener on phoneAuth empties the form and ends the first
 * spinner.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { requestSignIn } from '@/api/accounts';
import { valueOr } from '@/api/outcome';
import { DismissKeyboard } from '@/Components/DismissKeyboard';
import { MaterialCommunityIcons } from '@/Components/icons';
import { PrimaryButton } from '@/Components/PrimaryButton';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';
import { WordMark } from '@/images/WordMark';
import { navigate } from '@/navigation/RootNavigation';
import { trackEvent } from '@/platform/analytics';
import { phoneAuth, type Confirmation, type VerifiedUser } from '@/platform/phoneAuth';
import { showToast } from '@/platform/toast';
import { useUser } from '@/stores/UserStore';
import { useColumnSize } from '@/Components/AppColumn';

import { CODE_LENGTH, CodeField } from './CodeField';
import { COUNTRIES, DEFAULT_COUNTRY, filterCountries, type Country } from './countries';
import { CountryPicker } from './CountryPicker';
import { codeWord, fullNumber, signInOutcome } from './signIn';
import { useResendCountdown } from './useResendCountdown';

/**
 * Serves both as the length of the wait and as the "not counting yet" value that sendButtonShown
 * compares with, so both uses must keep taking it from here.
 */
export const RESEND_SECONDS = 60;

export default function LoginScreen() {
  const { server, signIn } = useUser();
  const { width } = useColumnSize();

  const [phone, setPhone] = useState('');
  const [country, setCountry] = useState<Country>(DEFAULT_COUNTRY);
  // Handle of the latest successful send; confirmCode cannot check a code without it.
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);
  const [code, setCode] = useState('');
  const [codeShown, setCodeShown] = useState(false);
  // Starts true, so the spinner stands in for the buttons until the auth listener first reports
  // and clears it.
  const [loading, setLoading] = useState(true);
  const countdown = useResendCountdown(RESEND_SECONDS);
  const [pickerShown, setPickerShown] = useState(false);
  const [search, setSearch] = useState('');
  const [numberFocused, setNumberFocused] = useState(false);
  // COUNTRIES is a module constant, so the search text is the one thing that can change the
  // result.
  const filtered = useMemo(() => filterCountries(COUNTRIES, search), [search]);

  // The service's call-backs read the number as it stands, not as it was when listening began.
  const phoneNow = useRef('');

  // Subscribes once per mounting, and what onUserChanged returns becomes the effect's cleanup. The
  // callback keeps the first render's closure for good, so it may use state setters and refs but
  // must not read state such as phone.
  useEffect(
    () =>
      phoneAuth.onUserChanged((user) => {
        // With a number in the form, a reported user changes nothing here, because confirmCode may
        // be under way and carries that sign-in on itself. A report without a user, or one that
        // comes while the number is empty, resets the form.
        if (user && phoneNow.current) return;
        // The ref has to be emptied along with the state; an old number left in it would make the
        // next reported user return early and keep the form from resetting.
        phoneNow.current = '';
        setPhone('');
        setCode('');
        setConfirmation(null);
        setCodeShown(false);
        setLoading(false);
      }),
    [],
  );

  // Writes the number to the ref and the state together, since the listener reads one and the
  // input the other. A count of 0 stops the timer and satisfies sendButtonShown, so after an edit
  // in mid-wait the button is back at once, labelled "Send OTP".
  const changePhone = (text: string) => {
    phoneNow.current = text;
    setPhone(text);
    setCodeShown(false);
    countdown.set(0);
  };

  // Runs for the first send, for a resend and for the keyboard's submit key. The countdown is set
  // before the request but started after it succeeds, so the wait is not counted while the request
  // is still open.
  async function sendCode() {
    setLoading(true);
    // Stops a running timer and puts the full wait back. An edit leaves the count at 0, from which
    // start() would run nothing, so this has to come before it.
    countdown.set(RESEND_SECONDS);
    if (!phone) {
      showToast('Failed, Enter your mobile number');
      setLoading(false);
      return;
    }
    let sent: Confirmation;
    try {
      // Dial code "91" and typed "123" are sent as "+91123".
      sent = await phoneAuth.sendCode(fullNumber(country.dialCode, phone));
    } catch (error) {
      setLoading(false);
      // A code of "auth/too-many-requests" gives "too-many-requests", which returns quietly below;
      // any other word goes into the toast and the thrown error.
      const word = codeWord(error);
      if (word === 'too-many-requests') {
        showToast('Too many request sended, Try again later or try another number');
        return;
      }
      showToast(`Error${word}Try again later`);
      // Left unhandled on purpose: the crash reporter records it as an unhandled failure.
      throw new Error(`Login-${word}`);
    }
    showToast('Sending OTP');
    // A resend replaces the earlier handle, so confirmCode checks against the newest send.
    setConfirmation(sent);
    setCodeShown(true);
    setLoading(false);
    countdown.start();
  }

  async function signInToServer(user: VerifiedUser) {
    // A null fallback and an answer without a token both come out as "failed", so one toast covers
    // them and nothing is stored.
    const outcome = signInOutcome(valueOr(await requestSignIn(server, user), null));
    if (outcome.kind === 'failed') {
      showToast('Login Failed, Try after sometime');
      return;
    }
    // Both remaining kinds carry a token, so the values are stored for a user who still has to
    // register too, and before the move to the next screen.
    signIn(outcome.values);
    if (outcome.kind === 'app') {
      showToast('Login Successfully');
      navigate('app');
    } else {
      navigate('auth', { screen: 'Register' });
    }
  }

  // Reached from the Login button and from CodeField's submit, so the length is checked here
  // rather than by either caller.
  async function confirmCode() {
    setLoading(true);
    if (code.length !== CODE_LENGTH) {
      setLoading(false);
      showToast('Please enter a 6 digit OTP code.');
      return;
    }
    // Declared outside the try so that just the code check sits inside it: a failure later in
    // signInToServer is not reported as an incorrect code.
    let user: VerifiedUser;
    try {
      // A missing handle is thrown into the catch below and ends in the same toast as a wrong
      // code.
      if (!confirmation) throw new Error('No code has been sent');
      user = await phoneAuth.confirmCode(confirmation, code);
    } catch {
      setLoading(false);
      showToast('Incorrect OTP, Please verify your 6 digit OTP code.');
      return;
    }
    setLoading(false);
    // Sent once the code is confirmed, before the server has answered, so it also counts sign-ins
    // that the server then turns down.
    trackEvent('Login', { Mobile: user.phoneNumber });
    await signInToServer(user);
  }

  const selectCountry = (picked: Country) => {
    setCountry(picked);
    setPickerShown(false);
    Keyboard.dismiss();
  };

  // True before a first send (no code field, count 60) and whenever the count is 0. After a
  // successful send the code field is shown and the count runs from 60 to 1, so the waiting text
  // takes the button's place until 0 brings it back as "Resend OTP".
  const sendButtonShown = (!codeShown && countdown.count === RESEND_SECONDS) || countdown.count === 0;

  return (
    <DismissKeyboard style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.mark}>
          <WordMark size={Math.min(width * 0.52, 230)} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Sign in
        </Text>

        <View style={[styles.numberField, numberFocused && styles.numberFieldFocused]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Country code +${country.dialCode}, ${country.name}`}
            onPress={() => {
              // Each opening starts from the whole list.
              setSearch('');
              setPickerShown(true);
            }}
            style={styles.dialCode}
            testID="country-code"
          >
            <Text style={styles.dialText}>+{country.dialCode}</Text>
            <MaterialCommunityIcons name="menu-down" size={22} color={colors.darkGrey} />
          </Pressable>
          <TextInput
            value={phone}
            onChangeText={changePhone}
            onSubmitEditing={sendCode}
            onFocus={() => setNumberFocused(true)}
            onBlur={() => setNumberFocused(false)}
            placeholder="Enter Mobile Number"
            placeholderTextColor={colors.lightGrey}
            keyboardType="phone-pad"
            returnKeyType="done"
            autoComplete="tel"
            autoFocus
            style={styles.numberInput}
          />
        </View>

        {codeShown ? <CodeField value={code} onChange={setCode} onSubmit={confirmCode} /> : null}

        <View style={styles.actions}>
          {loading ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              size="large"
              color={PrimaryColor}
              testID="login-spinner"
            />
          ) : (
            <>
              {codeShown ? <PrimaryButton label="Login" onPress={confirmCode} /> : null}
              {sendButtonShown ? (
                <PrimaryButton
                  label={codeShown ? 'Resend OTP' : 'Send OTP'}
                  onPress={sendCode}
                  style={codeShown ? styles.resend : undefined}
                  labelStyle={codeShown ? styles.resendLabel : undefined}
                />
              ) : (
                <Text style={styles.countdown}>{`Resent OTP in ${countdown.count} seconds`}</Text>
              )}
            </>
          )}
        </View>
      </ScrollView>

      <CountryPicker
        visible={pickerShown}
        search={search}
        countries={filtered}
        onSearch={setSearch}
        onSelect={selectCountry}
        onClose={() => setPickerShown(false)}
      />
    </DismissKeyboard>
  );
}

/**
 * The minimum height of actions holds the area open while spinner, buttons and waiting text
 * replace one another. numberFieldFocused comes second in the style array, so its border width of
 * 2 overrides 1.5.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingHorizontal: 28, paddingTop: 24, paddingBottom: 40 },
  mark: { alignItems: 'center', marginBottom: 8 },
  title: {
    fontSize: normalizeFont(26),
    fontWeight: '700',
    color: colors.text,
    marginBottom: 26,
  },
  numberField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: PrimaryColor,
    borderRadius: 12,
    height: 54,
    overflow: 'hidden',
  },
  numberFieldFocused: { borderWidth: 2 },
  dialCode: {
    flexDirection: 'row',
    alignItems: 'center',
    height: '100%',
    paddingLeft: 14,
    paddingRight: 6,
    borderRightWidth: 1,
    borderRightColor: colors.border,
    backgroundColor: colors.background,
  },
  dialText: { fontSize: normalizeFont(17), fontWeight: '600', color: colors.text },
  numberInput: {
    flex: 1,
    // A browser's input keeps a width of its own unless told it may shrink.
    minWidth: 0,
    height: '100%',
    paddingHorizontal: 14,
    fontSize: normalizeFont(17),
    color: colors.text,
    letterSpacing: 0.5,
    // The field's own border shows the focus; the browser's outline would draw a box inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  actions: { marginTop: 30, gap: 14, minHeight: 110 },
  resend: { backgroundColor: colors.white, borderWidth: 1.5, borderColor: PrimaryColor },
  resendLabel: { color: colors.primaryDark },
  countdown: { textAlign: 'center', color: colors.muted, fontSize: normalizeFont(15), paddingVertical: 12 },
});
