// Every flag as SVG text is a large module: the browser build fetches it as a chunk of its own, when
// the country picker first shows a flag, rather than with the app.
export function loadFlagSvgs(): Promise<Record<string, unknown>> {
  return import('country-flag-icons/string/3x2');
}
