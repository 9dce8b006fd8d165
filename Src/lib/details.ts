export type DetailFields = { name: string; place: string; email: string; mobile: string };

export const INCOMPLETE = 'Complete your Details, Enter your name and address properly';
export const BAD_EMAIL = 'Email Invalid, Please check your email properly';

// Something, "@", something, ".", something, anywhere in the text.
const EMAIL = /\S+@\S+\.\S+/;

/** The toast that stops "Next", or null when the details may go. The mobile number may have any length. */
export function detailsProblem({ name, place, email, mobile }: DetailFields): string | null {
  if (!name || !place || !email || !mobile) return INCOMPLETE;
  if (!EMAIL.test(email)) return BAD_EMAIL;
  return null;
}
