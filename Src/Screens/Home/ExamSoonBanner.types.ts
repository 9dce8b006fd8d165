import type { Exam } from '@/stores/ExamStore';

export type ExamSoonBannerProps = {
  /** Every subject's upcoming exams. */
  exams: readonly Exam[];
  /** The student's "Exam reminders" switch. */
  enabled: boolean;
  /** Opens the exam list. */
  onOpen: () => void;
  clock?: () => number;
};
