import { detailsProblem } from '@/lib/details';

export type ProfileFields = { name: string; place: string; email: string; mobile: string };

type StoreFields = {
  name?: string | null;
  address?: string | null;
  email?: string | null;
  mobile_no?: string | null;
};

/** What the fields show outside edit mode: the store's values, empty text for what is missing. */
export const storeFields = (store: StoreFields): ProfileFields => ({
  name: store.name ?? '',
  place: store.address ?? '',
  email: store.email ?? '',
  mobile: store.mobile_no ?? '',
});

/** What the form shows: what the student typed, the store's value in every field not typed in. */
export const shownFields = (store: ProfileFields, typed: Partial<ProfileFields>): ProfileFields => ({
  ...store,
  ...typed,
});

/** The toast that stops a save, or null when the details may go. */
export const saveProblem = (fields: ProfileFields) => detailsProblem(fields);

/** The class the Switch Class mark starts on: the one the server says the student is in. */
export function classMark(selectedClass: unknown): 1 | 2 {
  const id =
    selectedClass && typeof selectedClass === 'object' && 'id' in selectedClass
      ? Number((selectedClass as { id: unknown }).id)
      : Number(selectedClass);
  return id === 2 ? 2 : 1;
}
