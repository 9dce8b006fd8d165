const two = (n: number) => String(n).padStart(2, '0');

/**
 * Whole seconds as a clock, in the form each screen shows:
 *   'h:m:s'    no leading zeros, hours always: 3725 is "1:2:5" (exam and practice countdowns)
 *   'hh:mm:ss' two digits each: "01:02:05" (the quiz)
 *   'm:ss'     minutes and two-digit seconds, hours only from an hour up: "24:13", "1:05:09"
 *   'mm:ss'    two digits each, hours only from an hour up and wrapping at 24: "04:13" (a video)
 * Anything below 0, or not a number, reads as 0.
 */
export function clockText(seconds: number, form: 'h:m:s' | 'hh:mm:ss' | 'm:ss' | 'mm:ss'): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  switch (form) {
    case 'h:m:s':
      return `${hours}:${minutes}:${rest}`;
    case 'hh:mm:ss':
      return `${two(hours)}:${two(minutes)}:${two(rest)}`;
    case 'm:ss':
      return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${minutes}:${two(rest)}`;
    case 'mm:ss':
      return hours > 0 ? `${two(hours % 24)}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
  }
}
