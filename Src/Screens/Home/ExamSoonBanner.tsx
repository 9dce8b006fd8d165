import type { ExamSoonBannerProps } from './ExamSoonBanner.types';

export type { ExamSoonBannerProps };

// Phones are told by a notification half an hour before; the feed stays as it is.
export function ExamSoonBanner(_: ExamSoonBannerProps) {
  return null;
}
