import { Linking, Platform } from 'react-native';

import { crashReporter } from './crash';

export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url).catch((error: unknown) =>
    crashReporter.recordException(error, `openUrl ${url}`),
  );
}

/** Hands a number to the phone dialer; with `confirm`, iOS asks before it calls (Android's dialer always waits). */
export function dial(number: string, { confirm = false }: { confirm?: boolean } = {}): Promise<void> {
  const scheme = confirm && Platform.OS === 'ios' ? 'telprompt:' : 'tel:';
  return openUrl(`${scheme}${number.replace(/[^+\d]/g, '')}`);
}
