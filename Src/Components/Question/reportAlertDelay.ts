/** How long after a report is taken its confirmation shows: the dialog has closed by then. */
export const REPORT_ALERT_DELAY_MS = { exam: 1000, quiz: 1000, practice: 500 } as const;
