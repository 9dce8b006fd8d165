/*
 * Serves the signed-in student's notifications, passing the context's clock to the query so that
 * tests can control the time.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { studentNotifications } from '../db/notifications';
import { signedIn } from './guard';

export function notificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/students/notification-student/', async (request) => ({
    status: true,
    page: studentNotifications(ctx.db, signedIn(request), ctx.now()),
  }));
}
