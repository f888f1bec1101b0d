// The public site's settings: its address, printed on tickets and used to open news on the site.
import { ADMIN_ROLES, PAPEIS_DA_BILHETEIRA, ROLES } from '../data/staff.mjs';
import { badRequest, empty, json, validationProblem } from '../lib/router.mjs';
import { ENDERECO_INVALIDO, recusaDoEndereco } from '../lib/enderecos.mjs';
import { objectoJson } from '../lib/pedidos.mjs';

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router } = backend;
  backend.onReset(() => {
    backend.db.configuracaoSite = { id: 1, urlSite: 'https://www.corveladotarrafe.ao' };
  });
  /** @returns {{ id: number, urlSite: string | null }} */
  const estado = () => backend.db.configuracaoSite;

  // Every signed-in account reads it: the ticket office prints it, the news list opens items on it.
  // The news list links to the site, and the tickets print its address.
  router.get('/api/ConfiguracaoSite', () => json({ ...estado() }), {
    roles: [...PAPEIS_DA_BILHETEIRA, ROLES.imprensa],
  });

  router.put(
    '/api/ConfiguracaoSite',
    async (rq) => {
      const corpo = await objectoJson(rq);
      const { id, urlSite } = corpo;
      if (!Number.isInteger(id)) throw badRequest('O campo "id" deve ser um número inteiro.');
      if (urlSite !== null && typeof urlSite !== 'string') {
        throw validationProblem({ urlSite: 'O endereço do site deve ser texto ou nulo.' });
      }
      const texto = typeof urlSite === 'string' ? urlSite.trim() : '';
      const recusa = recusaDoEndereco(texto);
      if (recusa === ENDERECO_INVALIDO) {
        throw validationProblem({ urlSite: 'O endereço do site tem de começar por http:// ou https://.' });
      }
      if (recusa !== null) throw validationProblem({ urlSite: recusa });
      backend.db.configuracaoSite = { id: estado().id, urlSite: texto === '' ? null : texto };
      return empty(204);
    },
    { roles: ADMIN_ROLES },
  );
}
