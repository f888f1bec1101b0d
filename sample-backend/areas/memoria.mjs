// "In Memória": the tributes to the people of the club's history, each photo under
// "/api/Files/imagens/memoria/<id>".
import { registoDeFormularios } from '../lib/formulariosRecebidos.mjs';
import { empty, formText, json, notFound, validationProblem } from '../lib/router.mjs';
import { bytesDe, idOuNada, leitorDeFormulario, proximoId } from './clube.mjs';
import { ESCRITA_CONTEUDO, quadrado, respostaDaImagem } from './galeria.mjs';

/**
 * Dates are calendar dates, "yyyy-MM-dd".
 * @typedef {{ id: number, nomeCompleto: string, funcao: string | null, dataNascimento: string | null,
 *   dataMorte: string | null, biografia: string | null }} Homenagem
 */

/** @returns {Homenagem[]} */
function seedMemoria() {
  // The literals are built anew on each call, so a reset drops edits that the update route made in
  // place on the previous records. The entries also cover the null cases: the second has no birth
  // date and no biography, the third no role.
  return [
    {
      id: 1,
      nomeCompleto: 'Joaquim Tarrafe',
      funcao: 'Fundador e primeiro presidente',
      dataNascimento: '1931-04-12',
      dataMorte: '2009-08-30',
      biografia: 'Juntou os pescadores do Tarrafe à volta de uma bola em **1958**.',
    },
    {
      id: 2,
      nomeCompleto: 'Maria do Carmo Neto',
      funcao: 'Roupeira',
      dataNascimento: null,
      dataMorte: '2016-02-03',
      biografia: null,
    },
    {
      id: 3,
      nomeCompleto: 'Alberto "Beto" Kiala',
      funcao: null,
      dataNascimento: '1962-11-20',
      dataMorte: '2021-05-14',
      biografia: 'Avançado de 1980 a 1992, 143 golos.',
    },
  ];
}

/** A stored calendar date as the club's server writes a date without zone. @param {string | null} data */
const dataNoFio = (data) => (data === null ? null : `${data}T00:00:00`);

/** @param {Homenagem} h */
function homenagemNoFio(h) {
  // The spread comes first so that the keys after it win: '1931-04-12' goes out as
  // '1931-04-12T00:00:00' and a null date stays null. The photo key is null even for a tribute
  // with an image, which is read by id from its own route.
  return {
    ...h,
    dataNascimento: dataNoFio(h.dataNascimento),
    dataMorte: dataNoFio(h.dataMorte),
    foto: null,
  };
}

/** @param {import('../server.mjs').Backend} backend */
export function registerArea(backend) {
  const { router, db } = backend;
  // A reset replaces both the list and the photo map, so the handlers reach them through the
  // accessors below on each use instead of holding a reference.
  backend.onReset(() => {
    db.memoria = seedMemoria();
    // The second tribute has no photo.
    db.imagensMemoria = new Map([
      [1, quadrado([0x3a, 0x3a, 0x3a])],
      [3, quadrado([0x12, 0xa1, 0x50])],
    ]);
  });
  const registar = registoDeFormularios(backend, 'formulariosDaMemoria', '/__test/memoria/formularios');

  /** @returns {Homenagem[]} */
  const memoria = () => db.memoria;
  /** @returns {Map<number, Buffer>} */
  const imagens = () => db.imagensMemoria;

  /** @param {FormData} form @param {boolean} comBiografia */
  function lerHomenagem(form, comBiografia) {
    const l = leitorDeFormulario(form);
    const nomeCompleto = l.obrigatorio('NomeCompleto', 'Indica o nome completo.');
    const funcao = l.texto('Funcao');
    const dataNascimento = l.data('DataNascimento', 'A data de nascimento deve ser uma data.');
    const dataMorte = l.data('DataMorte', 'A data de falecimento deve ser uma data.');
    // Read apart from the other fields because the text is kept as it came: trim serves just to
    // test for blankness, so '   ' becomes null while spaces around real text survive.
    const biografia = formText(form, 'Biografia');
    if (comBiografia && biografia === undefined) l.texto('Biografia');
    const imagem = l.imagem();
    // Validation comes after all the reads and before the result is built, so both writing routes
    // call this function before they touch the stored list.
    l.validar();
    return {
      dados: {
        nomeCompleto,
        funcao,
        dataNascimento,
        dataMorte,
        biografia: biografia === undefined || biografia.trim() === '' ? null : biografia,
      },
      imagem,
    };
  }

  router.get('/api/InMemoria', () => json(memoria().map(homenagemNoFio)), { roles: ESCRITA_CONTEUDO.roles });

  router.post(
    '/api/InMemoria/Create',
    async (rq) => {
      const form = await rq.form();
      // The form is recorded before it is checked, so a refused one is recorded too.
      registar(rq, form);
      const { dados, imagem } = lerHomenagem(form, false);
      const homenagem = { id: proximoId(memoria().map((h) => h.id)), ...dados };
      memoria().push(homenagem);
      const bytes = await bytesDe(imagem);
      // Without image bytes no entry is made, and the tribute simply has no key in the photo map.
      if (bytes) imagens().set(homenagem.id, bytes);
      return json(homenagemNoFio(homenagem), { status: 201 });
    },
    ESCRITA_CONTEUDO,
  );

  router.put(
    '/api/InMemoria',
    async (rq) => {
      const form = await rq.form();
      registar(rq, form);
      const id = idOuNada(formText(form, 'Id'));
      if (id === null) throw validationProblem({ Id: 'Indica o identificador do registo.' });
      const homenagem = memoria().find((h) => h.id === id);
      if (!homenagem) throw notFound('Homenagem não encontrada.');
      const { dados, imagem } = lerHomenagem(form, true);
      // All five text and date fields are overwritten, so an optional one left blank does not keep
      // its old value. The id is not among them and stays.
      Object.assign(homenagem, dados);
      const bytes = await bytesDe(imagem);
      // An update without a new image keeps the photo already stored.
      if (bytes) imagens().set(homenagem.id, bytes);
      return json(homenagemNoFio(homenagem));
    },
    ESCRITA_CONTEUDO,
  );

  router.delete(
    '/api/InMemoria/:id',
    (rq) => {
      const id = idOuNada(rq.params.id);
      if (id === null || !memoria().some((h) => h.id === id)) throw notFound('Homenagem não encontrada.');
      db.memoria = memoria().filter((h) => h.id !== id);
      // The image route looks just at this map, not at the tributes, so the photo has to go along
      // with its record or it would still be served.
      imagens().delete(id);
      return empty(204);
    },
    { roles: ESCRITA_CONTEUDO.roles },
  );

  router.get('/api/Files/imagens/memoria/:id:int', (rq) => respostaDaImagem(imagens(), rq.params.id), {
    auth: false,
  });
}
