// Club events with their registrations and check-in, and each event's picture. Registrations come from the
// members' app only: here they are listed and checked in. Reads are open to all staff; changes need an
// administrator.
import { ADMIN_ROLES } from '../data/staff.mjs';
import { seedEventos, seedImagensEventos, seedInscricoes } from '../data/eventosClube.mjs';
import { registoDeFormularios } from '../lib/formulariosRecebidos.mjs';
import { TIPOS_IMAGEM, recusaDoFicheiro, tipoPelosBytes } from '../lib/ficheiros.mjs';
import { empty, formText, json, notFound, problem, HttpError, validationProblem } from '../lib/router.mjs';

/**
 * @typedef {import('../data/eventosClube.mjs').Evento} Evento
 * @typedef {import('../data/eventosClube.mjs').Inscricao} Inscricao
 */

const ESCRITA = { roles: ADMIN_ROLES };
const PUBLICOS = ['Todos', 'Socios', 'PorClasse'];

/** A whole number written with digits only, or null. @param {string | undefined} texto */
function idOuNada(texto) {
  return texto !== undefined && /^\d{1,15}$/.test(texto) ? Number(texto) : null;
}

/** An ISO-8601 instant with its zone, as UTC text; null for anything else. @param {string | undefined} texto */
function instante(texto) {
  if (
    typeof texto !== 'string' ||
    !/^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:?\d\d)$/.test(texto)
  )
    return null;
  const data = new Date(texto);
  return Number.isNaN(data.getTime()) ? null : data.toISOString();
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router } = backend;

  backend.onReset(() => {
    backend.db.eventosClube = seedEventos();
    backend.db.inscricoesEventos = seedInscricoes();
    backend.db.imagensEventos = seedImagensEventos();
  });

  const registarFormulario = registoDeFormularios(
    backend,
    'formulariosDeEventos',
    '/__test/eventosClube/formularios',
  );

  /** @returns {Evento[]} */
  const eventos = () => backend.db.eventosClube;
  /** @returns {Inscricao[]} */
  const inscricoes = () => backend.db.inscricoesEventos;
  /** @returns {Map<number, Buffer>} */
  const imagens = () => backend.db.imagensEventos;
  /** The members' classes, kept by the members' area. @returns {{ id: number }[]} */
  const classes = () => backend.db.classesSocio ?? [];

  /** @param {string | undefined} texto */
  function eventoPorId(texto) {
    const id = idOuNada(texto);
    const evento = id === null ? undefined : eventos().find((e) => e.id === id);
    if (!evento) throw notFound('Evento não encontrado.');
    return evento;
  }

  /**
   * The event form of create and edit, checked as the club's server checks it.
   * @param {FormData} form
   */
  async function lerEvento(form) {
    /** @type {Record<string, string>} */
    const erros = {};
    const titulo = formText(form, 'Titulo')?.trim() ?? '';
    if (titulo === '') erros.Titulo = 'Indica o título do evento.';
    else if (titulo.length > 200) erros.Titulo = 'O título não pode ter mais de 200 caracteres.';
    const descricao = formText(form, 'Descricao')?.trim() || null;
    const local = formText(form, 'Local')?.trim() || null;
    const dataEvento = instante(formText(form, 'DataEvento'));
    if (dataEvento === null) erros.DataEvento = 'Indica a data e a hora do evento (com fuso horário).';
    const publicoAlvo = formText(form, 'PublicoAlvo') ?? '';
    if (!PUBLICOS.includes(publicoAlvo))
      erros.PublicoAlvo = 'O público-alvo deve ser Todos, Socios ou PorClasse.';
    const textoClasse = formText(form, 'ClasseId');
    const classeId = textoClasse === undefined ? null : idOuNada(textoClasse);
    if (textoClasse !== undefined && (classeId === null || !classes().some((c) => c.id === classeId)))
      erros.ClasseId = 'A classe de sócio indicada não existe.';
    else if (publicoAlvo === 'PorClasse' && classeId === null)
      erros.ClasseId = 'Indica a classe de sócio do evento.';
    const textoVagas = formText(form, 'Vagas');
    const vagas = textoVagas === undefined ? null : /^\d{1,9}$/.test(textoVagas) ? Number(textoVagas) : -1;
    if (vagas !== null && vagas < 0)
      erros.Vagas = 'As vagas devem ser um número inteiro igual ou maior que zero.';
    const ficheiro = form.get('ImagemFile');
    const imagem = ficheiro !== null && typeof ficheiro !== 'string' ? ficheiro : null;
    if (typeof ficheiro === 'string') erros.ImagemFile = 'A imagem deve ser enviada como ficheiro.';
    else if (imagem) {
      const recusa = recusaDoFicheiro(imagem, TIPOS_IMAGEM);
      if (recusa === 'vazio') erros.ImagemFile = 'A imagem enviada está vazia.';
      else if (recusa !== null) erros.ImagemFile = 'A imagem deve ser PNG, JPEG, GIF, BMP ou WebP.';
    }
    if (Object.keys(erros).length > 0) throw validationProblem(erros);
    return {
      campos: {
        titulo,
        descricao,
        dataEvento,
        local,
        publicoAlvo: /** @type {Evento['publicoAlvo']} */ (publicoAlvo),
        classeId,
        vagas,
      },
      bytes: imagem ? Buffer.from(await imagem.arrayBuffer()) : null,
    };
  }

  router.get('/api/EventoClube/Todos', () => json(eventos()));

  router.get('/api/EventoClube/:id', (rq) => json(eventoPorId(rq.params.id)));

  router.post(
    '/api/EventoClube/Create',
    async (rq) => {
      const form = await rq.form();
      registarFormulario(rq, form);
      const { campos, bytes } = await lerEvento(form);
      /** @type {Evento} */
      const evento = {
        id: Math.max(0, ...eventos().map((e) => e.id)) + 1,
        ...campos,
        criadoEm: new Date(backend.clock()).toISOString(),
      };
      eventos().push(evento);
      if (bytes) imagens().set(evento.id, bytes);
      return json(evento, { status: 201 });
    },
    { ...ESCRITA, upload: true },
  );

  router.put(
    '/api/EventoClube/:id',
    async (rq) => {
      const evento = eventoPorId(rq.params.id);
      const form = await rq.form();
      registarFormulario(rq, form);
      const { campos, bytes } = await lerEvento(form);
      Object.assign(evento, campos);
      // As the club's server does: the picture is whatever the form carries, none removes it.
      if (bytes) imagens().set(evento.id, bytes);
      else imagens().delete(evento.id);
      return json(evento);
    },
    { ...ESCRITA, upload: true },
  );

  router.delete(
    '/api/EventoClube/:id',
    (rq) => {
      const evento = eventoPorId(rq.params.id);
      backend.db.eventosClube = eventos().filter((e) => e !== evento);
      backend.db.inscricoesEventos = inscricoes().filter((i) => i.eventoClubeId !== evento.id);
      imagens().delete(evento.id);
      return empty(204);
    },
    ESCRITA,
  );

  router.get('/api/EventoClube/:id/Inscricoes', (rq) => {
    const evento = eventoPorId(rq.params.id);
    return json(inscricoes().filter((i) => i.eventoClubeId === evento.id));
  });

  router.put(
    '/api/EventoClube/Inscricao/:id/CheckIn',
    (rq) => {
      const id = idOuNada(rq.params.id);
      const inscricao = id === null ? undefined : inscricoes().find((i) => i.id === id);
      if (!inscricao) throw notFound('Inscrição não encontrada.');
      if (inscricao.checkInEm !== null) {
        throw new HttpError(
          problem(409, { title: 'Conflito.', detail: 'O check-in deste sócio já foi feito.' }),
        );
      }
      inscricao.checkInEm = new Date(backend.clock()).toISOString();
      return empty(204);
    },
    ESCRITA,
  );

  // Read without the bearer token, as the app's image views do.
  router.get(
    '/api/Files/imagens/evento/:id:int',
    (rq) => {
      const bytes = imagens().get(idOuNada(rq.params.id) ?? -1);
      if (!bytes) throw notFound('Imagem não encontrada.');
      const tipo = tipoPelosBytes(bytes) ?? 'application/octet-stream';
      return { status: 200, headers: { 'content-type': tipo, 'cache-control': 'no-cache' }, body: bytes };
    },
    { auth: false },
  );
}
