/*
 * Supplies the fixed content behind a class's home screen: banners, the ordered feed, the demo
 * student's bookmarks and the notifications. Rows are tied to a class by number, either through
 * classId or as the key of FEEDS. Feed entries and bookmarks mostly hold just a kind and an id, so
 * the content they point to is defined elsewhere; poll 1 in the feed of class 1, for instance, is
 * the row with id 1 in POLLS. Times come from calls to today and daysAgo, which run once, when the
 * module is first loaded.
 */
import { daysAgo, today, type When } from './when';

/**
 * The closing map derives uploadedFile from the id, so the banner with id 4 gets
 * /media/banners/4.svg. Renumbering a banner therefore also changes the image path it asks for,
 * and a new banner needs an image stored under its own id.
 */
export const BANNERS = [
  {
    id: 1,
    classId: 1,
    title: 'NEET 2027 Foundation Batch',
    subtitle: 'Admissions open for Plus One students',
  },
  { id: 2, classId: 1, title: 'Question Of The Day', subtitle: 'A new question every morning at 7 AM' },
  { id: 3, classId: 1, title: 'Weekend Mock Test Series', subtitle: 'Full syllabus tests every Sunday' },
  { id: 4, classId: 2, title: 'NEET 2026 Crash Course', subtitle: '60 days of revision with daily tests' },
  { id: 5, classId: 2, title: 'Full-length Mock Test', subtitle: 'This Sunday at 2 PM · 180 questions' },
  { id: 6, classId: 2, title: 'Revision Capsules', subtitle: 'Board and NEET in one plan' },
].map((banner) => ({ ...banner, uploadedFile: `/media/banners/${banner.id}.svg` }));

/**
 * The kind field decides which other fields exist, so check it before reading id or title. An id
 * is unique only within its kind: the feed of class 1 holds poll 1, video 1, study 1 and quiz 1,
 * four different items. A live_class has no id to look up, so it carries its own text and time,
 * and that time has to suit its place in the list.
 */
export type FeedSeed =
  | { kind: 'video' | 'study' | 'quiz' | 'poll'; id: number }
  | { kind: 'live_class'; title: string; subject: string; startsIn: string; at: When };

/**
 * The home feed of each class, newest first. The feed keeps the date of what it shows;
 * "live_class" is a kind the app does not draw, kept to prove that unknown kinds are skipped.
 */
export const FEEDS: Record<number, FeedSeed[]> = {
  1: [
    { kind: 'poll', id: 1 },
    { kind: 'video', id: 1 },
    { kind: 'study', id: 1 },
    { kind: 'quiz', id: 1 },
    { kind: 'video', id: 2 },
    {
      kind: 'live_class',
      title: 'Live doubt clearing: Laws of Motion',
      subject: 'Physics',
      startsIn: 'Saturday 6 PM',
      at: daysAgo(2, '12:00'),
    },
    { kind: 'study', id: 5 },
    { kind: 'video', id: 7 },
    { kind: 'poll', id: 2 },
    { kind: 'quiz', id: 2 },
    { kind: 'video', id: 3 },
    { kind: 'study', id: 7 },
  ],
  2: [
    { kind: 'poll', id: 4 },
    { kind: 'study', id: 9 },
    { kind: 'video', id: 13 },
    { kind: 'quiz', id: 4 },
    { kind: 'video', id: 17 },
    { kind: 'study', id: 13 },
    {
      kind: 'live_class',
      title: 'Live problem solving: Current Electricity',
      subject: 'Physics',
      startsIn: 'Sunday 10 AM',
      at: daysAgo(2, '13:30'),
    },
    { kind: 'poll', id: 5 },
    { kind: 'video', id: 14 },
    { kind: 'quiz', id: 3 },
    { kind: 'video', id: 22 },
    { kind: 'video', id: 15 },
  ],
};

/** Bookmarks of the registered demo student: [type, id, when]. */
export const DEMO_BOOKMARKS: ['video' | 'study' | 'bank_question', number, When][] = [
  ['video', 2, daysAgo(1, '20:15')],
  ['video', 13, today(30)],
  ['study', 1, daysAgo(1, '21:00')],
  ['study', 9, today(20)],
  ['bank_question', 4, daysAgo(2, '19:40')],
  ['bank_question', 11, daysAgo(3, '20:05')],
];

/** Notifications; classId null goes to every class. */
export const NOTIFICATIONS: { classId: number | null; message: string; image?: boolean; at: When }[] = [
  {
    classId: null,
    message: "Today's Question Of The Day is live. Answer it before 9 PM and see how your batch did.",
    at: today(40),
  },
  {
    classId: 2,
    message: "New video in Physics: Coulomb's Law and the Superposition Principle.",
    image: true,
    at: today(190),
  },
  {
    classId: 1,
    message: 'New video in Physics: Dimensional Analysis and its Applications.',
    image: true,
    at: today(170),
  },
  {
    classId: null,
    message: 'Weekend Mock Test: registrations close tomorrow at 6 PM.',
    at: daysAgo(1, '18:00'),
  },
  {
    classId: 1,
    message: 'Physics Weekly Quiz on Kinematics is open. Four questions, 45 seconds each.',
    at: daysAgo(1, '16:05'),
  },
  {
    classId: 2,
    message: 'Results of the Electrostatics Challenge are out. Check the leader board.',
    at: daysAgo(2, '20:30'),
  },
  {
    classId: null,
    message: 'Live doubt clearing sessions now every Saturday and Sunday. See the timetable in the app.',
    image: true,
    at: daysAgo(4, '10:00'),
  },
  {
    classId: null,
    message: 'Welcome to Orvo! Start with the free videos of your class and take the daily poll.',
    at: daysAgo(12, '09:00'),
  },
];
