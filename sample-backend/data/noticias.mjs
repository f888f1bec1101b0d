// The seeded news with their comments, the news categories and the reactions. Comments come with and
// without "comentador" (an empty one too), with and without the club's reply, and one whose text looks like
// markup; one news item carries no "comentarios" at all, and one has no category.
import { png } from '../areas/clubes.mjs';

/**
 * @typedef {{ id: number, nomeCategoria: string }} Categoria
 * @typedef {{ id: number, comentador?: string, email: string | null, conteudoComentario: string,
 *   dataCriacao: string, respostaClube: string | null }} Comentario
 * @typedef {{ id: number, titulo: string, resumo: string | null, conteudo: string | null,
 *   categoriaId: number | null, tags: string | null, status: number, tipoNoticia: number,
 *   dataCriacao: string, comentarios?: Comentario[], citacao: string | null, citacaoAutor: string | null,
 *   linkVideo: string | null, videoBunnyGuid: string | null, slug: string | null, capa: string | null }} Noticia
 */

/** @returns {Categoria[]} */
export function seedCategorias() {
  return [
    { id: 1, nomeCategoria: 'Futebol' },
    { id: 2, nomeCategoria: 'Basquetebol' },
    { id: 3, nomeCategoria: 'Institucional' },
  ];
}

/** @returns {Noticia[]} */
export function seedNoticias() {
  return [
    {
      id: 1,
      titulo: 'Corvela vence o clássico por 2-1',
      resumo: 'Reviravolta na segunda parte diante de um estádio cheio.',
      conteudo: 'A equipa deu a volta ao resultado com golos de **Nelo** e **Mabiala**.',
      categoriaId: 1,
      tags: 'futebol,girabola',
      status: 0,
      tipoNoticia: 0,
      dataCriacao: '2026-03-08T18:30:00Z',
      comentarios: [
        {
          id: 1,
          comentador: 'Marta Kiluange',
          email: 'marta.kiluange@example.ao',
          conteudoComentario: 'Grande jogo! Que ambiente no estádio.',
          dataCriacao: '2026-03-08T20:02:00Z',
          respostaClube: 'Obrigado pelo apoio, Marta!',
        },
        {
          id: 2,
          email: null,
          conteudoComentario: 'Quando é o próximo jogo em casa?',
          dataCriacao: '2026-03-09T08:15:00Z',
          respostaClube: null,
        },
      ],
      citacao: 'Nunca deixámos de acreditar.',
      citacaoAutor: 'Nelo, avançado',
      linkVideo: null,
      videoBunnyGuid: null,
      slug: 'corvela-vence-o-classico',
      capa: 'classico.png',
    },
    {
      id: 2,
      titulo: 'Inscrições abertas na escola de basquetebol',
      resumo: 'Para crianças dos 8 aos 14 anos.',
      conteudo: 'As inscrições fazem-se na secretaria do clube.',
      categoriaId: 2,
      tags: null,
      status: 1,
      tipoNoticia: 0,
      dataCriacao: '2026-03-10T09:00:00Z',
      comentarios: [
        {
          id: 3,
          comentador: '',
          email: 'pais@example.ao',
          conteudoComentario: '<b>Os meus filhos</b> querem participar <img src=x onerror=alert(1)>',
          dataCriacao: '2026-03-10T11:40:00Z',
          respostaClube: null,
        },
      ],
      citacao: null,
      citacaoAutor: null,
      linkVideo: null,
      videoBunnyGuid: null,
      slug: null,
      capa: null,
    },
    {
      id: 3,
      titulo: 'Entrevista com o treinador',
      resumo: null,
      conteudo: null,
      categoriaId: 1,
      tags: 'entrevista',
      status: 0,
      tipoNoticia: 1,
      dataCriacao: '2026-03-11T14:00:00Z',
      citacao: null,
      citacaoAutor: null,
      linkVideo: null,
      videoBunnyGuid: '5d2c8a1e-7b4f-4c3a-9e61-0a8f3b2d1c77',
      slug: 'entrevista-com-o-treinador',
      capa: 'entrevista.png',
    },
    {
      id: 4,
      titulo: 'Aviso aos sócios sobre a assembleia',
      resumo: 'A assembleia passa para o auditório.',
      conteudo: 'A assembleia geral realiza-se no **auditório** do estádio.',
      categoriaId: null,
      tags: null,
      status: 1,
      tipoNoticia: 0,
      dataCriacao: '2026-03-12T10:00:00Z',
      citacao: null,
      citacaoAutor: null,
      linkVideo: null,
      videoBunnyGuid: null,
      slug: null,
      capa: null,
    },
  ];
}

/**
 * Reactions by news id. "Foguete" is a kind the app's screens do not know.
 * @returns {Map<number, Record<string, number>>}
 */
export function seedReacoes() {
  /** @type {Map<number, Record<string, number>>} */
  const reacoes = new Map();
  reacoes.set(1, { Gosto: 12, Adoro: 5, Foguete: 1 });
  reacoes.set(3, { Gosto: 4 });
  return reacoes;
}

/** A news cover: the club's green and gold in diagonal stripes, the seed shifting them. @param {number} semente */
export function capaDeNoticia(semente) {
  return png(320, 180, (x, y) => {
    const faixa = Math.floor((x + y + semente * 17) / 24) % 2 === 0;
    return faixa ? [0x12, 0x60, 0x38, 255] : [0xd9, 0xb4, 0x18, 255];
  });
}
