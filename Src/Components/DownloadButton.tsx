import React, { Suspense } from 'react';

import type { DownloadRequest } from '@/stores/downloadIndex';
import { useDownloadsIfAny } from '@/stores/DownloadStore';

// The controls come in a chunk of their own: the cards that carry them are on many screens, and the
// first screen should not pay for them.
const DownloadControls = React.lazy(() => import('./DownloadControls'));

export type DownloadButtonProps = {
  /** What to keep; nothing shows without it (a YouTube video cannot be kept). */
  request: DownloadRequest | null;
  /** Over a dark picture or video. */
  onDark?: boolean;
};

/** "Download for offline" for a lesson, where the device can keep one. */
export function DownloadButton({ request, onDark = false }: DownloadButtonProps) {
  const downloads = useDownloadsIfAny();
  if (!downloads?.available || !request?.path) return null;
  return (
    <Suspense fallback={null}>
      <DownloadControls request={request} downloads={downloads} onDark={onDark} />
    </Suspense>
  );
}
