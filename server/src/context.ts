import type { Db } from './db/open';
import type { Limits } from './lib/limits';
import type { PushHub } from './lib/pushHub';
import type { RequestRate, WindowCounter } from './lib/rates';
import type { ReplyShapes } from './lib/replyShapes';
import type { SerialSteps } from './lib/serial';
import type { UploadAllowance } from './lib/uploads';
import type { PhoneVerification } from './lib/verification';
import type { Picture } from './media/catalogue';

/** What the route modules share; built once per server. */
export interface AppContext {
  db: Db;
  now: () => number;
  secret: Buffer;
  uploadsDir: string;
  videosDir: string;
  pictures: Map<string, Picture>;
  verification: PhoneVerification;
  push: PushHub;
  /** The development bends of the next answer to a path. */
  shapes: ReplyShapes;
  print: (line: string) => void;
  /** Development endpoints are served (ORVO_DEV=1). */
  dev: boolean;
  /** Browser origins, besides this machine's, whose pages may use the app's development services. */
  appOrigins: string[];
  /** How long an issued sign-in token stays valid. */
  tokenLifetimeMs: number;
  /** One step at a time per student, for changes that touch files as well as rows. */
  studentSteps: SerialSteps<number>;
  limits: Limits;
  /** What each account may still upload. */
  uploads: UploadAllowance;
  /** Per sign-in and per account: how often each may ask and write. */
  rates: { requests: RequestRate; chatMessages: WindowCounter; reports: WindowCounter };
  /** Replies that no longer change (results of closed exams and quizzes), as sent. */
  closedResults: Map<string, string>;
}

export interface StudentRow {
  id: number;
  contact_no: string;
  name: string;
  address: string;
  email: string;
  mobile_no: string;
  photo: string | null;
  course_id: number | null;
  class_id: number | null;
  created_at: number;
  /** When the student first had a course and a complete profile; their rights follow from it. */
  enrolled_at: number | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in student; set by the token check of every /api route. */
    student: StudentRow | null;
    tokenHash: string | null;
  }
  interface FastifyContextConfig {
    /** The route answers without a token (sign-in). */
    public?: boolean;
    /** A signed-in account may use the route before it has registered (registration, sign-out). */
    registration?: boolean;
    /** A /dev route the app itself calls from the browser (the stand-ins of its vendors). */
    appService?: boolean;
  }
}
