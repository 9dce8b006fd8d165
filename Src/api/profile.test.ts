/*
 * Checks the profile reply's defaults, the outcomes of loading a profile, and the address used for
 * the server logout. Each test hands in its own `getData`, so nothing reaches a network.
 */
import { requestLogout } from './accounts';
import { loadProfile, profileReplySchema } from './profile';
import type { GetData, ServerAccess } from './reply';

/**
 * Only `getData` exists behind the cast; code that used another part of the server access would
 * fail here.
 */
const serverWith = (getData: GetData) => ({ getData }) as unknown as ServerAccess;

jest.mock('@/platform/crash', () => ({ crashReporter: { recordException: jest.fn() } }));

const reply = {
  status: true,
  user_details: {
    name: 'Aswin Raj',
    address: 'Kozhikode',
    email: 'a@b.in',
    mobile_no: '9000',
    photo: '/m/p.png',
  },
  multiple: true,
  mycourses: [{ id: 3, name: 'Repeater' }],
  selected_course: 3,
  selected_class: 2,
};

describe('the profile reply', () => {
  it('gives missing fields their written defaults', () => {
    // `mobile_no` is sent as null and still reads as '', just like the fields that are absent.
    expect(profileReplySchema.parse({ user_details: { name: 'A', mobile_no: null } })).toEqual({
      user_details: { name: 'A', address: '', email: '', mobile_no: '', photo: null },
      multiple: false,
      mycourses: [],
      selected_course: 1,
      selected_class: 1,
    });
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['no response', async () => null, 'refused', 'No response from the server'],
    [
      'no user details',
      async () => ({ status: 200, data: { multiple: true } }),
      'refused',
      'Unreadable reply',
    ],
    ['a failure', async () => Promise.reject(new Error('Network Error')), 'unreachable', 'Network Error'],
  ])('fails on %s', async (_case, answer, kind, message) => {
    // Only part of the message is compared, since an unreadable reply may say more than these
    // words.
    await expect(loadProfile(serverWith(answer as never))).resolves.toEqual({
      kind,
      message: expect.stringContaining(message),
    });
  });

  it('reads a full reply', async () => {
    const outcome = await loadProfile(serverWith(async () => ({ status: 200, data: reply }) as never));
    // Narrows the type for the lines below, and shows the failure's own message if the load went
    // wrong.
    if (outcome.kind !== 'ok') throw new Error(outcome.message);
    expect(outcome.value.mycourses[0].name).toBe('Repeater');
    expect(outcome.value.user_details.photo).toBe('/m/p.png');
  });
});

it('the server logout names the device as one query value, empty without one', () => {
  const getData = jest.fn(async () => null);
  void requestLogout(serverWith(getData), null);
  void requestLogout(serverWith(getData), 'a&b');
  // Unencoded, the `&` in 'a&b' would end the value and start another parameter. The calls are not
  // awaited, so the request must go out at once.
  expect(getData.mock.calls).toEqual([['/user/logout/?device_id='], ['/user/logout/?device_id=a%26b']]);
});
