/*
 * Drives sign-in and registration in a browser against a running server and checks both what the
 * page shows and what the server keeps. The path is the same throughout: open the sign-in form,
 * send a code to a number, enter the code, then land on either the registration form or the main
 * area. The small helpers each do one stretch of that path and wait for its visible result, so
 * they have to be called in that order. One test skips the page and posts to the login endpoint
 * directly.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { join } from 'node:path';

import { expect, test } from './journey';
import { audit, SERVER, typeInto } from './helpers';

/**
 * Must have no profile on the server when the first test starts, since that test expects the
 * registration form after the code.
 */
const NEW_STUDENT = '9000000002';
const REGISTERED = '9000000001';
/**
 * Typed for NEW_STUDENT and REGISTERED without asking the server; the NEW_NUMBERS get theirs
 * through smsCode.
 */
const CODE = '123456';
const AVATAR = join(__dirname, 'fixtures', 'avatar.png');

const toast = (page: Page) => page.getByTestId('toast');

// Numbers of their own for tests that must stop before registering; their codes are the server's SMS.
const NEW_NUMBERS = ['9812300001', '9812300002'];

/**
 * Call it after sendCode, as it returns the last code the server holds for the number. The plus
 * sign has to be encoded, because a bare one in a query string reads as a space: 9812300001 is
 * asked for as %2B919812300001.
 */
async function smsCode(request: APIRequestContext, number: string): Promise<string> {
  const answer = await request.get(
    `${SERVER}/dev/verify/last-code?phone=${encodeURIComponent(`+91${number}`)}`,
  );
  return (await answer.json()).code;
}

async function openSignIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Sign in', { exact: true })).toBeVisible();
}

/**
 * Returns once the resend countdown shows, so the code field is there for typeCode.
 */
async function sendCode(page: Page, number: string) {
  await typeInto(page.getByPlaceholder('Enter Mobile Number'), number);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(toast(page)).toHaveText('Sending OTP');
  await expect(page.getByText(/^Resent OTP in \d+ seconds$/)).toBeVisible();
  await audit(page, 'sign-in with the code field');
}

/** A tap on the first cell clears the code and types from there. */
async function typeCode(page: Page, code: string) {
  await page.getByLabel('OTP digit 1').click();
  // Keyboard typing goes to whatever has the focus, so digits sent before the field has it would
  // be lost.
  await expect(page.getByTestId('otp-input')).toBeFocused();
  await page.keyboard.type(code);
}

async function enterCode(page: Page, code: string) {
  await typeCode(page, code);
  // The exact match is case-sensitive, which keeps this button apart from one named "LOGIN".
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The main area: its tab bar, whatever the screen above it holds. */
async function expectMainArea(page: Page) {
  for (const tab of ['Home', 'Video', 'Orvo Mine', 'Orvo Test', 'Question Bank']) {
    await expect(page.getByRole('tab', { name: tab, exact: true })).toBeVisible();
  }
}

/**
 * With nothing stored this gives an empty object, so a caller fails on the missing field rather
 * than on reading from null.
 */
const savedUser = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('@userDetails') ?? '{}') as Record<string, unknown>);

test('a new student signs in, registers with a photo, and stays signed in after a reload', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  await sendCode(page, NEW_STUDENT);
  await enterCode(page, CODE);

  await expect(page.getByText('Upload Profile Picture')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Plus One' })).toBeChecked();
  await audit(page, 'registration');

  await page.getByTestId('avatar').click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(AVATAR);
  await expect(page.getByTestId('photo-sources')).toHaveCount(0);
  await expect(page.getByTestId('avatar-photo')).toBeVisible();

  await typeInto(page.getByLabel('Name :'), 'Anu Thomas');
  await typeInto(page.getByLabel('Place :'), 'Kottayam');
  await typeInto(page.getByLabel('Email :'), 'anu@orvo.in');
  await typeInto(page.getByLabel('Mobile :'), NEW_STUDENT);
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(toast(page)).toHaveText('Successfully, Welcome to Orvo family');
  await expectMainArea(page);

  // The server holds the profile with the cropped photo.
  const { token } = await savedUser(page);
  // Uses the token the page itself stored, so this also shows that the saved session is accepted
  // by the server.
  const profile = await request.get(`${SERVER}/api/user/app-profile/`, {
    headers: { Authorization: `Token ${token}` },
  });
  const { user_details: details, profile: complete } = await profile.json();
  expect(complete).toBe(true);
  expect(details).toMatchObject({ name: 'Anu Thomas', address: 'Kottayam', email: 'anu@orvo.in' });
  const photo = await request.get(`${SERVER}${details.photo}`);
  expect(photo.status()).toBe(200);
  // The fixture is a PNG, so a JPEG here means the stored photo is not simply the picked file.
  expect(photo.headers()['content-type']).toBe('image/jpeg');

  await page.reload();
  await expectMainArea(page);
  // Checked after the tabs are visible: on a page still loading, the button's absence would prove
  // nothing.
  await expect(page.getByRole('button', { name: 'LOGIN' })).toHaveCount(0);
});

test('the registered student goes straight to the main area', async ({ page }) => {
  await openSignIn(page);
  // Every field takes a tap and typing, also after another one had the focus.
  const number = page.getByPlaceholder('Enter Mobile Number');
  await typeInto(number, '12');
  await page.getByTestId('country-code').click();
  await typeInto(page.getByPlaceholder('Search Here'), 'India');
  await audit(page, 'country list');
  await page.getByRole('button', { name: 'India (+91)' }).click();
  await expect(page.getByTestId('country-picker')).toHaveCount(0);
  await sendCode(page, REGISTERED);
  // Enter after the sixth digit signs in.
  await typeCode(page, CODE);
  await page.keyboard.press('Enter');
  await expect(toast(page)).toHaveText('Login Successfully');
  await expectMainArea(page);
  expect(await savedUser(page)).toMatchObject({ profile: true, course_select: true });
});

test('the sign-in toasts show their exact texts', async ({ page, request }) => {
  await openSignIn(page);

  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(toast(page)).toHaveText('Failed, Enter your mobile number');

  // The service refuses a number with a space; the refusal is also raised to the crash reporter.
  await typeInto(page.getByPlaceholder('Enter Mobile Number'), '0 9000');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(toast(page)).toHaveText('Errorinvalid-phone-numberTry again later');
  // Polls because the report may reach the server later than the toast shows; other reports in the
  // list do not matter.
  await expect
    .poll(async () => (await (await request.get(`${SERVER}/dev/crash`)).json()).items)
    .toContainEqual(expect.objectContaining({ kind: 'unhandled', message: 'Login-invalid-phone-number' }));

  const number = NEW_NUMBERS[0];
  await sendCode(page, number);
  const code = await smsCode(request, number);
  // Five digits of the real code, so only the length can be at fault.
  await enterCode(page, code.slice(0, 5));
  await expect(toast(page)).toHaveText('Please enter a 6 digit OTP code.');
  // Picks a code sure to be wrong: 000000, unless that is the real one, then 111111.
  await enterCode(page, code === '000000' ? '111111' : '000000');
  await expect(toast(page)).toHaveText('Incorrect OTP, Please verify your 6 digit OTP code.');

  // A student whose number can be verified, but whose proof does not reach the server intact.
  await page.route(`${SERVER}/api/user/app-login/`, (route) => {
    // Swaps only the value of the id_token part in the multipart body. The first group keeps the
    // header and blank line, and the match ends at the carriage return before the next boundary,
    // so the other fields pass unchanged.
    const body = route.request().postData() ?? '';
    return route.continue({ postData: body.replace(/(name="id_token"\r\n\r\n)[^\r]+/, '$1forged.proof') });
  });
  await enterCode(page, code);
  await expect(toast(page)).toHaveText('Login Failed, Try after sometime');
  await expect(page.getByPlaceholder('Enter your OTP')).toBeVisible();

  // "Login" again, with the proof as the service gave it, signs in.
  await page.unroute(`${SERVER}/api/user/app-login/`);
  // The code is not typed again, so this also relies on the field keeping it after the failed
  // login.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Upload Profile Picture')).toBeVisible();
});

test('the demo server refuses a sign-in without a valid proof', async ({ request }) => {
  // Both forms carry the REGISTERED number with its country code and differ only in the proof:
  // none at all, then a made-up one.
  const forms: Record<string, string>[] = [
    { contact_no: '+919000000001' },
    { contact_no: '+919000000001', id_token: 'forged.proof' },
  ];
  for (const form of forms) {
    const answer = await request.post(`${SERVER}/api/user/app-login/`, { multipart: form });
    expect(answer.status()).toBe(401);
    expect(await answer.json()).not.toHaveProperty('token');
  }
});

test('registration checks the details before sending anything', async ({ page, request }) => {
  const number = NEW_NUMBERS[1];
  await openSignIn(page);
  await sendCode(page, number);
  await enterCode(page, await smsCode(request, number));
  await expect(page.getByRole('radio', { name: 'Plus One' })).toBeVisible();

  const uploads: string[] = [];
  // Attached after sign-in, so the POSTs that signing in makes are not counted.
  page.on('request', (sent) => sent.method() === 'POST' && uploads.push(sent.url()));
  await typeInto(page.getByLabel('Name :'), 'Anu Thomas');
  await typeInto(page.getByLabel('Email :'), 'anu@orvo');
  await typeInto(page.getByLabel('Mobile :'), NEW_STUDENT);
  await page.getByRole('button', { name: 'Next' }).click();
  // Place is empty and the email has no dot after the @, yet this message comes first; the email's
  // own appears once Place is filled.
  await expect(toast(page)).toHaveText('Complete your Details, Enter your name and address properly');

  await typeInto(page.getByLabel('Place :'), 'Kottayam');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(toast(page)).toHaveText('Email Invalid, Please check your email properly');
  // Covers both presses of Next, since the list has been filling since before the first.
  expect(uploads).toEqual([]);
});
