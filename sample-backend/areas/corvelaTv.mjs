// The club TV: programmes with their episodes (recorded videos of the video service, or live
// transmissions), their covers, and the creation and deletion of the video service's uploads. Programmes
// and episodes are written as multipart forms.
import { randomUUID } from 'node:crypto';
import { solidPng } from '../data/socios.mjs';
import { ADMIN_ROLES, ROLES } from '../data/staff.mjs';
import { TIPOS_IMAGEM, recusaDoFicheiro, tipoLido } from '../lib/ficheiros.mjs';
import { registoDeFormularios } from '../lib/formulariosRecebidos.mjs';
import { recusaDoLinkOuId } from '../lib/enderecos.mjs';
import { idDoCaminho, objectoJson } from '../lib/pedidos.mjs';
import { HttpError, badRequest, empty, formText, json, notFound, validationProblem } from '../lib/router.mjs';

const TV_ROLES = Object.freeze([...ADMIN_ROLES, ROLES.imprensa]);
const TIPOS = ['Gravado', 'Directo'];
const PLATAFORMAS = ['YouTube', 'BunnyLive'];
const ESTADOS = ['Agendado', 'AoVivo', 'Terminado'];
const EXTENSOES_VIDEO = /\.(mp4|mov|m4v|webm|mkv)$/i;

/**
 * @typedef {{ id: number, programaId: number, titulo: string, descricao: string | null,
 *   temporada: number | null, numero: number | null, tipo: string, videoBunnyGuid: string | null,
 *   tipoDirecto: string | null, linkDirecto: string | null, estadoDirecto: string | null,
 *   dataHora: string | null, publicado: boolean, videoFicheiro: string | null }} Episodio
 * @typedef {{ id: number, nome: string, descricao: string | null, ordem: number, ativo: boolean,
 *   episodios: Episodio[] }} Programa
 * @typedef {'normal' | 'semAssinatura' | 'guidVazio' | 'erro'} ModoDoEnvio
 */

/** @param {Partial<Episodio> & { id: number, programaId: number, titulo: string }} e @returns {Episodio} */
function episodio(e) {
  return {
    descricao: null,
    temporada: null,
    numero: null,
    tipo: 'Gravado',
    videoBunnyGuid: null,
    tipoDirecto: null,
    linkDirecto: null,
    estadoDirecto: null,
    dataHora: null,
    publicado: true,
    videoFicheiro: null,
    ...e,
  };
}

/** @returns {Programa[]} */
function seedProgramas() {
  return [
    {
      id: 1,
      nome: 'Bancada Central',
      descricao: 'Resumos, golos e entrevistas depois de cada jornada.',
      ordem: 1,
      ativo: true,
      episodios: [
        episodio({
          id: 1,
          programaId: 1,
          titulo: 'Resumo da 12.ª jornada',
          temporada: 2,
          numero: 5,
          videoBunnyGuid: '5f0c7a4e-1d2b-4c3a-9e8f-0a1b2c3d4e5f',
          dataHora: '2025-05-20T18:30:00Z',
        }),
        episodio({
          id: 2,
          programaId: 1,
          titulo: 'Antevisão do dérbi',
          tipo: 'Directo',
          tipoDirecto: 'YouTube',
          linkDirecto: 'https://youtu.be/corvela-derbi',
          estadoDirecto: 'AoVivo',
          dataHora: '2025-05-24T15:00:00',
        }),
        // Spellings of other servers: the member name reads as live, the screen label as no state.
        episodio({
          id: 3,
          programaId: 1,
          titulo: 'Conferência de imprensa',
          numero: 6,
          tipo: 'directo',
          tipoDirecto: 'BunnyLive',
          linkDirecto: 'pb-corvela-77',
          estadoDirecto: 'Ao vivo',
          publicado: false,
        }),
      ],
    },
    { id: 2, nome: 'Memórias do Tarrafe', descricao: null, ordem: 2, ativo: false, episodios: [] },
  ];
}

/** A sample cover in the club's green. */
const CAPA_DE_EXEMPLO = solidPng([18, 161, 80], 96);

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router, db } = backend;
  backend.onReset(() => {
    db.programasTv = seedProgramas();
    /** @type {Map<number, { tipo: string, bytes: Buffer }>} */
    const capas = new Map([[1, { tipo: 'image/png', bytes: CAPA_DE_EXEMPLO }]]);
    db.capasTv = capas;
    /** @type {Set<string>} the videos named by the upload's creation and not deleted */
    db.enviosTv = new Set();
    /** @type {string[]} */
    db.enviosTvApagados = [];
    /** @type {ModoDoEnvio} */
    db.modoEnvioTv = 'normal';
  });

  const registarFormulario = registoDeFormularios(backend, 'formulariosTv', '/__test/corvela-tv/formularios');
  /** @returns {Programa[]} */
  const programas = () => db.programasTv;
  const proximoId = (/** @type {{ id: number }[]} */ lista) => Math.max(0, ...lista.map((x) => x.id)) + 1;
  const todosEpisodios = () => programas().flatMap((p) => p.episodios);

  /** @param {Programa} p */
  const resposta = (p) => ({
    id: p.id,
    nome: p.nome,
    descricao: p.descricao,
    ordem: p.ordem,
    ativo: p.ativo,
    temCapa: db.capasTv.has(p.id),
    episodios: p.episodios.map(({ videoFicheiro: _, ...e }) => ({ ...e, temCapa: false })),
  });

  router.get(
    '/api/ProgramaTv',
    () => json([...programas()].sort((a, b) => a.ordem - b.ordem || a.id - b.id).map(resposta)),
    { roles: TV_ROLES },
  );

  /** @param {FormData} form @param {string} chave */
  const texto = (form, chave) => {
    const v = formText(form, chave);
    if (v === undefined) throw validationProblem({ [chave]: `O campo "${chave}" é obrigatório.` });
    return v;
  };
  /** @param {FormData} form @param {string} chave */
  const booleano = (form, chave) => {
    const v = texto(form, chave);
    if (v !== 'true' && v !== 'false')
      throw validationProblem({ [chave]: `"${chave}" deve ser true ou false.` });
    return v === 'true';
  };
  /** @param {FormData} form @param {string} chave */
  const inteiroOuNada = (form, chave) => {
    const v = formText(form, chave);
    if (v === undefined) return null;
    if (!/^-?\d{1,9}$/.test(v))
      throw validationProblem({ [chave]: `"${chave}" deve ser um número inteiro.` });
    return Number(v);
  };
  /** @param {FormData} form */
  const capaDoForm = (form) => {
    const ficheiro = form.get('FilePublic');
    if (ficheiro === null) return null;
    if (typeof ficheiro === 'string' || recusaDoFicheiro(ficheiro, TIPOS_IMAGEM) !== null)
      throw validationProblem({ FilePublic: 'A capa deve ser uma imagem PNG, JPEG, GIF, BMP ou WebP.' });
    return ficheiro;
  };

  /** @param {FormData} form @param {boolean} edicao */
  async function lerPrograma(form, edicao) {
    if (edicao && texto(form, 'RemoverCapa') !== 'false')
      throw validationProblem({ RemoverCapa: 'Este formulário não remove a capa.' });
    const nome = texto(form, 'Nome').trim();
    if (nome === '') throw validationProblem({ Nome: 'O nome do programa é obrigatório.' });
    const ordem = inteiroOuNada(form, 'Ordem');
    if (ordem === null) throw validationProblem({ Ordem: 'O campo "Ordem" é obrigatório.' });
    const capa = capaDoForm(form);
    return {
      valores: { nome, descricao: texto(form, 'Descricao'), ordem, ativo: booleano(form, 'Ativo') },
      capa: capa && {
        tipo: /** @type {string} */ (tipoLido(capa)),
        bytes: Buffer.from(await capa.arrayBuffer()),
      },
    };
  }

  router.post(
    '/api/ProgramaTv',
    async (rq) => {
      const { valores, capa } = await lerPrograma(await rq.form(), false);
      /** @type {Programa} */
      const programa = { id: proximoId(programas()), ...valores, episodios: [] };
      programas().push(programa);
      if (capa) db.capasTv.set(programa.id, capa);
      return json(resposta(programa), { status: 201 });
    },
    { roles: TV_ROLES, upload: true },
  );

  router.put(
    '/api/ProgramaTv',
    async (rq) => {
      const form = await rq.form();
      const id = idDoCaminho(formText(form, 'Id'));
      const programa = programas().find((p) => p.id === id);
      if (!programa) throw notFound('Programa não encontrado.');
      const { valores, capa } = await lerPrograma(form, true);
      Object.assign(programa, valores);
      if (capa) db.capasTv.set(programa.id, capa);
      return json(resposta(programa));
    },
    { roles: TV_ROLES, upload: true },
  );

  router.delete(
    '/api/ProgramaTv/:id',
    (rq) => {
      const id = idDoCaminho(rq.params.id);
      const indice = programas().findIndex((p) => p.id === id);
      if (indice < 0) throw notFound('Programa não encontrado.');
      programas().splice(indice, 1);
      db.capasTv.delete(id);
      return empty();
    },
    { roles: TV_ROLES },
  );

  // The cover under both addresses the app asks for: the card's and the shared images'.
  /** @param {import('../lib/router.mjs').RequestContext} rq */
  const capa = (rq) => {
    const guardada = db.capasTv.get(idDoCaminho(rq.params.id));
    if (!guardada) throw notFound('Capa não encontrada.');
    return {
      status: 200,
      headers: { 'content-type': guardada.tipo, 'cache-control': 'no-cache' },
      body: guardada.bytes,
    };
  };
  router.get('/api/ProgramaTv/:id/Capa', capa, { auth: false });
  router.get('/api/Files/imagens/programa-tv/:id', capa, { auth: false });

  /**
   * @param {FormData} form @param {number} programaId @param {Episodio | null} actual
   * @returns {Promise<Omit<Episodio, 'id'>>}
   */
  async function lerEpisodio(form, programaId, actual) {
    if (idDoCaminho(formText(form, 'ProgramaId')) !== programaId)
      throw validationProblem({ ProgramaId: 'O episódio é de outro programa.' });
    if (actual && texto(form, 'RemoverCapa') !== 'false')
      throw validationProblem({ RemoverCapa: 'Este formulário não remove a capa.' });
    const titulo = texto(form, 'Titulo').trim();
    if (titulo === '') throw validationProblem({ Titulo: 'O título do episódio é obrigatório.' });
    /** @param {string} chave @param {readonly string[]} valores */
    const umDeOuNada = (chave, valores) => {
      const v = formText(form, chave);
      if (v !== undefined && !valores.includes(v))
        throw validationProblem({ [chave]: `"${chave}" deve ser um de: ${valores.join(', ')}.` });
      return v ?? null;
    };
    const tipo = umDeOuNada('Tipo', TIPOS);
    if (tipo === null) throw validationProblem({ Tipo: 'O campo "Tipo" é obrigatório.' });
    const dataHora = formText(form, 'DataHora') ?? null;
    if (dataHora !== null && (!/Z$/.test(dataHora) || Number.isNaN(Date.parse(dataHora))))
      throw validationProblem({ DataHora: '"DataHora" deve ser um instante UTC.' });
    const base = {
      programaId,
      titulo,
      descricao: texto(form, 'Descricao'),
      temporada: inteiroOuNada(form, 'Temporada'),
      numero: inteiroOuNada(form, 'Numero'),
      tipo,
      dataHora,
      publicado: booleano(form, 'Publicado'),
    };
    const guid = formText(form, 'VideoBunnyGuid') ?? null;
    const ficheiro = form.get('VideoFile');
    if (
      ficheiro !== null &&
      (typeof ficheiro === 'string' || ficheiro.size === 0 || !EXTENSOES_VIDEO.test(ficheiro.name))
    )
      throw validationProblem({ VideoFile: 'O vídeo deve ser um ficheiro MP4, MOV, M4V, WebM ou MKV.' });
    if (guid !== null && ficheiro !== null)
      throw badRequest('Envia o vídeo pelo serviço de vídeo ou no formulário, não pelos dois.');
    if (tipo === 'Directo') {
      const link = formText(form, 'LinkDirecto')?.trim() ?? '';
      if (link === '') throw validationProblem({ LinkDirecto: 'Indica o link da transmissão em directo.' });
      const recusa = recusaDoLinkOuId(link);
      if (recusa !== null) throw validationProblem({ LinkDirecto: recusa });
      if (guid !== null) throw validationProblem({ VideoBunnyGuid: 'Um directo não tem vídeo gravado.' });
      return {
        ...base,
        videoBunnyGuid: null,
        videoFicheiro: null,
        tipoDirecto: umDeOuNada('TipoDirecto', PLATAFORMAS),
        linkDirecto: link,
        estadoDirecto: umDeOuNada('EstadoDirecto', ESTADOS),
      };
    }
    for (const chave of ['TipoDirecto', 'LinkDirecto', 'EstadoDirecto'])
      if (formText(form, chave) !== undefined)
        throw validationProblem({ [chave]: `Um episódio gravado não leva "${chave}".` });
    let videoBunnyGuid = actual?.videoBunnyGuid ?? null;
    let videoFicheiro = actual?.videoFicheiro ?? null;
    if (guid !== null) {
      // Only a video this server named, and whose upload the video service holds whole.
      const info = db.enviosTv.has(guid) ? await db.servicoDeVideo.uploadInfo(guid) : null;
      if (!info || info.size === null || info.offset !== info.size)
        throw validationProblem({ VideoBunnyGuid: 'O vídeo indicado não foi enviado ao serviço de vídeo.' });
      db.enviosTv.delete(guid);
      videoBunnyGuid = guid;
      videoFicheiro = null;
    } else if (ficheiro !== null) {
      // The server takes the file to the video service itself.
      videoBunnyGuid = randomUUID();
      videoFicheiro = ficheiro.name;
    }
    if (videoBunnyGuid === null)
      throw validationProblem({ VideoFile: 'Um episódio gravado precisa do vídeo.' });
    return {
      ...base,
      videoBunnyGuid,
      videoFicheiro,
      tipoDirecto: null,
      linkDirecto: null,
      estadoDirecto: null,
    };
  }

  router.post(
    '/api/ProgramaTv/:id/Episodios',
    async (rq) => {
      const programa = programas().find((p) => p.id === idDoCaminho(rq.params.id));
      if (!programa) throw notFound('Programa não encontrado.');
      const form = await rq.form();
      registarFormulario(rq, form);
      const valores = await lerEpisodio(form, programa.id, null);
      const novo = { id: proximoId(todosEpisodios()), ...valores };
      programa.episodios.push(novo);
      return json({ id: novo.id }, { status: 201 });
    },
    { roles: TV_ROLES, upload: true },
  );

  router.put(
    '/api/ProgramaTv/Episodios/:id',
    async (rq) => {
      const id = idDoCaminho(rq.params.id);
      const form = await rq.form();
      registarFormulario(rq, form);
      if (idDoCaminho(formText(form, 'Id')) !== id) throw badRequest('"Id" difere do endereço.');
      const programa = programas().find((p) => p.episodios.some((e) => e.id === id));
      const actual = programa?.episodios.find((e) => e.id === id);
      if (!programa || !actual) throw notFound('Episódio não encontrado.');
      Object.assign(actual, await lerEpisodio(form, programa.id, actual));
      return json({ id });
    },
    { roles: TV_ROLES, upload: true },
  );

  router.delete(
    '/api/ProgramaTv/Episodios/:id',
    (rq) => {
      const id = idDoCaminho(rq.params.id);
      const programa = programas().find((p) => p.episodios.some((e) => e.id === id));
      if (!programa) throw notFound('Episódio não encontrado.');
      programa.episodios = programa.episodios.filter((e) => e.id !== id);
      return empty();
    },
    { roles: TV_ROLES },
  );

  // The video service's upload of one video: a new video named, with the upload signed for it.
  router.post(
    '/api/BunnyUpload/Criar',
    async (rq) => {
      const corpo = await objectoJson(rq);
      const titulo = corpo.titulo;
      if (typeof titulo !== 'string' || titulo.trim() === '')
        throw validationProblem({ titulo: 'O título do vídeo é obrigatório.' });
      /** @type {ModoDoEnvio} */
      const modo = db.modoEnvioTv;
      if (modo === 'erro')
        throw new HttpError(json({ message: 'O serviço de vídeo não respondeu.' }, { status: 500 }));
      const guid = randomUUID();
      db.enviosTv.add(guid);
      const assinado = db.servicoDeVideo.sign(guid);
      const resposta = {
        guid: modo === 'guidVazio' ? '' : guid,
        endpoint: assinado.endpoint,
        libraryId: assinado.libraryId,
        signature: assinado.signature,
        expiration: assinado.expiration,
      };
      if (modo === 'semAssinatura') delete resposta.signature;
      return json(resposta);
    },
    { roles: TV_ROLES },
  );

  router.delete(
    '/api/BunnyUpload/:guid',
    (rq) => {
      const guid = rq.params.guid;
      if (!db.enviosTv.delete(guid)) throw notFound('Vídeo não encontrado.');
      db.enviosTvApagados.push(guid);
      return empty();
    },
    { roles: TV_ROLES },
  );

  if (!backend.testMode) return;

  // How the next creations of an upload answer, and which named videos were deleted.
  router.post('/__test/corvela-tv/envio', async (rq) => {
    const corpo = await objectoJson(rq);
    const modos = ['normal', 'semAssinatura', 'guidVazio', 'erro'];
    if (!modos.includes(/** @type {string} */ (corpo.modo)))
      throw badRequest(`"modo" deve ser um de: ${modos.join(', ')}.`);
    db.modoEnvioTv = corpo.modo;
    return json({ modo: db.modoEnvioTv });
  });
  router.get('/__test/corvela-tv/envio', () =>
    json({ modo: db.modoEnvioTv, apagados: db.enviosTvApagados, pendentes: [...db.enviosTv] }),
  );
  router.get('/__test/corvela-tv/episodios', () => json(todosEpisodios()));
}
