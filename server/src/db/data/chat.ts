// What teachers (and a classmate) have said in the subject channels, per class.

/** minutesAgo: how long before the server's first start the message was sent. */
export type SeedMessage = { subjectId: number; minutesAgo: number; message: string; classmate?: number };

/**
 * A larger minutesAgo means an older message. The products spell out days and hours: 2 * 24 * 60
 * is 2880 minutes, and taking 20 off gives 2860, a question sent 20 minutes later; the answer at
 * 2845 follows after another 15. Messages run from oldest to newest within a subject but not
 * across the whole list, where 1560 is followed by 4320. The classmate value in use is 0, which is
 * falsy, so test it against undefined to tell a classmate's message from a teacher's.
 */
export const CHAT_MESSAGES: SeedMessage[] = [
  {
    subjectId: 1,
    minutesAgo: 2 * 24 * 60,
    message: 'Good morning! Unit test on Laws of Motion this Friday. Revise free-body diagrams.',
  },
  {
    subjectId: 1,
    minutesAgo: 2 * 24 * 60 - 20,
    message: 'Sir, will questions on friction be included?',
    classmate: 0,
  },
  {
    subjectId: 1,
    minutesAgo: 2 * 24 * 60 - 35,
    message:
      'Yes, static and kinetic friction both. Practise the inclined plane problems from the question bank.',
  },
  {
    subjectId: 1,
    minutesAgo: 26 * 60,
    message: 'Tip: when a block is on an accelerating lift, write N − mg = ma first, then solve.',
  },
  {
    subjectId: 2,
    minutesAgo: 3 * 24 * 60,
    message: 'Mole concept worksheet is uploaded in Orvo Mine. Try all 20 before the live class.',
  },
  {
    subjectId: 2,
    minutesAgo: 5 * 60,
    message: 'Remember: at STP one mole of an ideal gas occupies 22.4 L (22.7 L with the 1 bar standard).',
  },
  {
    subjectId: 3,
    minutesAgo: 4 * 24 * 60,
    message: 'Draw and label the plant cell today; it comes up every year.',
  },
  {
    subjectId: 3,
    minutesAgo: 20 * 60,
    message: 'Doubt session on cell division tomorrow at 6 PM. Post your questions here.',
  },
  {
    subjectId: 4,
    minutesAgo: 3 * 24 * 60,
    message: 'Animal kingdom: learn the features of each phylum with one example each.',
  },
  {
    subjectId: 4,
    minutesAgo: 8 * 60,
    message: 'Quick check: which phylum has a water vascular system? Answer in class.',
  },
];
