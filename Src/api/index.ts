export { API, APIURL, settings } from './settings';
export { createServerClient, serverClient, authorization, REQUEST_TIME_LIMIT_MS } from './client';
export type { ServerResponse, Body } from './client';
export { MultiTapHandler } from './MultiTapHandler';
export {
  applyAuthRule,
  storedMessage,
  messageOf,
  requireResponse,
  UNAUTHORIZED,
  NETWORK_ERROR,
} from './failure';
