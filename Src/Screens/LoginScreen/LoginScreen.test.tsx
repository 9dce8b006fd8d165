/*
 * Drives the login screen as a student would, from the first report of the phone service to the
 * move into the app or to registration. The phone service, navigation and analytics are mocked,
 * and a fake user store supplies the server's answers. Most tests open the screen, send a code and
 * then confirm it, reading the result from the screen, the collected toasts and the calls on the
 * mocks. Timers are fake, so the resend countdown moves only when a test advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { navigate } from '@/navigation/RootNavigation';
import { trackEvent } from '@/platform/analytics';
import { phoneAuth, PhoneAuthError, type PhoneUser } from '@/platform/phoneAuth';
import { subscribeToast } from '@/platform/toast';
import { fakeUser, formObject, ok, type FakeUser } from '@/stores/testing/fakeStores';
import { UserContext, type UserContextValue } from '@/stores/UserStore';

import LoginScreen from './LoginScreen';

jest.mock('@/navigation/RootNavigation', () => ({ navigate: jest.fn() }));
jest.mock('@/platform/analytics', () => ({ trackEvent: jest.fn() }));

// The real module is spread in first so that PhoneAuthError stays the real class; only the service
// object is replaced.
jest.mock('@/platform/phoneAuth', () => ({
  ...jest.requireActual('@/platform/phoneAuth'),
  phoneAuth: { sendCode: jest.fn(), confirmCode: jest.fn(), onUserChanged: jest.fn() },
}));

/**
 * The added listener field holds the callback the screen registered, through which tests report a
 * user or null.
 */
const mockAuth = phoneAuth as jest.Mocked<typeof phoneAuth> & {
  listener: ((user: PhoneUser | null) => void) | null;
};

/**
 * India's dial code 91 followed by 9000000002, the number typed in most of the tests.
 */
const NEW_STUDENT = '+919000000002';
/**
 * What a successful confirmation yields. Its phoneNumber comes from the service, not from the
 * input field, and the sign-in test relies on that difference.
 */
const verified = { phoneNumber: NEW_STUDENT, idToken: 'proof.signature' };

/**
 * The subscriber looks this variable up at each toast, so assigning a new array is enough to start
 * collecting afresh.
 */
let toasts: string[] = [];
let stopToasts: () => void;
let user: FakeUser;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations, so the defaults for sendCode and
  // confirmCode are set again below; otherwise a rejection set by one test would reach the next.
  jest.clearAllMocks();
  stopToasts = subscribeToast((toast) => toast && toasts.push(toast.text));
  // Subscribing replays the toast still showing from an earlier test.
  toasts = [];
  // Starts as a student without a token, profile or course.
  user = fakeUser({ token: null, profile: false, course_select: false });
  mockAuth.listener = null;
  // Keeps the latest listener and drops it on unsubscribe, which lets a test see whether the
  // screen stopped listening.
  mockAuth.onUserChanged.mockImplementation((listener) => {
    mockAuth.listener = listener;
    return () => {
      mockAuth.listener = null;
    };
  });
  mockAuth.sendCode.mockResolvedValue({ session: 's-1' });
  mockAuth.confirmCode.mockResolvedValue(verified);
});
afterEach(() => {
  stopToasts();
  jest.useRealTimers();
});

/**
 * These are functions, not stored elements, so each use searches the screen as it is at that
 * moment.
 */
const numberField = () => screen.getByPlaceholderText('Enter Mobile Number');
const codeField = () => screen.getByPlaceholderText('Enter your OTP');
const button = (name: string) => screen.getByRole('button', { name });
const lastToast = () => toasts[toasts.length - 1];

/** The screen after the service's first call-back, which reports no signed-in user. */
async function openScreen() {
  render(
    <UserContext.Provider value={user as unknown as UserContextValue}>
      <LoginScreen />
    </UserContext.Provider>,
  );
  // The spinner must be there before the service has reported anything; the null report on the
  // next line ends that state.
  expect(screen.getByTestId('login-spinner')).toBeOnTheScreen();
  await act(async () => mockAuth.listener?.(null));
}

async function sendFor(number: string) {
  fireEvent.changeText(numberField(), number);
  // The async act waits for the mocked send to settle, so the code field and countdown are on
  // screen when this helper returns.
  await act(async () => {
    fireEvent.press(button('Send OTP'));
  });
}

/**
 * Needs a code already sent, since the field and the Login button appear only after that.
 */
async function typeCodeAndLogin(code: string) {
  fireEvent.changeText(codeField(), code);
  await act(async () => {
    fireEvent.press(button('Login'));
  });
}

describe('opening the screen', () => {
  it('shows a spinner until the service reports, then "Send OTP" with India selected', async () => {
    await openScreen();
    expect(screen.queryByTestId('login-spinner')).toBeNull();
    expect(button('Send OTP')).toBeOnTheScreen();
    expect(screen.getByText('+91')).toBeOnTheScreen();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Enter your OTP')).toBeNull();
  });

  it('stops listening when the screen closes', async () => {
    await openScreen();
    screen.unmount();
    expect(mockAuth.listener).toBeNull();
  });
});

describe('sending a code', () => {
  it('an empty number gives its toast and asks nobody', async () => {
    await openScreen();
    await act(async () => {
      fireEvent.press(button('Send OTP'));
    });
    // Comparing the whole list shows that "Sending OTP" was not announced either.
    expect(toasts).toEqual(['Failed, Enter your mobile number']);
    expect(mockAuth.sendCode).not.toHaveBeenCalled();
    expect(button('Send OTP')).toBeOnTheScreen();
  });

  it('sends "+", the dial code and the number as typed, then shows the code field and counts down', async () => {
    await openScreen();
    await sendFor('9000000002');
    expect(mockAuth.sendCode).toHaveBeenCalledWith(NEW_STUDENT);
    expect(toasts).toEqual(['Sending OTP']);
    expect(codeField()).toBeOnTheScreen();
    expect(button('Login')).toBeOnTheScreen();
    expect(screen.getByText('Resent OTP in 60 seconds')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resent OTP in 59 seconds')).toBeOnTheScreen();
    // One second has passed already, so 59 more bring the count from 59 to 0, where the resend
    // button takes the place of the text.
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(screen.queryByText(/Resent OTP in/)).toBeNull();
    expect(button('Resend OTP')).toBeOnTheScreen();
  });

  it('the return key while counting sends again and restarts at 60, once per second', async () => {
    await openScreen();
    await sendFor('9000000002');
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(screen.getByText('Resent OTP in 40 seconds')).toBeOnTheScreen();

    await act(async () => {
      fireEvent(numberField(), 'submitEditing');
    });
    expect(mockAuth.sendCode).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Resent OTP in 60 seconds')).toBeOnTheScreen();
    // The second send must replace the first timer. If both ran, the text would drop by two each
    // second and read 58 here instead of 59.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resent OTP in 59 seconds')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(9000));
    expect(screen.getByText('Resent OTP in 50 seconds')).toBeOnTheScreen();
  });

  it('editing the number hides the code field and offers "Send OTP" at once', async () => {
    await openScreen();
    await sendFor('9000000002');
    // Removing a single digit is enough: the code sent belongs to the earlier number.
    fireEvent.changeText(numberField(), '900000000');
    expect(screen.queryByPlaceholderText('Enter your OTP')).toBeNull();
    expect(button('Send OTP')).toBeOnTheScreen();
    expect(screen.queryByText(/Resent OTP in/)).toBeNull();
  });

  it('a number with a leading 0 and spaces goes unchanged; the refusal shows its word and is raised', async () => {
    // Overrides the default answer for this test alone.
    mockAuth.sendCode.mockRejectedValue(new PhoneAuthError('auth/invalid-phone-number'));
    await openScreen();
    fireEvent.changeText(numberField(), '0 9000 000002');
    let raised: Promise<unknown> | undefined;
    await act(async () => {
      // fireEvent hands back what the press handler returned: the promise of the send.
      raised = fireEvent.press(button('Send OTP')) as unknown as Promise<unknown>;
      // Handles the rejection inside act, so that act itself does not fail; the same promise is
      // examined again below.
      await raised.catch(() => undefined);
    });
    // "+", then 91, then the text untouched, with its leading zero and spaces.
    expect(mockAuth.sendCode).toHaveBeenCalledWith('+910 9000 000002');
    // The toast joins "Error", the service's code without its "auth/" prefix, and "Try again
    // later", with no spaces between them.
    expect(toasts).toEqual(['Errorinvalid-phone-numberTry again later']);
    await expect(raised).rejects.toThrow(new Error('Login-invalid-phone-number'));
    // The buttons come back; the countdown stays at 60 with the code field hidden.
    expect(button('Send OTP')).toBeOnTheScreen();
  });

  it('too many sends has its own toast and raises nothing', async () => {
    mockAuth.sendCode.mockRejectedValue(new PhoneAuthError('auth/too-many-requests'));
    await openScreen();
    fireEvent.changeText(numberField(), '9000000002');
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = fireEvent.press(button('Send OTP')) as unknown as Promise<unknown>;
    });
    // Unlike the invalid number, this refusal is fully dealt with by its toast, so the press
    // handler's promise resolves.
    await expect(result).resolves.toBeUndefined();
    expect(toasts).toEqual(['Too many request sended, Try again later or try another number']);
  });
});

describe('the code field', () => {
  it('keeps digits only, up to six, and a tap on a cell clears from that cell on', async () => {
    await openScreen();
    await sendFor('9000000002');
    // Dropping the letter leaves 1234567, and the cut to six leaves 123456, one digit for each
    // cell.
    fireEvent.changeText(codeField(), '12a34567');
    const cells = [0, 1, 2, 3, 4, 5].map((i) =>
      within(screen.getByTestId(`otp-cell-${i}`)).queryByText(/\d/),
    );
    expect(cells.map((cell) => cell?.props.children)).toEqual(['1', '2', '3', '4', '5', '6']);

    // Index 2 is the third cell: the digits before it, "12", stay, and the rest are cleared.
    fireEvent.press(screen.getByTestId('otp-cell-2'));
    expect(codeField().props.value).toBe('12');
  });
});

describe('confirming the code', () => {
  it('five digits give the 6-digit toast without asking the service', async () => {
    await openScreen();
    await sendFor('9000000002');
    await typeCodeAndLogin('12345');
    expect(lastToast()).toBe('Please enter a 6 digit OTP code.');
    expect(mockAuth.confirmCode).not.toHaveBeenCalled();
  });

  it('a refused code gives the incorrect-OTP toast', async () => {
    mockAuth.confirmCode.mockRejectedValue(new PhoneAuthError('auth/invalid-verification-code'));
    await openScreen();
    await sendFor('9000000002');
    await typeCodeAndLogin('000000');
    // The object that sendCode resolved with has to come back unchanged together with the code.
    expect(mockAuth.confirmCode).toHaveBeenCalledWith({ session: 's-1' }, '000000');
    expect(lastToast()).toBe('Incorrect OTP, Please verify your 6 digit OTP code.');
    expect(user.postData).not.toHaveBeenCalled();
  });

  it('signs in with the verified number and its proof, and a registered student goes to the main area', async () => {
    const session_data = { student_id: 1 };
    user.postData.mockResolvedValue(ok({ token: 't-1', session_data, profile: true, course_select: true }));
    await openScreen();
    // The number typed ends in 1 while the confirmed one ends in 2, so the assertions below can
    // pass only if the verified number is used for the event and the form.
    await sendFor('9000000001');
    await typeCodeAndLogin('123456');

    expect(trackEvent).toHaveBeenCalledWith('Login', { Mobile: NEW_STUDENT });
    const [path, form] = user.postData.mock.calls[0];
    expect(path).toBe('/user/app-login/');
    expect(formObject(form)).toEqual({ contact_no: NEW_STUDENT, id_token: 'proof.signature' });
    expect(user.signIn).toHaveBeenCalledWith({
      token: 't-1',
      session_data,
      profile: true,
      course_select: true,
    });
    expect(lastToast()).toBe('Login Successfully');
    expect(navigate).toHaveBeenCalledWith('app');
  });

  // The main area needs both flags. With either one missing, both are stored as false, even where
  // the server answered true for one of them.
  it.each([
    ['no complete profile', { profile: false, course_select: false }],
    ['a profile without a course', { profile: true, course_select: false }],
    ['a course without a profile', { profile: false, course_select: true }],
  ])('%s leads to registration with profile false and no toast', async (_case, answer) => {
    user.postData.mockResolvedValue(ok({ token: 't-2', session_data: null, ...answer }));
    await openScreen();
    await sendFor('9000000002');
    // Drops the "Sending OTP" toast, so the empty list at the end speaks for the login step alone.
    toasts = [];
    await typeCodeAndLogin('123456');
    expect(user.signIn).toHaveBeenCalledWith({
      token: 't-2',
      session_data: null,
      profile: false,
      course_select: false,
    });
    expect(navigate).toHaveBeenCalledWith('auth', { screen: 'Register' });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['no response', null],
    ['an answer without a token', ok({ profile: true, course_select: true })],
  ])('%s: "Login Failed", and "Login" confirms again and retries the sign-in', async (_case, first) => {
    // Answers are used up in order: the first login gets the failing one, the second gets token
    // t-3.
    user.postData
      .mockResolvedValueOnce(first)
      .mockResolvedValueOnce(ok({ token: 't-3', profile: true, course_select: true }));
    await openScreen();
    await sendFor('9000000001');
    await typeCodeAndLogin('123456');
    expect(lastToast()).toBe('Login Failed, Try after sometime');
    expect(user.signIn).not.toHaveBeenCalled();
    // The code field stays after a failed sign-in, so the student can press Login again without a
    // new code.
    expect(codeField()).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(button('Login'));
    });
    // The retry goes through the whole confirmation again; it does not reuse the proof from the
    // first attempt.
    expect(mockAuth.confirmCode).toHaveBeenCalledTimes(2);
    expect(lastToast()).toBe('Login Successfully');
    expect(navigate).toHaveBeenCalledWith('app');
  });
});

describe("the service's signed-in user", () => {
  it('a call-back with a user while a number is typed leaves the screen as it is; without one it clears it', async () => {
    await openScreen();
    await sendFor('9000000002');
    // A user reported in the middle of the login must not wipe what has been typed.
    await act(async () => mockAuth.listener?.({ phoneNumber: NEW_STUDENT }));
    expect(numberField().props.value).toBe('9000000002');
    expect(codeField()).toBeOnTheScreen();

    // A report of no user resets the form: the number is emptied and the code field goes.
    await act(async () => mockAuth.listener?.(null));
    expect(numberField().props.value).toBe('');
    expect(screen.queryByPlaceholderText('Enter your OTP')).toBeNull();
  });
});

describe('the country picker', () => {
  it('searches without regard to case, selects a country, and starts with an empty search when opened again', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('country-code'));
    // Looked up afresh on each call, because the panel disappears on selection and is rendered
    // again when reopened.
    const picker = () => within(screen.getByTestId('country-picker'));
    // Capitals match the names "India" and "Indonesia", while "Afghanistan" has no such letters in
    // a row.
    fireEvent.changeText(picker().getByPlaceholderText('Search Here'), 'IND');
    expect(picker().getByText('India (+91)')).toBeOnTheScreen();
    expect(picker().getByText('Indonesia (+62)')).toBeOnTheScreen();
    expect(picker().queryByText('Afghanistan (+93)')).toBeNull();

    fireEvent.press(picker().getByText('Indonesia (+62)'));
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(screen.getByText('+62')).toBeOnTheScreen();
    await sendFor('81234567');
    // The chosen country's 62 replaces the default 91 in the number sent.
    expect(mockAuth.sendCode).toHaveBeenCalledWith('+6281234567');

    fireEvent.press(screen.getByTestId('country-code'));
    // The earlier "IND" is gone, so the full list, Afghanistan included, is back.
    expect(picker().getByPlaceholderText('Search Here').props.value).toBe('');
    expect(picker().getByText('Afghanistan (+93)')).toBeOnTheScreen();
  });

  it('says so when no country matches, and lists them all again once the search is cleared', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('country-code'));
    const picker = () => within(screen.getByTestId('country-picker'));
    fireEvent.changeText(picker().getByPlaceholderText('Search Here'), 'zzq');
    expect(picker().getByText('No country found')).toBeOnTheScreen();
    expect(picker().queryByText('India (+91)')).toBeNull();
    fireEvent.changeText(picker().getByPlaceholderText('Search Here'), '');
    expect(picker().queryByText('No country found')).toBeNull();
    expect(picker().getByText('Afghanistan (+93)')).toBeOnTheScreen();
  });
});
