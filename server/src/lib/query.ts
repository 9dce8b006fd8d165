import type { FastifySchemaValidationError } from 'fastify/types/schema';

import { refuse } from './errors';

/**
 * The query keys a route reads, each once and as text: a key given twice (`?subject=1&subject=2`)
 * answers 400 instead of reaching the route as a list. Keys the route does not read are let by.
 */
export function query(...keys: string[]) {
  return {
    querystring: {
      type: 'object',
      properties: Object.fromEntries(keys.map((key) => [key, { type: 'string', maxLength: 2000 }])),
    },
  };
}

/** What a refused query, body or path says, in words a person can act on. */
export function schemaMessage(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const [first] = errors;
  const key = first?.instancePath.replace(/^\//, '') ?? '';
  if (dataVar === 'querystring' && key) {
    const message =
      first.keyword === 'maxLength' ? `${key} is too long.` : `${key} must be given once, as text.`;
    return new Error(message);
  }
  return new Error(`The ${dataVar} is malformed: ${first?.message ?? 'unreadable'}.`);
}

/** Control characters (NUL, line breaks, escapes...) match nothing anyone types; they are refused. */
export function plainSearch(search: string): string {
  if (/[\u0000-\u001f\u007f-\u009f]/.test(search))
    throw refuse(400, 'search must not hold control characters.');
  return search;
}
