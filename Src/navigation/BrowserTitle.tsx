import type { NavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';

import { documentTitle } from './titles';

type Ref = React.RefObject<NavigationContainerRef<Record<string, object | undefined>> | null>;

/**
 * Keeps the browser tab's title on the focused screen. Follows every state change, since a screen
 * nested in a navigator that mounts later changes no options the container would hear of.
 */
export function BrowserTitle({ navigator }: { navigator: Ref }) {
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const update = () => {
      document.title = documentTitle(navigator.current?.getCurrentRoute());
    };
    update();
    return navigator.current?.addListener('state', update);
  }, [navigator]);
  return null;
}
