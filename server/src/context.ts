import type { Db } from './db/open';
import type { PushHub } from './lib/pushHub';
import type { ReplyShapes } from './lib/replyShapes';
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
  }
}
