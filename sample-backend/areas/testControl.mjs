// Control endpoints for browser tests; they exist only in test mode.
import { FaultConfigError } from '../lib/faults.mjs';
import { badRequest, empty, json } from '../lib/router.mjs';

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  if (!backend.testMode) return;
  const { router, faults, tokens, requestLog } = backend;

  router.post('/__test/reset', () => {
    backend.reset();
    return json({ reset: true });
  });

  router.get('/__test/faults', () => json(faults.snapshot()));

  router.post('/__test/faults', async (rq) => {
    const body = await rq.json();
    // With a JSON body of null, the optional chaining gives undefined, so the check below passes
    // and configure receives the null itself.
    const expire = body?.expireAccessTokens;
    // Checked before configure runs, so a value such as "yes" or 1 is refused with no fault
    // settings changed and no tokens expired.
    if (expire !== undefined && typeof expire !== 'boolean') {
      throw badRequest('"expireAccessTokens" deve ser true ou false.');
    }
    try {
      // Order matters: if configure throws, the expiry below is skipped. Leaving the flag out, or
      // sending false, changes only the faults.
      const state = faults.configure(body);
      if (expire) tokens.expireAllAccess();
      return json(state);
    } catch (error) {
      if (error instanceof FaultConfigError) throw badRequest(error.message);
      throw error;
    }
  });

  // Calls nothing on tokens, so an earlier expireAllAccess is not undone here.
  router.delete('/__test/faults', () => {
    faults.clear();
    return empty(204);
  });

  router.get('/__test/requests', (rq) =>
    json(
      requestLog.list({
        method: rq.query.get('method'),
        path: rq.query.get('path'),
        pathPrefix: rq.query.get('pathPrefix'),
      }),
    ),
  );

  router.delete('/__test/requests', () => {
    requestLog.clear();
    return empty(204);
  });
}
