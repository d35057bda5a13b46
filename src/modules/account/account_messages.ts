import { ApiException } from './api_client';

/** The server's text for a failure it explained, else the page's own. */
export const failureText = (err: unknown, fallback: string): string => (err instanceof ApiException ? err.message : fallback);
