/*
 * Builds the lookup from a picture's path under /media to its content type and a function that
 * yields its bytes. Rows of seed data supply titles, names and colours, while the svg, png and
 * figures modules do the drawing. Building the table runs the chapter and subject lookups at once
 * but draws nothing; drawing waits inside a closure until an entry's body() is called.
 */
import { CHAPTERS, chapterById, subjectById, SUBJECTS } from '../db/data/catalogue';
import { BANNERS, NOTIFICATIONS } from '../db/data/home';
import { DEMO_STUDENTS, TEACHERS } from '../db/data/people';
import { QUIZZES } from '../db/data/quizzes';
import { STUDY_ITEMS } from '../db/data/study';
import { VIDEOS } from '../db/data/videos';
import { EXAM_FIGURES } from './figures';
import { avatarPng } from './png';
import {
  bannerSvg,
  chapterSvg,
  notificationSvg,
  parallelResistorsSvg,
  quizSvg,
  studySvg,
  subjectSvg,
  thumbnailSvg,
} from './svg';

export interface Picture {
  type: 'image/svg+xml' | 'image/png';
  body: () => Buffer;
}

const SVG = 'image/svg+xml' as const;
const PNG = 'image/png' as const;

const BRAND = ['#ff6347', '#c2255c'];
/**
 * Keyed by a banner's classId, so a banner of a further class needs an entry here: an undefined
 * pair would make the gradient's destructuring throw when the banner is drawn.
 */
const CLASS_COLORS: Record<number, string[]> = { 1: ['#ff6347', '#e8590c'], 2: ['#5f3dc4', '#c2255c'] };

/**
 * Takes the zero-based place in NOTIFICATIONS but numbers files from one: index 0 gives
 * /media/notifications/1.svg. Reordering the list therefore moves pictures to other paths.
 */
export function notificationImagePath(index: number) {
  return `/media/notifications/${index + 1}.svg`;
}

export function videoThumbnailPath(id: number) {
  return `/media/thumbnails/${id}.svg`;
}

/**
 * Every seeded picture by its path under /media. Pictures are drawn on first request and
 * kept; a path outside this table is not a picture of ours.
 */
export function buildPictureCatalogue(): Map<string, Picture> {
  const pictures = new Map<string, Picture>();
  // Adding a path twice keeps the later picture, since Map.set replaces the entry.
  const add = (path: string, type: Picture['type'], draw: () => string | Buffer) => {
    // One variable per add call, shared by all calls of that entry's body(). Every caller gets the
    // same Buffer, so none may write into it. If draw throws, this stays undefined and the next
    // request tries again.
    let cached: Buffer | undefined;
    pictures.set(path, {
      type,
      body: () => {
        if (!cached) {
          const drawn = draw();
          cached = typeof drawn === 'string' ? Buffer.from(drawn, 'utf8') : drawn;
        }
        return cached;
      },
    });
  };

  add('/media/default-avatar.png', PNG, () => avatarPng(256, '#dee2e6', '#adb5bd'));
  for (const student of DEMO_STUDENTS) {
    if (student.photo) add(student.photo, PNG, () => avatarPng(256, '#74c0fc', '#1864ab'));
  }
  for (const teacher of TEACHERS)
    add(teacher.photo, PNG, () => avatarPng(256, teacher.colors[0], teacher.colors[1]));
  for (const banner of BANNERS) {
    add(banner.uploadedFile, SVG, () =>
      bannerSvg(banner.title, banner.subtitle, CLASS_COLORS[banner.classId]),
    );
  }
  for (const subject of SUBJECTS) {
    add(`/media/subjects/${subject.id}.svg`, SVG, () => subjectSvg(subject.name, subject.colors));
  }
  for (const chapter of CHAPTERS) {
    const subject = subjectById(chapter.subjectId);
    add(chapter.image, SVG, () => chapterSvg(chapter.position, chapter.name, subject.name, subject.colors));
  }
  for (const video of VIDEOS) {
    // Only an explicit false skips the drawing; a video whose thumbnail is undefined still gets
    // one.
    if (video.thumbnail === false) continue;
    const chapter = chapterById(video.chapterId);
    const subject = subjectById(chapter.subjectId);
    add(videoThumbnailPath(video.id), SVG, () =>
      thumbnailSvg(video.title, chapter.name, subject.name, subject.colors),
    );
  }
  for (const item of STUDY_ITEMS) {
    const chapter = chapterById(item.chapterId);
    const subject = subjectById(chapter.subjectId);
    add(`/media/study/${item.id}.svg`, SVG, () =>
      studySvg(item.title, chapter.name, subject.name, item.lines, subject.colors),
    );
  }
  for (const quiz of QUIZZES) {
    const subject = subjectById(quiz.subjectId);
    add(`/media/quizzes/${quiz.id}.svg`, SVG, () => quizSvg(quiz.title, subject.name, subject.colors));
  }
  NOTIFICATIONS.forEach((notification, index) => {
    // The index counts notifications without an image too, so skipped ones leave gaps in the
    // numbering instead of shifting later paths.
    if (notification.image)
      add(notificationImagePath(index), SVG, () => notificationSvg(notification.message, BRAND));
  });
  add('/media/polls/parallel-resistors.svg', SVG, parallelResistorsSvg);
  for (const [path, draw] of Object.entries(EXAM_FIGURES)) add(path, SVG, draw);
  return pictures;
}
