/*
 * Pins down what the chat code sends and accepts: the class number, the form's fields and their
 * order, the defaults in a message list, and the outcome of a send. No request leaves the test.
 * Forms are read back as name and value pairs, and posting is a mock that plays the server's part.
 * Each form case spreads its own changes over one shared message.
 */
import { formEntries } from '@/stores/testing/fakeStores';

import {
  classPk,
  messageForm,
  messagesReplySchema,
  sendMessage,
  SEND_PATH,
  type OutgoingMessage,
} from './chat';
import { NO_RESPONSE } from './reply';

const picture = { uri: 'file:///cache/crop-7.jpg', fileName: 'crop-7.jpg', mime: 'image/jpeg' };
const base: OutgoingMessage = { text: 'Is Q4 right?', subjectId: '2', selectedCourse: 'Plus One' };

describe('the class a message goes to', () => {
  it.each([
    ['Plus One', 1],
    ['Plus Two', 2],
    ['Repeater', 2],
    ['', 2],
  ])('%s gives class_pk %d', (course, expected) => {
    expect(classPk(course)).toBe(expected);
    const form = formEntries(messageForm({ ...base, selectedCourse: course }));
    // Form values are text, so the number 1 is looked for as '1'.
    expect(form.find(([name]) => name === 'class_pk')?.[1]).toBe(String(expected));
  });
});

describe('the send form', () => {
  it.each<[string, Partial<OutgoingMessage>, string[]]>([
    ['a text', {}, ['message', 'subject_pk', 'class_pk']],
    [
      'a picture with its kind',
      { picture, kind: 'ImageUpload' },
      ['message', 'image', 'subject_pk', 'class_pk'],
    ],
    ['a picture without the kind', { picture }, ['message', 'subject_pk', 'class_pk']],
    ['the kind without a picture', { kind: 'ImageUpload' }, ['message', 'subject_pk', 'class_pk']],
  ])('%s: fields in the server order', (_case, extra, names) => {
    // Comparing the whole list of names checks the order and also that no image field slips in
    // when the picture or its kind is absent.
    expect(formEntries(messageForm({ ...base, ...extra })).map(([name]) => name)).toEqual(names);
  });

  it('sends a text of blanks as it is, and the picture as a file part', () => {
    const file = new Blob(['jpeg'], { type: 'image/jpeg' });
    const form = formEntries(
      messageForm({ ...base, text: '   ', picture: { ...picture, file }, kind: 'ImageUpload' }),
    );
    expect(form[0]).toEqual(['message', '   ']);
    // A plain Blob has no name, so 'crop-7.jpg' can only come from the picture's fileName. With
    // the image at index 1, subject_pk moves to index 2.
    expect((form[1][1] as File).name).toBe('crop-7.jpg');
    expect(form[2]).toEqual(['subject_pk', '2']);
  });
});

describe('the message list reply', () => {
  it('fills what a message may lack', () => {
    const reply = messagesReplySchema.parse({ chat: [{ id: 3, sender: null, image: null }] });
    // Null and absent fields end up alike: the null sender becomes one with an empty name, and the
    // absent message becomes ''.
    expect(reply.chat[0]).toEqual({ id: 3, sender: { name: '' }, message: '', image: '', created: '' });
  });

  // Without a list under `chat` the whole reply is refused, not read as an empty channel.
  it.each([[{}], [{ chat: 'none' }], [{ chat: null }]])('refuses %j', (data) => {
    expect(messagesReplySchema.safeParse(data).success).toBe(false);
  });
});

describe('sending a message', () => {
  it.each<
    [string, (path: string, form: FormData, onFailure?: (m: string) => void) => Promise<unknown>, unknown]
  >([
    ['taken', async () => ({ status: 200, data: {} }), { kind: 'ok', value: {} }],
    [
      'refused with the server’s words',
      async (_p, _f, onFailure) => {
        // The null returned next carries no reason, so the server's words can reach the outcome
        // only through this callback.
        onFailure?.('You are not enrolled in this subject.');
        return null;
      },
      { kind: 'refused', message: 'You are not enrolled in this subject.' },
    ],
    // Read as not arrived where it is shown.
    ['lost without a word', async () => null, { kind: 'refused', message: NO_RESPONSE }],
  ])('%s', async (_case, post, outcome) => {
    const postData = jest.fn(post);
    await expect(sendMessage({ postData } as never, base)).resolves.toEqual(outcome);
    expect(postData.mock.calls[0][0]).toBe(SEND_PATH);
  });
});
