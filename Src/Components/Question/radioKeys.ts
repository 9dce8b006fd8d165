// A phone's screen reader and switch access move through choices by themselves; these hooks are for a
// browser's keyboard.

/** Whether a single-answer group is one Tab stop, its choices reached by the arrow keys. */
export const ROVING_FOCUS = false;

/** What a focused choice does with the keys: nothing beyond a press on a phone. */
export function choiceKeys(_pick: () => void): object {
  return {};
}

/** What a group of choices does with the keys. */
export function groupKeys(_single: boolean): object {
  return {};
}
