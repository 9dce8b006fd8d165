import { useState } from 'react';

import { showAlert } from '@/platform/alert';
import type { Exam } from '@/stores/ExamStore';
import { useOnOpen } from '@/stores/requests';
import { valueOr } from '@/api/outcome';
import { viewRank, viewResult } from '@/api/results';
import { useUser } from '@/stores/UserStore';

import { closeAfterReason } from './closeAfterReason';
import { resultOutcome, type ResultView } from './resultOutcome';

/** Loads the result and the rank list once; until both are in, there is nothing to show. */
export function useExamResult(id: number, test: Exam, close: () => void) {
  const { server } = useUser();
  const [view, setView] = useState<ResultView | null>(null);

  // One load per opening of the screen.
  useOnOpen(() => {
    let open = true;
    // Both asked at once: the result decides first, the rank list only whether its tab shows.
    Promise.all([viewResult(server, id), viewRank(server, id)]).then(([result, rank]) => {
      if (!open) return;
      const outcome = resultOutcome(valueOr(result, null), valueOr(rank, null), test);
      if (outcome.kind === 'show') {
        setView(outcome.view);
        if (outcome.alert) showAlert(outcome.alert);
      } else if (outcome.fromServer) {
        closeAfterReason(outcome.alert, close);
      } else {
        if (outcome.alert) showAlert(outcome.alert);
        close();
      }
    });
    return () => {
      open = false;
    };
  });

  return view;
}
