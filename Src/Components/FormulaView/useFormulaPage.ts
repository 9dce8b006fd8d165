import { useCallback, useEffect, useState } from 'react';

import { settings } from '../../api/settings';
import { parseHeight } from './heightMessage';
import { loadTypesetter } from './loadTypesetter';
import { createPageBuilder } from './pageBuilder';

export const INITIAL_HEIGHT = 10;

const pages = createPageBuilder({ loadDraw: loadTypesetter, pictureOrigin: settings.serverUrl });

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
    return pages.request(html, (drawn) => setBuilt({ html, page: drawn }));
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
        setMeasured((current) => (current.page === page ? { page, height: value } : current));
      }
    },
    [page],
  );

  return { page, height: height ?? INITIAL_HEIGHT, busy: height === null, onMessage };
}
