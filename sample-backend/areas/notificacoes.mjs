// Notification campaigns sent to the members.
import { ADMIN_ROLES } from '../data/staff.mjs';
import { seedCampanhas } from '../data/campanhas.mjs';
import { pagedJson } from '../lib/paging.mjs';

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  backend.onReset(() => {
    backend.db.campanhas = seedCampanhas();
  });

  backend.router.get(
    '/api/Notificacao/Campanha',
    (rq) => {
      /** @type {import('../data/campanhas.mjs').Campanha[]} */
      const campanhas = backend.db.campanhas;
      const newestFirst = [...campanhas].sort(
        (a, b) => b.dataEnvio.localeCompare(a.dataEnvio) || b.id - a.id,
      );
      return pagedJson(newestFirst, rq.query);
    },
    { roles: ADMIN_ROLES },
  );
}
