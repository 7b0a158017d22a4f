import type { TestBackend } from './testBackend';

type Row = Record<string, unknown>;

const TOKEN_PATH = '/admin/register_token.php';

/**
 * check_status answers from `services` per SN, read when the answer is sent (an SN missing is
 * refused with "SN not found"), and token registrations are taken.
 */
export function answerAccounts(backend: TestBackend, services: ReadonlyMap<string, Row[]>): void {
  backend.answer('check_status', ({ body }) => {
    const rows = services.get(String(body.sn));
    return rows
      ? { body: { success: true, data: rows } }
      : { body: { success: false, error: 'SN not found' } };
  });
  backend.answer(TOKEN_PATH, { body: { success: true } });
}

/** The SNs asked for by check_status, in order. */
export const statusChecks = (backend: TestBackend): string[] =>
  backend.requestsFor('check_status').map(({ body }) => String(body.sn));

/** The bodies of the token registrations, in order. */
export const tokenRegistrations = (backend: TestBackend): Record<string, unknown>[] =>
  backend.requestsFor(TOKEN_PATH).map(({ body }) => body);
