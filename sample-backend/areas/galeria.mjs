// The public site's gallery: photos with a short description, each picture under
// "/api/Files/imagens/galeria/<id>".
import { PAPEIS_DO_CONTEUDO } from '../data/staff.mjs';
import { registoDeFormularios } from '../lib/formulariosRecebidos.mjs';
import { empty, formText, json, notFound, validationProblem } from '../lib/router.mjs';
import { tipoPelosBytes } from '../lib/ficheiros.mjs';
import { png } from './clubes.mjs';
import { bytesDe, idOuNada, leitorDeFormulario, proximoId } from './clube.mjs';

/** @typedef {{ id: number, descricao: string | null }} FotoGaleria */

export const ESCRITA_CONTEUDO = { roles: PAPEIS_DO_CONTEUDO, upload: true };

/**
 * A square of one colour with a lighter band, to tell the sample pictures apart.
 * @param {[number, number, number]} cor
 */
export function quadrado(cor) {
  // Fills a 64 by 64 image pixel by pixel. The band covers rows 41 to 51, so rows 40 and 52 still
  // take the given colour. A fourth value of 255 is added to the three of cor.
  return png(64, 64, (_x, y) => (y > 40 && y < 52 ? [0xf5, 0xc5, 0x18, 255] : [...cor, 255]));
}

/** @returns {FotoGaleria[]} */
function seedGaleria() {
  return [
    { id: 1, descricao: 'Festa do título de 2024' },
    { id: 2, descricao: 'Treino aberto aos sócios' },
    { id: 3, descricao: null },
    { id: 4, descricao: 'A bancada norte em dia de dérbi' },
  ];
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router, db } = backend;
  backend.onReset(() => {
    // Puts new objects in db rather than emptying the old ones, so handlers go through galeria()
    // and imagens() on each request; a reference kept across a reset would point at stale data.
    db.galeria = seedGaleria();
    // The last photo's picture is missing.
    db.imagensGaleria = new Map([
      [1, quadrado([0x12, 0xa1, 0x50])],
      [2, quadrado([0x06, 0x4b, 0x88])],
      [3, quadrado([0x8a, 0x1c, 0x2b])],
    ]);
  });
  const registar = registoDeFormularios(backend, 'formulariosDaGaleria', '/__test/galeria/formularios');

  /** @returns {FotoGaleria[]} */
  const galeria = () => db.galeria;
  /** @returns {Map<number, Buffer>} */
  const imagens = () => db.imagensGaleria;

  /** @param {FormData} form */
  function lerFoto(form) {
    const l = leitorDeFormulario(form);
    const descricao = l.obrigatorio('Descricao', 'Indica uma descrição.');
    const imagem = l.imagem();
    l.validar();
    return { descricao, imagem };
  }

  router.get('/api/Galeria', () => json(galeria()), { roles: PAPEIS_DO_CONTEUDO });

  router.post(
    '/api/Galeria/Create',
    async (rq) => {
      const form = await rq.form();
      // Runs before lerFoto, so registar also gets the forms that validation then refuses.
      registar(rq, form);
      const { descricao, imagem } = lerFoto(form);
      // No await stands between choosing the id and the push, so two simultaneous uploads cannot
      // both pick an id from the same list.
      const foto = { id: proximoId(galeria().map((f) => f.id)), descricao };
      galeria().push(foto);
      const bytes = await bytesDe(imagem);
      // Without bytes the photo stays listed and its picture address answers 404.
      if (bytes) imagens().set(foto.id, bytes);
      return json(foto, { status: 201 });
    },
    ESCRITA_CONTEUDO,
  );

  router.put(
    '/api/Galeria',
    async (rq) => {
      const form = await rq.form();
      registar(rq, form);
      const id = idOuNada(formText(form, 'Id'));
      if (id === null) throw validationProblem({ Id: 'Indica o identificador do registo.' });
      const foto = galeria().find((f) => f.id === id);
      if (!foto) throw notFound('Foto não encontrada.');
      const { descricao, imagem } = lerFoto(form);
      // Changes the listed object itself, so nothing has to be written back. When no new bytes
      // come, the earlier picture stays.
      foto.descricao = descricao;
      const bytes = await bytesDe(imagem);
      if (bytes) imagens().set(foto.id, bytes);
      return json(foto);
    },
    ESCRITA_CONTEUDO,
  );

  router.delete(
    '/api/Galeria/:id',
    (rq) => {
      const id = idOuNada(rq.params.id);
      if (id === null || !galeria().some((f) => f.id === id)) throw notFound('Foto não encontrada.');
      db.galeria = galeria().filter((f) => f.id !== id);
      // The image route looks only at this map, so a picture left here would still be served after
      // its photo is gone.
      imagens().delete(id);
      return empty(204);
    },
    { roles: ESCRITA_CONTEUDO.roles },
  );

  router.get('/api/Files/imagens/galeria/:id:int', (rq) => respostaDaImagem(imagens(), rq.params.id), {
    auth: false,
  });
}

/** @param {Map<number, Buffer>} imagens @param {string | undefined} id */
export function respostaDaImagem(imagens, id) {
  // The map's keys are numbers: the path text "2" has to become 2 to match. A missing id becomes
  // NaN, finds nothing and ends as a 404.
  const bytes = imagens.get(Number(id));
  if (!bytes) throw notFound('Imagem não encontrada.');
  const tipo = tipoPelosBytes(bytes) ?? 'application/octet-stream';
  // With no-cache a browser must revalidate its stored copy, so a picture replaced under the same
  // id shows up.
  return { status: 200, headers: { 'content-type': tipo, 'cache-control': 'no-cache' }, body: bytes };
}
