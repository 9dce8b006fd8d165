/*
 * Exercises the profile reply from schema to request: which defaults fill a sparse reply, which
 * answers make `loadProfile` reject, and how the logout path is built. Each `getData` is a local
 * stub, so no request leaves the test.
 */
import { loadProfile, profileReplySchema, serverLogout } from './profile';

// `parseReply` records a shape failure here before it throws, as the case without user details
// does.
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
    expect(profileReplySchema.parse({ user_details: { name: 'A', mobile_no: null } })).toEqual({
      user_details: { name: 'A', address: '', email: '', mobile_no: '', photo: null },
      multiple: false,
      mycourses: [],
      selected_course: 1,
      selected_class: 1,
    });
  });

  // Only `user_details` has no default of its own, so a reply without it fails while other members
  // may be missing. `toThrow` matches part of the message.
  it.each<[string, () => Promise<unknown>, string]>([
    ['no response', async () => null, 'No response from the server'],
    ['no user details', async () => ({ status: 200, data: { multiple: true } }), 'Unreadable reply'],
    ['a failure', async () => Promise.reject(new Error('Network Error')), 'Network Error'],
  ])('fails on %s', async (_case, answer, message) => {
    await expect(loadProfile(answer as never)).rejects.toThrow(message);
  });

  it('reads a full reply', async () => {
    const data = await loadProfile(async () => ({ status: 200, data: reply }) as never);
    expect(data.mycourses[0].name).toBe('Repeater');
    expect(data.user_details.photo).toBe('/m/p.png');
  });
});

it('the server logout names the device as one query value, empty without one', () => {
  const getData = jest.fn(async () => null);
  // Neither call is awaited: the path must reach `getData` before `serverLogout` returns. An
  // unescaped `&` in the id would start a second query parameter.
  serverLogout(getData, null);
  serverLogout(getData, 'a&b');
  expect(getData.mock.calls).toEqual([['/user/logout/?device_id='], ['/user/logout/?device_id=a%26b']]);
});
