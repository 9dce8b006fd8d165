// Items of the lists the stores load, as the server sends them.

/** An exam card of any of the three tabs. */
export const examItem = (id: number) => ({
  id,
  title: `Exam ${id}`,
  start_at: '01/03/2025 10:00 AM',
  end_at: '01/03/2025 11:00 AM',
  duration: '60 min',
  attendable: true,
  mark_per_question: 4,
  negative_score: 1,
  note: '',
});
