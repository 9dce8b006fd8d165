/*
 * Handles sign-in and sign-out, device registration, the choice of course and the student's
 * profile. Sign-in trades a phone proof for a token, and handlers that act for a student take the
 * row from `signedIn`. Choosing a course and saving a profile both call `confirmEnrolment`, so it
 * runs after whichever of the two comes last. A new photo is stored first, then written to the
 * student's row, and after that the upload it replaces is removed.
 */
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext, StudentRow } from '../context';
import {
  className,
  classIdsOfCourse,
  confirmEnrolment,
  currentClassId,
  findCourse,
  findOrCreateStudent,
  findStudent,
  followsSeveralClasses,
  forgetDevice,
  isEnrolled,
  isProfileComplete,
  issueToken,
  listCourses,
  registerDevice,
  revokeToken,
  setCourse,
  updateProfile,
  userDetails,
  type ProfileFields,
} from '../db/students';
import { formatIst } from '../lib/dates';
import { refuse } from '../lib/errors';
import { readForm, requireField, requireId } from '../lib/forms';
import { sniffImage } from '../lib/images';
import { verifyPhoneProof } from '../lib/tokens';
import { forgetUpload } from '../lib/uploads';
import { signedIn } from './guard';

export const PHOTO_LIMIT_BYTES = 5 * 1024 * 1024;
/**
 * Put before a stored name to form the photo value, and cut off again in `saveProfile` to find the
 * replaced file, so both uses must agree with values already in the database.
 */
export const UPLOADS_PREFIX = '/media/uploads/';
/** Names the server gives uploads; nothing else is ever read from or removed in the folder. */
export const UPLOAD_NAME = /^[a-f0-9]{32}\.(jpg|png)$/;

/**
 * Keyed by the `reason` of a failed proof check, plus `phone` and `used`, which the sign-in
 * handler picks itself.
 */
const PROOF_REFUSALS = {
  malformed: 'Phone verification is missing or unreadable.',
  signature: 'Phone verification is not valid.',
  expired: 'Phone verification has expired; verify the number again.',
  phone: 'Phone verification was issued for another number.',
  used: 'Phone verification has already been used; verify the number again.',
};

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/user/app-login/', { config: { public: true } }, async (request) => {
    const form = await readForm(request);
    const contactNo = requireField(form, 'contact_no');
    // The number must come with the proof that its code was confirmed a moment ago.
    const check = verifyPhoneProof(ctx.secret, form.fields.id_token ?? '', ctx.now());
    if (!check.ok) throw refuse(401, PROOF_REFUSALS[check.reason]);
    // Compared before `redeem`, so a request with the wrong number does not spend the proof's
    // session.
    if (check.phone !== contactNo) throw refuse(401, PROOF_REFUSALS.phone);
    // One sign-in per confirmed code: the proof's session is spent here.
    if (!ctx.verification.redeem(check.session, check.phone)) throw refuse(401, PROOF_REFUSALS.used);

    // First-time and returning numbers take the same path; an account without a course yet gets
    // `course_select: false` in the reply.
    const { student } = findOrCreateStudent(db, contactNo, ctx.now());
    const token = issueToken(db, student.id, ctx.now(), ctx.tokenLifetimeMs);
    return {
      token,
      session_data: {
        student_id: student.id,
        contact_no: student.contact_no,
        signed_in_at: formatIst(ctx.now()),
        selected_class: student.class_id === null ? null : className(db, student.class_id),
      },
      profile: isProfileComplete(student),
      course_select: student.course_id !== null,
    };
  });

  // Signing out always ends the token, whatever the query holds; each device id given is forgotten.
  app.get('/user/logout/', { config: { registration: true } }, async (request) => {
    const student = signedIn(request);
    if (request.tokenHash) {
      revokeToken(db, request.tokenHash);
      ctx.push.endSignIn(request.tokenHash);
    }
    const given = (request.query as { device_id?: unknown }).device_id;
    // Handles an absent, single or repeated parameter alike: `device_id=a&device_id=b` gives ['a',
    // 'b'], while none gives [undefined], which the type check skips.
    for (const deviceId of [given].flat()) {
      if (typeof deviceId === 'string' && deviceId) forgetDevice(db, student.id, deviceId);
    }
    return { status: true, message: 'Logged out.' };
  });

  app.post('/user/register-device/', async (request) => {
    const student = signedIn(request);
    const deviceId = requireField(await readForm(request), 'device_id');
    if (deviceId.length > 200) throw refuse(400, 'device_id is too long.');
    const tokenHash = request.tokenHash ?? '';
    const device = { studentId: student.id, deviceId, tokenHash };
    if (!registerDevice(db, device, ctx.now(), ctx.tokenLifetimeMs, ctx.limits.devicesPerAccount))
      throw refuse(409, 'This device is registered to another account that is still signed in on it.');
    // Reached only once `registerDevice` has accepted the device, so a request refused with 409
    // leaves the push side untouched.
    ctx.push.endDeviceExcept(deviceId, tokenHash);
    return { status: true, message: 'Device registered.' };
  });

  app.get('/students/select-course/', { config: { registration: true } }, async () => ({
    status: true,
    all_courses: listCourses(db),
  }));

  app.post('/students/select-course/', { config: { registration: true } }, async (request) => {
    const student = signedIn(request);
    const form = await readForm(request);
    const courseId = requireId(form, 'pk');
    const classId = requireId(form, 'class_pk');
    const course = findCourse(db, courseId);
    if (!course) throw refuse(400, 'No such course.');
    // Course and class arrive as separate ids; this keeps a class of another course from being
    // stored beside the chosen one.
    if (!classIdsOfCourse(db, courseId).includes(classId))
      throw refuse(400, `${course.name} has no such class.`);
    // Registration chooses the course; afterwards a student only moves between the classes of theirs.
    if (isEnrolled(student) && student.course_id !== courseId)
      throw refuse(403, 'You are not enrolled in this course.');
    setCourse(db, student.id, courseId, classId);
    confirmEnrolment(db, student.id, ctx.now());
    return {
      status: true,
      message: 'Course selected.',
      selected_course: courseId,
      selected_class: { id: classId, name: className(db, classId) },
    };
  });

  app.get('/user/app-profile/', { config: { registration: true } }, async (request) => {
    const student = signedIn(request);
    // With no course, or an id that finds none, `mycourses` is an empty list, while
    // `selected_course` still gives the id from the row.
    const course = student.course_id === null ? undefined : findCourse(db, student.course_id);
    return {
      status: true,
      user_details: userDetails(student),
      profile: isProfileComplete(student),
      multiple: followsSeveralClasses(db, student),
      mycourses: course ? [course] : [],
      selected_course: student.course_id,
      selected_class: currentClassId(student),
    };
  });

  app.post('/user/app-profile/', { config: { registration: true } }, async (request) => {
    const student = signedIn(request);
    const ticket = ctx.uploads.ticket(student.id, request, 'photo');
    try {
      // The `await` matters: without it `finally` would release the ticket while the form was
      // still being read and the photo stored.
      return await saveProfile(student, request, ticket.admit);
    } finally {
      ticket.release();
    }
  });

  async function saveProfile(student: StudentRow, request: FastifyRequest, admit: () => void) {
    const form = await readForm(request, { field: 'photo', dir: ctx.uploadsDir, admit });
    const fields: ProfileFields = {};
    // Just these four names are copied from the form. An absent one stays out of `fields`, while
    // one sent empty is passed on as an empty value.
    for (const name of ['name', 'address', 'email', 'mobile_no'] as const) {
      const value = form.fields[name];
      if (value === undefined) continue;
      // In UTF-16 units: at most 600 bytes whatever the script.
      if (value.length > 200) throw refuse(400, `${name} is too long.`);
      fields[name] = value.trim();
    }

    // Three outcomes: undefined when no file was sent, null when the bytes are no known picture,
    // otherwise the kind. Only null is refused, so a save without a photo goes through.
    const kind = form.file ? sniffImage(form.file.head) : undefined;
    if (kind === null) throw refuse(400, 'The photo must be a JPEG or PNG picture.');

    // Uploads of one student take turns, so each new photo replaces the one stored just before it.
    const updated = await ctx.studentSteps.run(student.id, async () => {
      let stored: string | undefined;
      if (form.file && kind) {
        stored = await ctx.uploads.keep(student.id, form.file, kind, ctx.uploadsDir);
        fields.photo = UPLOADS_PREFIX + stored;
      }
      // Read again inside the student's turn: the row from `signedIn` may predate another upload
      // that finished while this one waited, and would then name the wrong photo to remove.
      const before = findStudent(db, student.id);
      try {
        updateProfile(db, student.id, fields);
        confirmEnrolment(db, student.id, ctx.now());
      } catch (error) {
        if (stored) {
          forgetUpload(db, stored);
          // A failed removal is swallowed so that the error which stopped the update is the one
          // rethrown.
          await unlink(join(ctx.uploadsDir, stored)).catch(() => undefined);
        }
        throw error;
      }
      // The replaced upload is no longer anyone's photo.
      const previous = before.photo?.startsWith(UPLOADS_PREFIX)
        ? before.photo.slice(UPLOADS_PREFIX.length)
        : '';
      // Needs a new photo, so a text-only save keeps the old picture. The name test also stops a
      // photo value of another form from being turned into a path to delete.
      if (stored && UPLOAD_NAME.test(previous)) {
        forgetUpload(db, previous);
        await unlink(join(ctx.uploadsDir, previous)).catch(() => undefined);
      }
      return findStudent(db, student.id);
    });
    return {
      status: true,
      message: 'Profile updated.',
      user_details: userDetails(updated),
      profile: isProfileComplete(updated),
    };
  }
}
