import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { homeFeed } from '../db/feed';
import { query } from '../lib/query';
import { signedIn } from './guard';

export function homeRoutes(app: FastifyInstance, ctx: AppContext): void {
  // app_version and com_all are sent by every app version; the feed is the same for all of them.
  app.get('/students/home-page-feed/', { schema: query('app_version', 'com_all') }, async (request) =>
    homeFeed(ctx.db, signedIn(request), ctx.now()),
  );
}
