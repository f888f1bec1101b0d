// The home page's banners: the list and the creation (the result banner of a game publishes one), each
// with its picture under "/api/Files/imagens/banner/<id>".
import { ADMIN_ROLES, ROLES } from '../data/staff.mjs';
import { badRequest, formText, json, notFound } from '../lib/router.mjs';
import { TIPOS_IMAGEM, recusaDoFicheiro, tipoLido } from '../lib/ficheiros.mjs';

/**
 * @typedef {{ id: number, titulo: string, conteudo: string, principal: boolean, isImageOnly: boolean,
 *   status: number, url: { tipoLink: number, titulo: string, url: string }, dataInicio: string | null,
 *   dataFim: string | null, capa: string | null }} Banner
 */

/** @returns {Banner[]} */
function seedBanners() {
  return [
    {
      id: 1,
      titulo: 'Sócio, renova a tua quota',
      conteudo: 'A época 2025/2026 já começou.',
      principal: true,
      isImageOnly: false,
      status: 0,
      url: { tipoLink: 0, titulo: 'Saiba mais', url: '/socios' },
      dataInicio: null,
      dataFim: null,
      capa: null,
    },
  ];
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router, db } = backend;
  backend.onReset(() => {
    db.banners = seedBanners();
    /** @type {Map<number, { tipo: string, bytes: Buffer }>} */
    const imagens = new Map();
    db.imagensBanner = imagens;
  });

  router.get('/api/Banner', () => json(db.banners));

  router.post(
    '/api/Banner/Create',
    async (rq) => {
      const form = await rq.form();
      /** @param {string} chave */
      const texto = (chave) => {
        const v = formText(form, chave);
        if (v === undefined) throw badRequest(`O campo "${chave}" é obrigatório.`);
        return v;
      };
      /** @param {string} chave @param {readonly string[]} valores */
      const umDe = (chave, valores) => {
        const v = texto(chave);
        if (!valores.includes(v))
          throw badRequest(`O campo "${chave}" deve ser um de: ${valores.join(', ')}.`);
        return v;
      };
      /** @param {string} chave */
      const instante = (chave) => {
        const v = formText(form, chave);
        if (v === undefined) return null;
        if (!/Z$/.test(v) || Number.isNaN(Date.parse(v)))
          throw badRequest(`O campo "${chave}" deve ser um instante UTC.`);
        return v;
      };
      const titulo = texto('Titulo');
      const isImageOnly = umDe('IsImageOnly', ['true', 'false']) === 'true';
      if (!isImageOnly && titulo.trim() === '') throw badRequest('O título do banner é obrigatório.');
      const ficheiro = form.get('filePublic');
      if (ficheiro === null || typeof ficheiro === 'string')
        throw badRequest('A imagem do banner é obrigatória.');
      if (recusaDoFicheiro(ficheiro, TIPOS_IMAGEM) !== null)
        throw badRequest('A imagem do banner deve ser PNG, JPEG, GIF, BMP ou WebP.');
      /** @type {Banner} */
      const banner = {
        id: Math.max(0, ...db.banners.map((/** @type {Banner} */ b) => b.id)) + 1,
        titulo,
        conteudo: texto('Conteudo'),
        principal: umDe('Principal', ['true', 'false']) === 'true',
        isImageOnly,
        status: Number(umDe('Status', ['0', '1'])),
        url: {
          tipoLink: Number(umDe('Url.TipoLink', ['0', '1'])),
          titulo: texto('Url.Titulo'),
          url: texto('Url.Url'),
        },
        dataInicio: instante('DataInicio'),
        dataFim: instante('DataFim'),
        capa: ficheiro.name,
      };
      db.banners.push(banner);
      db.imagensBanner.set(banner.id, {
        tipo: /** @type {string} */ (tipoLido(ficheiro)),
        bytes: Buffer.from(await ficheiro.arrayBuffer()),
      });
      return json(banner, { status: 201 });
    },
    { roles: [...ADMIN_ROLES, ROLES.imprensa], upload: true },
  );

  router.get(
    '/api/Files/imagens/banner/:id:int',
    (rq) => {
      const imagem = db.imagensBanner.get(Number(rq.params.id));
      if (!imagem) throw notFound('Imagem não encontrada.');
      return {
        status: 200,
        headers: { 'content-type': imagem.tipo, 'cache-control': 'no-cache' },
        body: imagem.bytes,
      };
    },
    { auth: false },
  );
}
