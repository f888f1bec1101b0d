// The audit log of sensitive actions, read-only and paged, newest first.
import { pagedJson } from '../lib/paging.mjs';
import { ADMIN_ROLES } from '../data/staff.mjs';
import { registosIniciais } from '../data/auditoria.mjs';

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  backend.onReset(() => {
    backend.db.auditoria = registosIniciais();
  });
  backend.router.get('/api/Auditoria', (rq) => pagedJson(backend.db.auditoria, rq.query), {
    roles: ADMIN_ROLES,
  });
}
