// The typesetter reads navigator.appVersion as it loads, to learn the system it runs on; the phone's
// JavaScript has a navigator without one. Imported before the typesetter.
const host = globalThis as { navigator?: { appVersion?: unknown } };
if (host.navigator && typeof host.navigator.appVersion !== 'string') {
  host.navigator.appVersion = '';
}
