import { useCallback, useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { settings } from '@/api/settings';
import { storage } from '@/platform/storage';

import { createDrawnStore } from './drawnStore';
import { estimateHeight } from './estimateHeight';
import { parseHeight } from './heightMessage';
import { loadTypesetter } from './loadTypesetter';
import { TYPESETTER_INTEGRITY } from './pageAssets.generated';
import { createPageBuilder } from './pageBuilder';

// The typesetter's files (by their digest) and how the app sets it up: drawings of another version
// are drawn again.
const DRAWING_VERSION = `svg/no-font-cache/text-size-fractions/${TYPESETTER_INTEGRITY}`;

const drawn = createDrawnStore({ storage, version: DRAWING_VERSION });
const pages = createPageBuilder({
  loadDraw: loadTypesetter,
  store: drawn,
  pictureOrigin: settings.serverUrl,
});

/** Gets the typesetter ready while the app is idle, before the first formula needs it. */
export function preloadTypesetter(): Promise<void> {
  return pages.preload();
}

export interface FormulaPageState {
  /** The page to show; null until it is built. */
  page: string | null;
  height: number;
  busy: boolean;
  /** Takes a message from the page; only a number is a height. */
  onMessage: (message: unknown) => void;
}

export function useFormulaPage(html: string): FormulaPageState {
  const [built, setBuilt] = useState<{ html: string; page: string } | null>(null);
  const page = built?.html === html ? built.page : pages.cached(html, settings.typesetterUrl);

  useEffect(() => {
    if (page !== null) return;
    return pages.request(html, (made) => setBuilt({ html, page: made }));
  }, [html, page]);

  // Height and busy go back to their initial values with every new page, before it is shown.
  const [measured, setMeasured] = useState<{ page: string | null; height: number | null }>({
    page,
    height: null,
  });
  if (measured.page !== page) setMeasured({ page, height: null });
  const height = measured.page === page ? measured.height : null;

  const onMessage = useCallback(
    (message: unknown) => {
      const value = parseHeight(message);
      if (value !== null && page !== null) {
        drawn.setHeight(html, value);
        setMeasured((current) => (current.page === page ? { page, height: value } : current));
      }
    },
    [html, page],
  );

  // Until the page reports, the box stands as tall as it did last time, or as the fragment suggests,
  // so that what follows it does not jump when the height comes in.
  const expected = height ?? drawn.height(html) ?? estimateHeight(html, Dimensions.get('window').width);
  return { page, height: expected, busy: height === null, onMessage };
}
