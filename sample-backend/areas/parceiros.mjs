// The club's partners and sponsors, with their logos, and the benefits they grant to the members.
import { solidPng } from '../data/socios.mjs';
import { ADMIN_ROLES, ROLES } from '../data/staff.mjs';
import { TIPOS_IMAGEM, recusaDoFicheiro, tipoLido } from '../lib/ficheiros.mjs';
import { recusaDoEndereco } from '../lib/enderecos.mjs';
import { idDoCaminho, objectoJson } from '../lib/pedidos.mjs';
import { empty, formText, json, notFound, validationProblem } from '../lib/router.mjs';

/**
 * @typedef {{ linkFacebook: string | null, linkTwitter: string | null, linkGoogle: string | null, linkYoutube: string | null, linkInstagram: string | null, linkSite: string | null }} Site
 * @typedef {{ id: number, nomeParceiro: string, descricao: string | null, tipo: 0 | 1, site: Site, logo: { tipo: string, bytes: Buffer } | null }} Parceiro
 * @typedef {{ id: number, parceiroId: number, descricao: string, descontoPct: number, classeId: number | null, validoAte: string | null, activo: boolean, criadoEm: string | null }} Beneficio
 */

const FINANCAS = Object.freeze({ roles: [...ADMIN_ROLES, ROLES.financeira] });
const LINKS = Object.freeze(['LinkFacebook', 'LinkTwitter', 'LinkGoogle', 'LinkYoutube', 'LinkInstagram']);
const ISO = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,7})?)?(Z|[+-]\d{2}:\d{2})?)?$/;

/** @param {string} nome @param {string | null} fb @param {string | null} site @returns {Site} */
function site(nome, fb, site) {
  return {
    linkFacebook: fb,
    linkTwitter: null,
    linkGoogle: null,
    linkYoutube: null,
    linkInstagram: fb === null ? null : `https://instagram.com/${nome}`,
    linkSite: site,
  };
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router } = backend;

  backend.onReset(() => {
    /** @type {Parceiro[]} */
    backend.db.parceiros = [
      {
        id: 1,
        nomeParceiro: 'Banco Kwanza',
        descricao: 'Patrocinador principal da equipa sénior.',
        tipo: 0,
        site: site('bancokwanza', 'https://facebook.com/bancokwanza', 'https://bancokwanza.example'),
        logo: { tipo: 'image/png', bytes: solidPng([20, 60, 140], 64) },
      },
      {
        id: 2,
        nomeParceiro: 'Gráfica do Tarrafe',
        descricao: null,
        tipo: 1,
        site: site('grafica', null, null),
        logo: null,
      },
      {
        id: 3,
        nomeParceiro: 'Farmácia Boa Saúde',
        descricao: 'Desconto em medicamentos para os sócios.',
        tipo: 0,
        site: site('boasaude', 'https://facebook.com/boasaude', null),
        logo: { tipo: 'image/png', bytes: solidPng([30, 140, 70], 64) },
      },
    ];
    const agora = backend.clock();
    /** @type {Beneficio[]} */
    backend.db.beneficiosParceiro = [
      {
        id: 1,
        parceiroId: 3,
        descricao: '10% em medicamentos',
        descontoPct: 10,
        classeId: null,
        validoAte: null,
        activo: true,
        criadoEm: new Date(agora - 40 * 864e5).toISOString(),
      },
      {
        id: 2,
        parceiroId: 1,
        descricao: 'Conta sem comissões',
        descontoPct: 100,
        classeId: 1,
        validoAte: new Date(agora + 90 * 864e5).toISOString(),
        activo: true,
        criadoEm: new Date(agora - 20 * 864e5).toISOString(),
      },
      {
        id: 3,
        parceiroId: 2,
        descricao: 'Impressão de cartões',
        descontoPct: 15,
        classeId: 2,
        validoAte: new Date(agora - 5 * 864e5).toISOString(),
        activo: false,
        criadoEm: new Date(agora - 60 * 864e5).toISOString(),
      },
      // From before the register kept creation dates, of a partner no longer registered.
      {
        id: 4,
        parceiroId: 9,
        descricao: 'Lavagem de equipamentos',
        descontoPct: 12.5,
        classeId: null,
        validoAte: null,
        activo: true,
        criadoEm: null,
      },
    ];
  });

  /** @returns {Parceiro[]} */
  const parceiros = () => backend.db.parceiros;
  /** @returns {Beneficio[]} */
  const beneficios = () => backend.db.beneficiosParceiro;

  /** @param {Parceiro} p */
  const parceiroWire = (p) => ({
    id: p.id,
    nomeParceiro: p.nomeParceiro,
    descricao: p.descricao,
    tipo: p.tipo,
    imagem: p.logo ? `parceiro/${p.id}` : null,
    site: p.site,
  });

  router.get('/api/Parceiro', () => json(parceiros().map(parceiroWire)), FINANCAS);

  /**
   * The partner form: its fields checked, the logo only when one was sent.
   * @param {FormData} form
   */
  function lerFormulario(form) {
    /** @type {Record<string, string>} */
    const erros = {};
    const nome = formText(form, 'NomeParceiro')?.trim() ?? '';
    if (nome === '') erros.NomeParceiro = 'Indica o nome do parceiro.';
    const tipo = formText(form, 'Tipo');
    if (tipo !== '0' && tipo !== '1') erros.Tipo = 'O tipo deve ser 0 (patrocinador) ou 1 (fornecedor).';
    /** @type {Record<string, string | null>} */
    const links = {};
    for (const link of LINKS) {
      const texto = formText(form, `Site.${link}`)?.trim() ?? '';
      const recusa = recusaDoEndereco(texto);
      if (recusa !== null) erros[`Site.${link}`] = recusa;
      links[link.charAt(0).toLowerCase() + link.slice(1)] = texto === '' ? null : texto;
    }
    const ficheiro = form.get('FilePublic');
    /** @type {File | null} */
    let logo = null;
    if (ficheiro !== null && typeof ficheiro !== 'string') {
      const recusa = recusaDoFicheiro(ficheiro, TIPOS_IMAGEM);
      if (recusa === 'vazio') erros.FilePublic = 'O logótipo enviado está vazio.';
      else if (recusa) erros.FilePublic = 'O logótipo deve ser uma imagem PNG, JPEG, GIF, BMP ou WebP.';
      else logo = ficheiro;
    }
    if (Object.keys(erros).length > 0) throw validationProblem(erros);
    const descricao = formText(form, 'Descricao')?.trim() ?? '';
    return {
      nomeParceiro: nome,
      descricao: descricao === '' ? null : descricao,
      tipo: /** @type {0 | 1} */ (Number(tipo)),
      links,
      logo,
    };
  }

  /** @param {Parceiro} p @param {ReturnType<typeof lerFormulario>} dados */
  async function aplicar(p, dados) {
    p.nomeParceiro = dados.nomeParceiro;
    p.descricao = dados.descricao;
    p.tipo = dados.tipo;
    p.site = { ...p.site, ...dados.links };
    if (dados.logo) {
      p.logo = {
        tipo: /** @type {string} */ (tipoLido(dados.logo)),
        bytes: Buffer.from(await dados.logo.arrayBuffer()),
      };
    }
  }

  router.post(
    '/api/Parceiro',
    async (rq) => {
      const dados = lerFormulario(await rq.form());
      /** @type {Parceiro} */
      const p = {
        id: Math.max(0, ...parceiros().map((x) => x.id)) + 1,
        nomeParceiro: '',
        descricao: null,
        tipo: 0,
        site: site('', null, null),
        logo: null,
      };
      await aplicar(p, dados);
      parceiros().push(p);
      return json(parceiroWire(p), { status: 201 });
    },
    { ...FINANCAS, upload: true },
  );

  router.put(
    '/api/Parceiro',
    async (rq) => {
      const form = await rq.form();
      const id = idDoCaminho(formText(form, 'Id'));
      const p = parceiros().find((x) => x.id === id);
      if (!p) throw notFound('Parceiro não encontrado.');
      await aplicar(p, lerFormulario(form));
      return json(parceiroWire(p));
    },
    { ...FINANCAS, upload: true },
  );

  router.delete(
    '/api/Parceiro/:id:int',
    (rq) => {
      const id = idDoCaminho(rq.params.id);
      const i = parceiros().findIndex((x) => x.id === id);
      if (i < 0) throw notFound('Parceiro não encontrado.');
      parceiros().splice(i, 1);
      backend.db.beneficiosParceiro = beneficios().filter((b) => b.parceiroId !== id);
      return empty(204);
    },
    FINANCAS,
  );

  router.get(
    '/api/Files/imagens/parceiro/:id:int',
    (rq) => {
      const p = parceiros().find((x) => x.id === idDoCaminho(rq.params.id));
      if (!p?.logo) throw notFound('Imagem não encontrada.');
      return {
        status: 200,
        headers: { 'content-type': p.logo.tipo, 'cache-control': 'no-cache' },
        body: p.logo.bytes,
      };
    },
    { auth: false },
  );

  /** @param {Beneficio} b */
  function beneficioWire(b) {
    const parceiro = parceiros().find((p) => p.id === b.parceiroId);
    /** @type {{ id: number, nome_Classe: string }[]} */
    const classes = backend.db.classesSocio ?? [];
    const classe = b.classeId === null ? undefined : classes.find((c) => c.id === b.classeId);
    return {
      ...b,
      parceiro: parceiro ? { id: parceiro.id, nomeParceiro: parceiro.nomeParceiro } : null,
      classe: classe ? { id: classe.id, nome_Classe: classe.nome_Classe } : null,
    };
  }

  /** @param {Record<string, unknown>} b */
  function lerBeneficio(b) {
    /** @type {Record<string, string>} */
    const erros = {};
    if (!parceiros().some((p) => p.id === b.parceiroId)) erros.parceiroId = 'O parceiro indicado não existe.';
    if (typeof b.descricao !== 'string' || b.descricao.trim() === '')
      erros.descricao = 'Indica a descrição do benefício.';
    const pct = b.descontoPct;
    if (typeof pct !== 'number' || !Number.isFinite(pct) || pct < 0 || pct > 100) {
      erros.descontoPct = 'O desconto deve ser uma percentagem de 0 a 100.';
    }
    /** @type {{ id: number }[]} */
    const classes = backend.db.classesSocio ?? [];
    if (b.classeId !== null && !classes.some((c) => c.id === b.classeId)) {
      erros.classeId = 'A classe indicada não existe (null para todas).';
    }
    const validoAte = b.validoAte;
    if (
      validoAte !== null &&
      (typeof validoAte !== 'string' || !ISO.test(validoAte) || Number.isNaN(new Date(validoAte).getTime()))
    ) {
      erros.validoAte = 'A data de validade é inválida (null para sem fim).';
    }
    if (typeof b.activo !== 'boolean') erros.activo = 'Indica se o benefício está activo.';
    if (Object.keys(erros).length > 0) throw validationProblem(erros);
    return {
      parceiroId: /** @type {number} */ (b.parceiroId),
      descricao: /** @type {string} */ (b.descricao).trim(),
      descontoPct: /** @type {number} */ (pct),
      classeId: /** @type {number | null} */ (b.classeId),
      validoAte: validoAte === null ? null : new Date(/** @type {string} */ (validoAte)).toISOString(),
      activo: /** @type {boolean} */ (b.activo),
    };
  }

  router.get('/api/BeneficioParceiro/Todos', () => json(beneficios().map(beneficioWire)), FINANCAS);

  router.post(
    '/api/BeneficioParceiro/Create',
    async (rq) => {
      const dados = lerBeneficio(await objectoJson(rq));
      const novo = {
        id: Math.max(0, ...beneficios().map((b) => b.id)) + 1,
        ...dados,
        criadoEm: new Date(backend.clock()).toISOString(),
      };
      beneficios().push(novo);
      return json(beneficioWire(novo), { status: 201 });
    },
    FINANCAS,
  );

  router.put(
    '/api/BeneficioParceiro/:id:int',
    async (rq) => {
      const id = idDoCaminho(rq.params.id);
      const existente = beneficios().find((b) => b.id === id);
      if (!existente) throw notFound('Benefício não encontrado.');
      Object.assign(existente, lerBeneficio(await objectoJson(rq)));
      return json(beneficioWire(existente));
    },
    FINANCAS,
  );

  router.delete(
    '/api/BeneficioParceiro/:id:int',
    (rq) => {
      const id = idDoCaminho(rq.params.id);
      const i = beneficios().findIndex((b) => b.id === id);
      if (i < 0) throw notFound('Benefício não encontrado.');
      beneficios().splice(i, 1);
      return empty(204);
    },
    FINANCAS,
  );
}
