import type { Chip } from '@/Components/FilterChips';

/** The class screen's categories, in the order its chips show them. */
export const STUDY_CATEGORIES: readonly Chip[] = [
  { name: 'ALL', subscribe_method: 'all' },
  { name: 'FREE', subscribe_method: 'normal' },
  { name: 'REGULAR CLASS', subscribe_method: 'premium' },
  { name: 'CAPSULE', subscribe_method: 'capsule' },
];
