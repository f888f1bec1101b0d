// The club's official documents (statutes, regulations, minutes): uploaded and removed, never changed.
import { registoDeFormularios } from '../lib/formulariosRecebidos.mjs';
import { empty, formText, json, notFound, validationProblem } from '../lib/router.mjs';
import { tipoLido } from '../lib/ficheiros.mjs';
import { idOuNada, proximoId } from './clube.mjs';
import { ESCRITA_CONTEUDO } from './galeria.mjs';

/**
 * @typedef {{ id: number, titulo: string, descricao: string | null, categoria: string | null,
 *   contentType: string, dataPublicacao: string, publicado: boolean, nomeFicheiro: string }} Documento
 */

/** What each accepted extension's bytes must start with, and the type it is kept under. */
const TIPOS_POR_EXTENSAO = /** @type {const} */ ({
  pdf: { tipo: 'application/pdf', lido: 'application/pdf' },
  png: { tipo: 'image/png', lido: 'image/png' },
  jpg: { tipo: 'image/jpeg', lido: 'image/jpeg' },
  jpeg: { tipo: 'image/jpeg', lido: 'image/jpeg' },
  doc: { tipo: 'application/msword', assinatura: [0xd0, 0xcf, 0x11, 0xe0] },
  docx: {
    tipo: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    assinatura: [0x50, 0x4b, 0x03, 0x04],
  },
});

/** @returns {Documento[]} */
function seedDocumentos() {
  return [
    {
      id: 1,
      titulo: 'Estatutos do clube',
      descricao: 'Aprovados em assembleia geral.',
      categoria: 'Estatutos',
      contentType: 'application/pdf',
      dataPublicacao: '2024-03-15T10:00:00Z',
      publicado: true,
      nomeFicheiro: 'estatutos.pdf',
    },
    {
      id: 2,
      titulo: 'Planta do estádio',
      descricao: null,
      categoria: null,
      contentType: 'image/png',
      dataPublicacao: '2025-01-08T09:30:00Z',
      publicado: true,
      nomeFicheiro: 'planta.png',
    },
    {
      id: 3,
      titulo: 'Regulamento eleitoral',
      descricao: null,
      categoria: 'Regulamentos',
      contentType: TIPOS_POR_EXTENSAO.docx.tipo,
      dataPublicacao: '2025-09-01T08:00:00Z',
      publicado: false,
      nomeFicheiro: 'regulamento.docx',
    },
  ];
}

/** @param {Documento} d */
function documentoNoFio(d) {
  const { nomeFicheiro: _nome, ...noFio } = d;
  return noFio;
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router, db } = backend;
  backend.onReset(() => {
    db.documentosOficiais = seedDocumentos();
  });
  const registar = registoDeFormularios(
    backend,
    'formulariosDosDocumentos',
    '/__test/documentosOficiais/formularios',
  );

  /** @returns {Documento[]} */
  const documentos = () => db.documentosOficiais;

  router.get('/api/DocumentoOficial', () => json(documentos().map(documentoNoFio)), {
    roles: ESCRITA_CONTEUDO.roles,
  });

  router.post(
    '/api/DocumentoOficial/Create',
    async (rq) => {
      const form = await rq.form();
      registar(rq, form);
      /** @type {Record<string, string>} */
      const erros = {};
      const titulo = formText(form, 'Titulo')?.trim() ?? '';
      if (titulo === '') erros.Titulo = 'Indica o título.';
      const publicado = formText(form, 'Publicado');
      if (publicado !== 'true' && publicado !== 'false')
        erros.Publicado = 'Indica se o documento é publicado.';
      const ficheiro = form.get('FilePublic');
      let contentType = '';
      if (ficheiro === null || typeof ficheiro === 'string') {
        erros.FilePublic = 'Envia o ficheiro do documento.';
      } else {
        const extensao = /** @type {keyof typeof TIPOS_POR_EXTENSAO | undefined} */ (
          ficheiro.name.split('.').pop()?.toLowerCase()
        );
        const aceite =
          extensao && Object.hasOwn(TIPOS_POR_EXTENSAO, extensao) ? TIPOS_POR_EXTENSAO[extensao] : null;
        const inicio = [...new Uint8Array(await ficheiro.slice(0, 4).arrayBuffer())];
        const bate =
          aceite !== null &&
          ('lido' in aceite
            ? tipoLido(ficheiro) === aceite.lido
            : aceite.assinatura.every((b, i) => inicio[i] === b));
        if (!bate) erros.FilePublic = 'O ficheiro deve ser PDF, JPG, PNG, DOC ou DOCX.';
        else contentType = /** @type {NonNullable<typeof aceite>} */ (aceite).tipo;
      }
      if (Object.keys(erros).length > 0) throw validationProblem(erros);
      /** @type {Documento} */
      const documento = {
        id: proximoId(documentos().map((d) => d.id)),
        titulo,
        descricao: formText(form, 'Descricao') ?? null,
        categoria: formText(form, 'Categoria') ?? null,
        contentType,
        dataPublicacao: new Date(backend.clock()).toISOString(),
        publicado: publicado === 'true',
        nomeFicheiro: /** @type {File} */ (ficheiro).name,
      };
      documentos().push(documento);
      return json(documentoNoFio(documento), { status: 201 });
    },
    ESCRITA_CONTEUDO,
  );

  router.delete(
    '/api/DocumentoOficial/:id',
    (rq) => {
      const id = idOuNada(rq.params.id);
      if (id === null || !documentos().some((d) => d.id === id)) throw notFound('Documento não encontrado.');
      db.documentosOficiais = documentos().filter((d) => d.id !== id);
      return empty(204);
    },
    { roles: ESCRITA_CONTEUDO.roles },
  );
}
