// The home page's banners: the list, the creation (the result banner of a game publishes one), the edit
// in its three requests (record, status, pictures) and the deletion, each banner with its picture under
// "/api/Files/imagens/banner/<id>" and the phone's under ".../mobile".
import { ADMIN_ROLES, PAPEIS_DO_CONTEUDO, ROLES } from '../data/staff.mjs';
import { registoDeFormularios } from '../lib/formulariosRecebidos.mjs';
import { recusaDoCaminho, recusaDoEndereco } from '../lib/enderecos.mjs';
import { badRequest, empty, formText, json, notFound, validationProblem } from '../lib/router.mjs';
import { TIPOS_IMAGEM, recusaDoFicheiro, tipoLido } from '../lib/ficheiros.mjs';
import { png } from './clubes.mjs';
import { idOuNada, proximoId } from './clube.mjs';

/**
 * @typedef {{ id: number, titulo: string | null, conteudo: string, principal: boolean, isImageOnly: boolean,
 *   status: number, url: { tipoLink: number, titulo: string, url: string }, dataInicio: string | null,
 *   dataFim: string | null, capa: string | null }} Banner
 * @typedef {{ tipo: string, bytes: Buffer }} Imagem
 */

const ESCRITA = { roles: [...ADMIN_ROLES, ROLES.imprensa], upload: true };
const DIA_MS = 24 * 60 * 60_000;

/**
 * One banner of each kind the list tells apart: showing, scheduled, expired, switched off, a picture
 * alone without a title, and one without a link.
 * @param {number} agora
 * @returns {Banner[]}
 */
function seedBanners(agora) {
  const semLink = { tipoLink: 0, titulo: '', url: '' };
  const base = {
    conteudo: '',
    principal: false,
    isImageOnly: false,
    status: 0,
    dataInicio: null,
    dataFim: null,
  };
  return [
    {
      ...base,
      id: 1,
      titulo: 'Sócio, renova a tua quota',
      conteudo: 'A época 2025/2026 já começou.',
      principal: true,
      url: { tipoLink: 0, titulo: 'Saiba mais', url: '/socios' },
      capa: 'quota.png',
    },
    {
      ...base,
      id: 2,
      titulo: 'Dérbi do Namibe no domingo',
      conteudo: 'Bilhetes à venda na loja oficial.',
      url: { tipoLink: 1, titulo: 'Comprar bilhete', url: 'https://bilhetes.corvela.ao' },
      dataInicio: new Date(agora + 3 * DIA_MS).toISOString(),
      capa: 'derbi.png',
    },
    {
      ...base,
      id: 3,
      titulo: 'Campanha de Verão',
      conteudo: 'Camisolas com 20% de desconto.',
      url: { tipoLink: 0, titulo: 'Ver loja', url: '/loja' },
      dataInicio: new Date(agora - 30 * DIA_MS).toISOString(),
      dataFim: new Date(agora - 2 * DIA_MS).toISOString(),
      capa: null,
    },
    { ...base, id: 4, titulo: 'Escolinha de futebol', status: 1, url: semLink, capa: 'escolinha.png' },
    { ...base, id: 5, titulo: null, isImageOnly: true, url: semLink, capa: 'estadio.png' },
  ];
}

/** @type {{ largo: Buffer, estreito: Buffer } | undefined} */
let desenhadas;

/** A green-to-gold picture for the desktop and a narrow one for phones, drawn once. */
function imagensDeExemplo() {
  desenhadas ??= {
    largo: png(192, 72, (x) => [0x12 + Math.round((x / 192) * 0xe0), 0xa1, 0x50 - Math.round(x / 8), 255]),
    estreito: png(48, 72, (_x, y) => [0x06, 0x0b + y, 0x18 + y * 2, 255]),
  };
  return desenhadas;
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router, db } = backend;
  backend.onReset(() => {
    db.banners = seedBanners(backend.clock());
    const { largo, estreito } = imagensDeExemplo();
    const imagem = { tipo: 'image/png', bytes: largo };
    // The expired banner's picture is missing.
    /** @type {Map<number, Imagem>} */
    db.imagensBanner = new Map([1, 2, 4, 5].map((id) => [id, imagem]));
    /** @type {Map<number, Imagem>} */
    db.imagensBannerMobile = new Map([[5, { tipo: 'image/png', bytes: estreito }]]);
  });
  const registar = registoDeFormularios(backend, 'formulariosDeBanners', '/__test/banners/formularios');

  /** @returns {Banner[]} */
  const banners = () => db.banners;

  router.get('/api/Banner', () => json(banners()), { roles: PAPEIS_DO_CONTEUDO });

  /**
   * A banner's fields from "Titulo" to "DataFim", as the create and the edit send them.
   * @param {FormData} form
   */
  function lerCampos(form) {
    /** @param {string} chave */
    const texto = (chave) => {
      const v = formText(form, chave);
      if (v === undefined) throw validationProblem({ [chave]: `O campo "${chave}" é obrigatório.` });
      return v;
    };
    /** @param {string} chave @param {readonly string[]} valores */
    const umDe = (chave, valores) => {
      const v = texto(chave);
      if (!valores.includes(v))
        throw validationProblem({ [chave]: `O campo "${chave}" deve ser um de: ${valores.join(', ')}.` });
      return v;
    };
    /** @param {string} chave */
    const instante = (chave) => {
      const v = formText(form, chave);
      if (v === undefined) return null;
      if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/.test(v) || Number.isNaN(Date.parse(v)))
        throw validationProblem({ [chave]: `O campo "${chave}" deve ser um instante UTC.` });
      return new Date(v).toISOString();
    };
    const titulo = texto('Titulo');
    const isImageOnly = umDe('IsImageOnly', ['true', 'false']) === 'true';
    if (!isImageOnly && titulo.trim() === '')
      throw validationProblem({ Titulo: 'O título do banner é obrigatório.' });
    // The site and the apps open the link: an internal one is a path of the site, an external one a web
    // address.
    const tipoLink = Number(umDe('Url.TipoLink', ['0', '1']));
    const link = texto('Url.Url').trim();
    const recusa = tipoLink === 1 ? recusaDoEndereco(link) : recusaDoCaminho(link);
    if (recusa !== null) throw validationProblem({ 'Url.Url': recusa });
    return {
      titulo,
      conteudo: texto('Conteudo'),
      principal: umDe('Principal', ['true', 'false']) === 'true',
      isImageOnly,
      status: Number(umDe('Status', ['0', '1'])),
      url: { tipoLink, titulo: texto('Url.Titulo'), url: link },
      dataInicio: instante('DataInicio'),
      dataFim: instante('DataFim'),
    };
  }

  /**
   * A picture part, checked by its bytes; null when the form has none.
   * @param {FormData} form @param {string} chave
   */
  async function imagemDe(form, chave) {
    const ficheiro = form.get(chave);
    if (ficheiro === null) return null;
    if (typeof ficheiro === 'string' || recusaDoFicheiro(ficheiro, TIPOS_IMAGEM) !== null)
      throw validationProblem({ [chave]: `A imagem "${chave}" deve ser PNG, JPEG, GIF, BMP ou WebP.` });
    return {
      nome: ficheiro.name,
      imagem: {
        tipo: /** @type {string} */ (tipoLido(ficheiro)),
        bytes: Buffer.from(await ficheiro.arrayBuffer()),
      },
    };
  }

  /** @param {FormData} form */
  function bannerDoFormulario(form) {
    const id = idOuNada(formText(form, 'Id'));
    if (id === null) throw validationProblem({ Id: 'O campo "Id" é obrigatório.' });
    const banner = banners().find((b) => b.id === id);
    if (!banner) throw notFound('Banner não encontrado.');
    return banner;
  }

  router.post(
    '/api/Banner/Create',
    async (rq) => {
      const form = await rq.form();
      registar(rq, form);
      const campos = lerCampos(form);
      const desktop = await imagemDe(form, 'filePublic');
      const mobile = await imagemDe(form, 'filePublicMobile');
      // A picture alone needs the picture; a banner with a title may go without one.
      if (campos.isImageOnly && desktop === null)
        throw validationProblem({ filePublic: 'A imagem do banner é obrigatória.' });
      /** @type {Banner} */
      const banner = { id: proximoId(banners().map((b) => b.id)), ...campos, capa: desktop?.nome ?? null };
      banners().push(banner);
      if (desktop) db.imagensBanner.set(banner.id, desktop.imagem);
      if (mobile) db.imagensBannerMobile.set(banner.id, mobile.imagem);
      return json(banner, { status: 201 });
    },
    ESCRITA,
  );

  router.put(
    '/api/Banner',
    async (rq) => {
      const form = await rq.form();
      registar(rq, form);
      const banner = bannerDoFormulario(form);
      Object.assign(banner, lerCampos(form));
      return json(banner);
    },
    ESCRITA,
  );

  router.put(
    '/api/Banner/Status',
    async (rq) => {
      const form = await rq.form();
      registar(rq, form);
      const banner = bannerDoFormulario(form);
      const status = formText(form, 'Status');
      if (status !== '0' && status !== '1')
        throw validationProblem({ Status: 'O campo "Status" deve ser um de: 0, 1.' });
      banner.status = Number(status);
      return json(banner);
    },
    ESCRITA,
  );

  router.put(
    '/api/Banner/Capa',
    async (rq) => {
      const form = await rq.form();
      registar(rq, form);
      const banner = bannerDoFormulario(form);
      const desktop = await imagemDe(form, 'filePublic');
      const mobile = await imagemDe(form, 'filePublicMobile');
      if (desktop === null && mobile === null) throw badRequest('Envia pelo menos uma imagem.');
      if (desktop) {
        db.imagensBanner.set(banner.id, desktop.imagem);
        banner.capa = desktop.nome;
      }
      if (mobile) db.imagensBannerMobile.set(banner.id, mobile.imagem);
      return json(banner);
    },
    ESCRITA,
  );

  router.delete(
    '/api/Banner/:id',
    (rq) => {
      const id = idOuNada(rq.params.id);
      if (id === null || !banners().some((b) => b.id === id)) throw notFound('Banner não encontrado.');
      db.banners = banners().filter((b) => b.id !== id);
      db.imagensBanner.delete(id);
      db.imagensBannerMobile.delete(id);
      return empty(204);
    },
    { roles: ESCRITA.roles },
  );

  /** @param {Map<number, Imagem>} imagens @param {string | undefined} id */
  function respostaDaImagem(imagens, id) {
    const imagem = imagens.get(Number(id));
    if (!imagem) throw notFound('Imagem não encontrada.');
    return {
      status: 200,
      headers: { 'content-type': imagem.tipo, 'cache-control': 'no-cache' },
      body: imagem.bytes,
    };
  }

  router.get('/api/Files/imagens/banner/:id:int', (rq) => respostaDaImagem(db.imagensBanner, rq.params.id), {
    auth: false,
  });
  router.get(
    '/api/Files/imagens/banner/:id:int/mobile',
    (rq) => respostaDaImagem(db.imagensBannerMobile, rq.params.id),
    { auth: false },
  );
}
