/*
 * Lets students read and write the message channels of a class and subject, and gives development
 * a route that posts as a teacher. Both student routes go through `requireChannel` before touching
 * a channel. Sending passes a rate check, an upload ticket, the form and its checks, then stores
 * the picture and last the message that names it. The teacher route shares the storage but can
 * also push.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext, StudentRow } from '../context';
import { addMessage, channelMessages, classHasSubject, subjectName } from '../db/chat';
import type { Db } from '../db/open';
import { teacherForSubject } from '../db/data/people';
import { accessibleClassIds, currentClassId } from '../db/students';
import { refuse } from '../lib/errors';
import { readForm, requireId } from '../lib/forms';
import { sniffImage } from '../lib/images';
import type { UploadTicket } from '../lib/uploads';
import { query } from '../lib/query';
import { UPLOADS_PREFIX } from './accounts';
import { signedIn } from './guard';

/**
 * Counts UTF-16 units and applies to the teacher route; a student's message is measured in bytes
 * against `ctx.limits.chatTextBytes`.
 */
export const MESSAGE_LIMIT = 2000;

/**
 * Takes one to nine digits, so '2' becomes 2, while '1 OR 1=1' and a repeated parameter, which
 * arrives as an array, are refused.
 */
function subjectOf(raw: unknown): number {
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw)) throw refuse(400, 'subject_pk must be a number.');
  return Number(raw);
}

/** A student writes and reads only the channels of the classes their course gives. */
function requireChannel(db: Db, student: StudentRow, classId: number, subjectId: number): void {
  // The class comes first: a student outside it gets 403 whether or not the subject exists there.
  if (!accessibleClassIds(db, student).includes(classId))
    throw refuse(403, 'You are not enrolled in this class.');
  if (!classHasSubject(db, classId, subjectId)) throw refuse(404, 'No such channel.');
}

export function chatRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const tooManyMessages = () =>
    refuse(
      429,
      `You can send ${ctx.limits.chatMessagesPerMinute} messages a minute. Wait a moment, then send it again.`,
    );

  app.get('/students/list-messege/', { schema: query('subject_pk') }, async (request) => {
    const student = signedIn(request);
    const subjectId = subjectOf((request.query as { subject_pk?: unknown }).subject_pk);
    // The class comes from the student's row, not the query, so reading covers the current class,
    // while sending names its class in the form.
    const classId = currentClassId(student);
    requireChannel(db, student, classId, subjectId);
    return { status: true, chat: channelMessages(db, classId, subjectId) };
  });

  app.post('/students/send-messege/', async (request) => {
    const student = signedIn(request);
    // Per account, before anything is read: a flood would push a channel's messages out of its list.
    if (!ctx.rates.chatMessages.allows(String(student.id), ctx.now())) throw tooManyMessages();
    const ticket = ctx.uploads.ticket(student.id, request, 'chat');
    try {
      // Awaited here so that `release` runs after the message is stored or refused, not while the
      // upload is still in progress.
      return await send(student, request, ticket);
    } finally {
      ticket.release();
    }
  });

  async function send(student: StudentRow, request: FastifyRequest, ticket: UploadTicket) {
    const form = await readForm(request, { field: 'image', dir: ctx.uploadsDir, admit: ticket.admit });
    const subjectId = requireId(form, 'subject_pk');
    const classId = requireId(form, 'class_pk');
    requireChannel(db, student, classId, subjectId);
    // Sent as typed, blanks included; only a message with nothing at all is refused.
    const message = form.fields.message ?? '';
    // Measures UTF-8 bytes: a letter that takes three bytes counts as three, though `length` would
    // count it as one.
    if (Buffer.byteLength(message) > ctx.limits.chatTextBytes)
      throw refuse(400, `message is longer than ${ctx.limits.chatTextBytes} bytes.`);
    if (!message && !form.file) throw refuse(400, 'message is required.');
    // Taken after the text checks, so a request refused above spends nothing. It can still fail
    // after the earlier `allows`, as other messages from the account may have gone in while this
    // form was read.
    if (!ctx.rates.chatMessages.take(String(student.id), ctx.now())) throw tooManyMessages();

    let image = '';
    if (form.file) {
      // Judged by the file's first bytes, not by the name or type the client declared.
      const kind = sniffImage(form.file.head);
      if (!kind) throw refuse(400, 'The picture must be a JPEG or PNG picture.');
      // The file is stored before the message is added, so a failure here leaves no message
      // pointing at a missing picture.
      image = UPLOADS_PREFIX + (await ctx.uploads.keep(student.id, form.file, kind, ctx.uploadsDir));
      ticket.kept();
    }
    const id = addMessage(db, { classId, subjectId, from: { student }, message, image, at: ctx.now() });
    return { status: true, message: 'Message sent.', id };
  }
}

/** Development: a teacher answers in a channel, and may push it to one device or to all. */
export function chatDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/chat/teacher-message', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // A missing id becomes NaN, which the integer check below turns into a 404 before the database
    // is asked.
    const subjectId = Number(body.subject_id);
    const classId = body.class_id === undefined ? 1 : Number(body.class_id);
    const message = typeof body.message === 'string' ? body.message : '';
    if (!message.trim() || message.length > MESSAGE_LIMIT) throw refuse(400, 'message must be text.');
    if (
      !Number.isInteger(classId) ||
      !Number.isInteger(subjectId) ||
      !classHasSubject(ctx.db, classId, subjectId)
    )
      throw refuse(404, 'No such channel.');
    let teacher;
    try {
      teacher = teacherForSubject(subjectId);
    } catch {
      throw refuse(404, 'No teacher for this subject.');
    }
    const id = addMessage(ctx.db, {
      classId,
      subjectId,
      from: { teacherId: teacher.id },
      message,
      at: ctx.now(),
    });
    // Stays 0 unless `push` is the boolean true; the string 'true' does not send.
    let delivered = 0;
    if (body.push === true) {
      const deviceId = typeof body.device_id === 'string' && body.device_id ? body.device_id : undefined;
      const subject_name = subjectName(ctx.db, subjectId);
      delivered = ctx.push.send(deviceId, {
        title: `${teacher.name} · ${subject_name}`,
        body: message,
        additionalData: { type: 'chat', subject_id: subjectId, subject_name },
      });
    }
    ctx.print(`[chat] ${teacher.name} in class ${classId}, subject ${subjectId}`);
    return { ok: true, id, delivered };
  });
}
