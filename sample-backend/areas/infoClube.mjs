// The club information (what the public site and the members' app tell about the club, with its cover,
// cover video and anthem) and the branding of the documents the server generates, with its logo. Reads
// are open to all staff; changes need an administrator. The forms are checked key by key, as the club's
// server binds them: a key it does not know, or one sent twice, is refused.
import { randomUUID } from 'node:crypto';
import { ADMIN_ROLES } from '../data/staff.mjs';
import { TIPOS_IMAGEM, recusaDoFicheiro, tipoPelosBytes } from '../lib/ficheiros.mjs';
import { registoDeFormularios } from '../lib/formulariosRecebidos.mjs';
import { recusaDoEndereco } from '../lib/enderecos.mjs';
import { badRequest, empty, formText, json, notFound, validationProblem } from '../lib/router.mjs';
import { bytesDe, conflict, idOuNada } from './clube.mjs';
import { png } from './clubes.mjs';

const ESCRITA = { roles: ADMIN_ROLES, upload: true };

/** The text keys of the information's form, by the stored field each fills. */
const TEXTOS_INFO = /** @type {const} */ ([
  ['Categoria', 'categoria'],
  ['Provincia', 'provincia'],
  ['Historia', 'historia'],
  ['VideoApresentacao', 'videoApresentacao'],
  ['Visao', 'visao'],
  ['Missao', 'missao'],
  ['Valores', 'valores'],
  ['MensagemPresidente', 'mensagemPresidente'],
  ['Contacto.Principal', 'contacto.principal'],
  ['Contacto.Secundario', 'contacto.secundario'],
  ['Contacto.Email', 'contacto.email'],
  ['Contacto.RedesSociais.LinkFacebook', 'contacto.redesSociais.linkFacebook'],
  ['Contacto.RedesSociais.LinkInstagram', 'contacto.redesSociais.linkInstagram'],
  ['Contacto.RedesSociais.LinkYoutube', 'contacto.redesSociais.linkYoutube'],
  ['Contacto.RedesSociais.LinkTwitter', 'contacto.redesSociais.linkTwitter'],
  ['Contacto.RedesSociais.LinkGoogle', 'contacto.redesSociais.linkGoogle'],
  ['Contacto.RedesSociais.LinkSite', 'contacto.redesSociais.linkSite'],
  ['Endereco.Morada', 'endereco.morada'],
  ['Endereco.Endreco1', 'endereco.endreco1'],
  ['Endereco.Endreco2', 'endereco.endreco2'],
]);
// The addresses the site and the members' app open.
const LINKS_INFO = new Set([
  'VideoApresentacao',
  ...TEXTOS_INFO.map(([chave]) => chave).filter((chave) => chave.startsWith('Contacto.RedesSociais.')),
]);
const CHAVES_INFO = new Set([
  ...TEXTOS_INFO.map(([chave]) => chave),
  'DataFundacao',
  'EstadioId',
  'ClubeId',
  'Id',
  'FilePublic',
  'VideoFile',
  'HinoFile',
]);

/** The branding's text keys; the wire record is these in camelCase, with "mostrarQr" and "temLogo". */
const TEXTOS_DEFINICOES = [
  'NomeInstituicao',
  'Subtitulo',
  'Morada',
  'Telefone',
  'Email',
  'Website',
  'Nif',
  'CorPrimariaHex',
  'TextoRodape',
  'NomeResponsavel',
  'CargoResponsavel',
];
const CHAVES_DEFINICOES = new Set([...TEXTOS_DEFINICOES, 'MostrarQr', 'logo']);

const TIPOS_VIDEO = ['video/mp4', 'video/quicktime', 'video/x-m4v', 'video/webm', 'video/x-matroska'];
const TIPOS_AUDIO = ['audio/mpeg', 'audio/mp4', 'audio/wav', 'audio/ogg', 'audio/aac'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** @param {string} pascal */
const camel = (pascal) => pascal.charAt(0).toLowerCase() + pascal.slice(1);

/** A calendar date as the app sends it (UTC midnight in ISO-8601) or a bare date; "yyyy-MM-dd", or null. */
function dataCalendario(/** @type {string | undefined} */ texto) {
  const m = /^(\d{4})-(\d\d)-(\d\d)(?:T00:00:00(?:\.0+)?Z)?$/.exec(texto ?? '');
  if (!m) return null;
  const data = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (data.getUTCMonth() !== Number(m[2]) - 1 || data.getUTCFullYear() < 1900) return null;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

/**
 * Unknown keys and keys sent twice are refused before anything else is read.
 * @param {FormData} form @param {Set<string>} conhecidas
 */
function chavesConhecidas(form, conhecidas) {
  /** @type {Set<string>} */
  const vistas = new Set();
  for (const chave of form.keys()) {
    if (!conhecidas.has(chave)) throw badRequest(`O campo "${chave}" não é conhecido.`);
    if (vistas.has(chave)) throw badRequest(`O campo "${chave}" foi enviado mais de uma vez.`);
    vistas.add(chave);
  }
}

/** @param {FormData} form @param {string} chave */
function ficheiroDe(form, chave) {
  const valor = form.get(chave);
  return valor !== null && typeof valor !== 'string' ? valor : null;
}

/**
 * A file part of an accepted type, or null when the form has none; its problem in `erros`.
 * @param {FormData} form @param {string} chave @param {readonly string[]} tipos @param {string} mensagem
 * @param {Record<string, string>} erros
 */
function ficheiroAceite(form, chave, tipos, mensagem, erros) {
  const ficheiro = ficheiroDe(form, chave);
  if (ficheiro === null) return null;
  if (ficheiro.size === 0) erros[chave] = 'O ficheiro enviado está vazio.';
  else if (!tipos.includes(ficheiro.type)) erros[chave] = mensagem;
  return ficheiro;
}

/** The stored information as the club's server writes it. @param {Record<string, any>} info */
function infoNoFio(info) {
  return { ...info, dataFundacao: info.dataFundacao === null ? null : `${info.dataFundacao}T00:00:00` };
}

/** @param {string} caminho @param {Record<string, any>} alvo @param {string | null} valor */
function definirCaminho(caminho, alvo, valor) {
  const partes = caminho.split('.');
  let objecto = alvo;
  for (const parte of partes.slice(0, -1)) objecto = objecto[parte];
  objecto[partes[partes.length - 1]] = valor;
}

/** The record the server starts with. */
export function seedInfoClube() {
  return {
    id: 1,
    categoria: 'Futebol Profissional',
    provincia: 'Namibe',
    historia: 'Fundado por pescadores do Tarrafe, o clube joga de verde e dourado desde a primeira época.',
    dataFundacao: '1962-04-11',
    clubeId: 1,
    estadioId: 1,
    videoApresentacao: 'https://www.youtube.com/watch?v=corvela1962',
    videoCapaBunnyGuid: null,
    temHino: false,
    imagemCapa: null,
    visao: 'Ser a casa do futebol do Namibe.',
    missao: 'Formar atletas e servir os sócios do Tarrafe.',
    valores: 'União, trabalho e mar.',
    mensagemPresidente: 'Bem-vindos à casa verde e dourada.',
    contacto: {
      principal: '+244 923 456 789',
      secundario: null,
      email: 'geral@corveladotarrafe.ao',
      redesSociais: {
        linkFacebook: 'https://facebook.com/corveladotarrafe',
        linkInstagram: 'https://instagram.com/corveladotarrafe',
        linkYoutube: null,
        linkTwitter: null,
        linkGoogle: null,
        linkSite: 'https://www.corveladotarrafe.ao',
      },
    },
    endereco: { morada: 'Rua do Porto, 12', endreco1: 'Bairro do Tarrafe', endreco2: 'Moçâmedes' },
  };
}

/** A record with nothing stored yet, the base of a create. */
function infoVazia() {
  const redes = ['linkFacebook', 'linkInstagram', 'linkYoutube', 'linkTwitter', 'linkGoogle', 'linkSite'];
  return {
    id: 0,
    categoria: null,
    provincia: null,
    historia: null,
    dataFundacao: null,
    clubeId: null,
    estadioId: null,
    videoApresentacao: null,
    videoCapaBunnyGuid: null,
    temHino: false,
    imagemCapa: null,
    visao: null,
    missao: null,
    valores: null,
    mensagemPresidente: null,
    contacto: {
      principal: null,
      secundario: null,
      email: null,
      redesSociais: Object.fromEntries(redes.map((r) => [r, null])),
    },
    endereco: { morada: null, endreco1: null, endreco2: null },
  };
}

/** A cover of the sea off the Tarrafe: navy sky over green water. */
function capaDeExemplo() {
  return png(280, 168, (_x, y) => (y < 84 ? [0x06, 0x0b, 0x18, 255] : [0x12, 0xa1, 0x50, 255]));
}

/** A logo: a gold square on green. */
export function logoDeExemplo() {
  return png(96, 96, (x, y) =>
    x > 24 && x < 72 && y > 24 && y < 72 ? [0xf5, 0xc5, 0x18, 255] : [0x12, 0xa1, 0x50, 255],
  );
}

function seedDefinicoes() {
  return {
    nomeInstituicao: 'Futebol Clube Corvela do Tarrafe',
    subtitulo: 'Fundado em 1962 · Namibe, Angola',
    morada: 'Rua do Porto, 12, Moçâmedes',
    telefone: '+244 923 456 789',
    email: 'geral@corveladotarrafe.ao',
    website: 'www.corveladotarrafe.ao',
    nif: '5417001234',
    corPrimariaHex: '#0B5D1E',
    textoRodape: 'Documento emitido pelo gestor do clube.',
    nomeResponsavel: 'Ana Luísa Fernandes',
    cargoResponsavel: 'Secretária-geral',
    mostrarQr: true,
  };
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router, db } = backend;
  const lembrarInfo = registoDeFormularios(backend, 'formulariosInfoClube', '/__test/infoClube/formularios');
  const lembrarDefinicoes = registoDeFormularios(
    backend,
    'formulariosDefinicoes',
    '/__test/definicoesDocumento/formularios',
  );
  backend.onReset(() => {
    db.infoClube = seedInfoClube();
    db.infoClubeEmLista = false;
    db.ultimoIdInfo = 1;
    /** @type {Map<number, Buffer>} */
    db.capasInfo = new Map([[1, capaDeExemplo()]]);
    db.definicoesDocumento = seedDefinicoes();
    db.definicoesEmPascal = false;
    /** @type {Buffer | null} */
    db.logoDocumentos = logoDeExemplo();
  });

  // ---- The club information ---------------------------------------------------------------------------

  router.get('/api/InfoClube', () => {
    const info = db.infoClube;
    // The club's server has answered both as one object and as a list of one.
    if (db.infoClubeEmLista) return json(info === null ? [] : [infoNoFio(info)]);
    return info === null ? empty(200) : json(infoNoFio(info));
  });

  /**
   * The information a form describes, over `base` (the stored record, or a new one); files checked.
   * @param {FormData} form @param {Record<string, any>} base
   */
  async function lerInfo(form, base) {
    chavesConhecidas(form, CHAVES_INFO);
    /** @type {Record<string, string>} */
    const erros = {};
    const info = structuredClone(base);
    for (const [chave, caminho] of TEXTOS_INFO) {
      const valor = formText(form, chave);
      // LinkSite may be left out; every other text comes, empty for none.
      if (valor === undefined) {
        if (chave !== 'Contacto.RedesSociais.LinkSite') erros[chave] = `O campo "${chave}" é obrigatório.`;
        continue;
      }
      const recusa = LINKS_INFO.has(chave) ? recusaDoEndereco(valor.trim()) : null;
      if (recusa !== null) erros[chave] = recusa;
      definirCaminho(caminho, info, valor.trim() === '' ? null : valor.trim());
    }
    const email = info.contacto.email;
    if (email !== null && !EMAIL.test(email)) erros['Contacto.Email'] = 'O email geral não é válido.';
    const data = dataCalendario(formText(form, 'DataFundacao'));
    if (data === null) erros.DataFundacao = 'Indica uma data de fundação válida.';
    info.dataFundacao = data;
    for (const [chave, campo, lista, mensagem] of /** @type {const} */ ([
      ['EstadioId', 'estadioId', () => db.estadios ?? [], 'O estádio indicado não existe.'],
      ['ClubeId', 'clubeId', () => db.clubes ?? [], 'O clube indicado não existe.'],
    ])) {
      const texto = formText(form, chave);
      if (texto === undefined) continue;
      const id = idOuNada(texto);
      if (id === null || !lista().some((/** @type {{ id: number }} */ r) => r.id === id))
        erros[chave] = mensagem;
      else info[campo] = id;
    }
    const capa = ficheiroDe(form, 'FilePublic');
    const recusaDaCapa = capa && recusaDoFicheiro(capa, TIPOS_IMAGEM);
    if (recusaDaCapa) erros.FilePublic = 'A imagem de capa deve ser PNG, JPEG, GIF, BMP ou WebP.';
    const video = ficheiroAceite(
      form,
      'VideoFile',
      TIPOS_VIDEO,
      'O vídeo de capa deve ser MP4, MOV, M4V, WebM ou MKV.',
      erros,
    );
    const hino = ficheiroAceite(
      form,
      'HinoFile',
      TIPOS_AUDIO,
      'O hino deve ser MP3, M4A, WAV, OGG ou AAC.',
      erros,
    );
    if (Object.keys(erros).length > 0) throw validationProblem(erros);
    if (video) info.videoCapaBunnyGuid = randomUUID();
    if (hino) info.temHino = true;
    return { info, capa: await bytesDe(capa) };
  }

  router.post(
    '/api/InfoClube/Create',
    async (rq) => {
      const form = await rq.form();
      lembrarInfo(rq, form);
      if (db.infoClube !== null) throw conflict('A informação do clube já existe: actualiza-a.');
      if (formText(form, 'Id') !== undefined) throw badRequest('Uma informação nova não leva "Id".');
      const { info, capa } = await lerInfo(form, infoVazia());
      db.ultimoIdInfo += 1;
      info.id = db.ultimoIdInfo;
      db.infoClube = info;
      if (capa) db.capasInfo.set(info.id, capa);
      return json(infoNoFio(info), { status: 201 });
    },
    ESCRITA,
  );

  router.put(
    '/api/InfoClube',
    async (rq) => {
      const form = await rq.form();
      lembrarInfo(rq, form);
      const id = idOuNada(formText(form, 'Id'));
      if (id === null) throw validationProblem({ Id: 'Indica o identificador da informação.' });
      if (db.infoClube === null || db.infoClube.id !== id)
        throw notFound('Informação do clube não encontrada.');
      const { info, capa } = await lerInfo(form, db.infoClube);
      db.infoClube = info;
      // A form without a cover keeps the stored one.
      if (capa) db.capasInfo.set(id, capa);
      return json(infoNoFio(info));
    },
    ESCRITA,
  );

  router.get(
    '/api/Files/imagens/info/:id:int',
    (rq) => {
      const bytes = db.capasInfo.get(Number(rq.params.id));
      if (!bytes) throw notFound('Imagem não encontrada.');
      const tipo = tipoPelosBytes(bytes) ?? 'application/octet-stream';
      return { status: 200, headers: { 'content-type': tipo, 'cache-control': 'no-cache' }, body: bytes };
    },
    { auth: false },
  );

  // ---- The documents branding -------------------------------------------------------------------------

  router.get('/api/DefinicoesDocumento', () => {
    const guardadas = { ...db.definicoesDocumento, temLogo: db.logoDocumentos !== null };
    if (!db.definicoesEmPascal) return json(guardadas);
    return json(
      Object.fromEntries(
        Object.entries(guardadas).map(([k, v]) => [k.charAt(0).toUpperCase() + k.slice(1), v]),
      ),
    );
  });

  router.put(
    '/api/DefinicoesDocumento',
    async (rq) => {
      const form = await rq.form();
      lembrarDefinicoes(rq, form);
      chavesConhecidas(form, CHAVES_DEFINICOES);
      /** @type {Record<string, string>} */
      const erros = {};
      /** @type {Record<string, string | null | boolean>} */
      const definicoes = {};
      for (const chave of TEXTOS_DEFINICOES) {
        const valor = formText(form, chave);
        if (valor === undefined) erros[chave] = `O campo "${chave}" é obrigatório.`;
        else definicoes[camel(chave)] = valor.trim() === '' ? null : valor.trim();
      }
      const email = definicoes.email;
      if (typeof email === 'string' && !EMAIL.test(email)) erros.Email = 'O email não é válido.';
      const qr = formText(form, 'MostrarQr');
      if (qr !== 'true' && qr !== 'false') erros.MostrarQr = 'O campo "MostrarQr" deve ser true ou false.';
      definicoes.mostrarQr = qr === 'true';
      const logo = ficheiroDe(form, 'logo');
      if (logo && recusaDoFicheiro(logo, TIPOS_IMAGEM))
        erros.logo = 'O logótipo deve ser PNG, JPEG, GIF, BMP ou WebP.';
      if (Object.keys(erros).length > 0) throw validationProblem(erros);
      db.definicoesDocumento = definicoes;
      const bytes = await bytesDe(logo);
      // A form without a logo keeps the stored one.
      if (bytes) db.logoDocumentos = bytes;
      return empty(204);
    },
    ESCRITA,
  );

  router.get(
    '/api/DefinicoesDocumento/Logo',
    () => {
      const bytes = db.logoDocumentos;
      if (!bytes) throw notFound('Sem logótipo.');
      const tipo = tipoPelosBytes(bytes) ?? 'application/octet-stream';
      return { status: 200, headers: { 'content-type': tipo, 'cache-control': 'no-cache' }, body: bytes };
    },
    { auth: false },
  );

  if (!backend.testMode) return;

  /** @param {import('../lib/router.mjs').RequestContext} rq */
  async function opcoes(rq) {
    const corpo = await rq.json();
    if (corpo === null || typeof corpo !== 'object' || Array.isArray(corpo)) {
      throw badRequest('O corpo deve ser um objecto JSON.');
    }
    return /** @type {Record<string, unknown>} */ (corpo);
  }

  // What the browser tests start from: no information, no main club, no logo, the answers' shapes.
  router.post('/__test/configuracao', async (rq) => {
    const corpo = await opcoes(rq);
    const conhecidas = ['semInfoClube', 'semClubes', 'semLogo', 'infoEmLista', 'definicoesEmPascal'];
    for (const [chave, valor] of Object.entries(corpo)) {
      if (!conhecidas.includes(chave) || typeof valor !== 'boolean') {
        throw badRequest(`Opção desconhecida ou sem valor lógico: "${chave}".`);
      }
    }
    if (corpo.semInfoClube) {
      db.infoClube = null;
      db.capasInfo.clear();
    }
    if (corpo.semClubes) {
      db.clubes = [];
      db.emblemasClube.clear();
    }
    if (corpo.semLogo) db.logoDocumentos = null;
    if (corpo.infoEmLista !== undefined) db.infoClubeEmLista = corpo.infoEmLista;
    if (corpo.definicoesEmPascal !== undefined) db.definicoesEmPascal = corpo.definicoesEmPascal;
    return json({ ok: true });
  });
}
