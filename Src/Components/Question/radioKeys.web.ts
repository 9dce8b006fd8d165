export const ROVING_FOCUS = true;

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/** Space picks a focused choice, as it checks a radio button or a check box (Enter already presses). */
export function choiceKeys(pick: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (!isSpace(event.key)) return;
      // Not the page: Space would scroll it.
      event.preventDefault();
      pick();
    },
  };
}

const STEP: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** The arrow keys go round the choices of a single-answer group, Home and End to its ends. */
export function groupKeys(single: boolean): object {
  if (!single) return {};
  return {
    onKeyDown: (event: KeyboardEvent) => {
      const group = event.currentTarget as HTMLElement;
      const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
      const at = radios.indexOf(document.activeElement as HTMLElement);
      if (at < 0 || !radios.length) return;
      let to: number;
      if (event.key in STEP) to = (at + STEP[event.key] + radios.length) % radios.length;
      else if (event.key === 'Home') to = 0;
      else if (event.key === 'End') to = radios.length - 1;
      else return;
      event.preventDefault();
      radios[to].focus();
    },
  };
}
