import { anyReply, postOutcome, type ServerAccess } from './reply';

/** Where a report comes from: an exam, a quiz or question-bank practice. */
export type ReportSource = 'ONLINETEST' | 'QUIZ' | 'QUESTIONBANK';

export const REPORT_TEXT_LIMIT = 200;

export type IssueReport = {
  /** The exam, quiz or question bank. */
  objId: number | string;
  /** The question on screen. */
  questionId: number | string;
  type: ReportSource;
  /** The question's number on screen, counted from 1. */
  position: number;
  /** The question's text, markup included. */
  question: string;
  /** The student's words. */
  text: string;
};

/** The report form, its fields in the order the server reads them. */
export function reportForm(report: IssueReport): FormData {
  const form = new FormData();
  form.append('obj_id', String(report.objId));
  form.append('que_id', String(report.questionId));
  form.append('type_obj', report.type);
  form.append('position', String(report.position));
  form.append('obj_question', report.question ?? '');
  form.append('obj_title', report.text.slice(0, REPORT_TEXT_LIMIT));
  return form;
}

/** Sends a "Report issue" form; `ok` once the server has it. */
export const reportIssue = (server: ServerAccess, report: IssueReport) =>
  postOutcome(server.postData, '/students/bug-report/', reportForm(report), anyReply);
