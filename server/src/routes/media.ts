import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { VIDEO_FILES } from '../db/data/videos';
import { sendFile } from '../lib/sendFile';
import { UPLOAD_NAME } from './accounts';

/**
 * Everything under /media. A request names a picture of the catalogue, a lesson file of the
 * fixed list or an upload by its server-given name; it never reaches the file system otherwise.
 */
export function mediaRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/media/*', async (request, reply) => {
    const rest = (request.params as { '*': string })['*'];
    const [folder, name, ...more] = rest.split('/');
    if (more.length === 0 && name !== undefined) {
      if (folder === 'uploads' && UPLOAD_NAME.test(name)) {
        reply.header('X-Content-Type-Options', 'nosniff');
        return sendFile(request, reply, ctx.uploadsDir, name);
      }
      if (folder === 'videos' && VIDEO_FILES.includes(name)) {
        reply.header('Cache-Control', 'public, max-age=86400');
        return sendFile(request, reply, ctx.videosDir, name);
      }
    }
    const picture = ctx.pictures.get(`/media/${rest}`);
    if (!picture) return reply.code(404).send({ detail: 'Not found.' });
    return reply
      .header('Content-Type', picture.type)
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(picture.body());
  });
}
