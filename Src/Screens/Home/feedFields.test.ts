/*
 * Checks how feed items are turned into card inputs and screen params, with one group for each
 * kind of card. Fixtures build an item whose nested record and outer members can be overridden
 * separately, which lets a test show which of the two a value was taken from. The mapping
 * functions need no rendering, so their results are compared directly with plain objects.
 */
import { quizItem, studyItem, videoItem } from '@/Components/Feed/testing/feedFixtures';

import { quizCardFields, quizParams, studyCardFields, videoCardFields, videoPlayParams } from './feedFields';

describe('video card fields', () => {
  it('come from the video record, except the subject and the flags of the item', () => {
    expect(
      videoCardFields(videoItem({ badged: true }, { saved: true, is_premium: true, is_capsule: true })),
    ).toEqual({
      publisherName: 'Dr. Anil Kumar',
      publisherPhoto: '/media/teachers/1.png',
      date: '22/12/2026 10:00 AM',
      title: 'Dimensional Analysis',
      subjectName: 'Physics',
      thumbnail: '/media/thumbnails/1.svg',
      videoUrl: 'iee2TATGMyI',
      bookmarked: true,
      premium: true,
      capsule: true,
      ribbon: true,
    });
  });

  // Undefined and null both reach the player as an empty string, so `videoUrl` is text in all
  // three cases while the other params stay the same.
  it.each([
    ['a video address', 'iee2TATGMyI', videoItem()],
    ['no video address', '', videoItem({ video_url: undefined })],
    ['a null video address', '', videoItem({ video_url: null })],
  ])('with %s the player gets videoUrl %j and the file, title and description', (_, videoUrl, item) => {
    expect(videoPlayParams(item.video)).toEqual({
      videoUrl,
      uploaded_file: '/media/videos/units.mp4',
      title: 'Dimensional Analysis',
      description: 'Checking equations with dimensions.',
    });
  });
});

describe('study card fields', () => {
  it('take the title, date and publisher name from the item and the photo and ribbon from the study record', () => {
    // The record's `added_by` is replaced by one holding a photo and no name, so the publisher
    // name expected below can only come from the item.
    const item = studyItem({ badged: true, added_by: { photo: '/media/teachers/4.png' } });
    expect(studyCardFields(item)).toEqual({
      item,
      publisherName: 'Dr. Anil Kumar',
      publisherPhoto: '/media/teachers/4.png',
      date: '21/12/2026 06:30 PM',
      title: 'Dimensional Formulae',
      subjectName: 'Physics',
      bookmarked: true,
      premium: false,
      capsule: false,
      ribbon: true,
    });
  });
});

describe('quiz card fields', () => {
  // Only the boolean true counts as completed. The text 'yes' is truthy but still gives false,
  // because the mapping compares with `=== true`.
  it.each([
    ['completed true', true, { completed: true }],
    ['completed false', false, { completed: false }],
    ['no completed member', false, { completed: undefined }],
    ['a completed text', false, { completed: 'yes' }],
  ])('with %s the card is completed=%s', (_, completed, quiz) => {
    expect(quizCardFields(quizItem(quiz)).completed).toBe(completed);
  });

  it('title the card "Orvo Quiz" and take the subject from the item, else from the quiz', () => {
    expect(quizCardFields(quizItem())).toMatchObject({
      cardTitle: 'Orvo Quiz',
      subjectName: 'Physics',
      quizTitle: 'Weekly Quiz: Kinematics',
      quizNote: 'Four questions on motion.',
      picture: '/media/quizzes/1.svg',
      publisherPhoto: '/media/teachers/1.png',
      date: '20/12/2026 04:00 PM',
    });
    // The first argument changes the quiz record and the second the item. With the item's subject
    // gone, the name falls back to the quiz's 'Botany'.
    const noItemSubject = quizItem({ subject: { name: 'Botany' } }, { subject: undefined });
    expect(quizCardFields(noItemSubject).subjectName).toBe('Botany');
  });

  it('open the quiz screen with the quiz record as it came', () => {
    // The fallback to an empty object is for the type; the fixture's quiz has the id 9 expected
    // below.
    const quiz = quizItem().quiz ?? {};
    expect(quizParams(quiz)).toEqual({ quizID: 9, items: quiz, pageType: 'HomeQuiz' });
  });
});
