// What members and the media staff add to a game: comments (written in the members' app), polls with
// their votes, photos and videos. Seeded on the live game 4; the other games start empty.

/**
 * @typedef {object} Comentario
 * @property {number} id
 * @property {number} jogoId
 * @property {Record<string, unknown>} autor the author's keys as the server sends them ("registerId" and
 *   "register", or the older "socioId" and "socio"), or none
 * @property {string | null} texto
 * @property {string | null} criadoEm
 *
 * @typedef {object} Enquete
 * @property {number} id
 * @property {number} jogoId
 * @property {string} pergunta
 * @property {boolean} activa
 * @property {string | null} criadaEm
 * @property {{ id: number, texto: string, votos: number }[]} opcoes
 *
 * @typedef {{ id: number, jogoId: number, bytes: Buffer }} Foto
 * @typedef {{ id: number, jogoId: number, titulo: string, videoBunnyGuid: string, tamanho: number }} Video
 */

/** @returns {Comentario[]} */
export function seedComentarios() {
  return [
    {
      id: 1,
      jogoId: 4,
      autor: { registerId: 12, register: { nome: 'Ana', sobrenome: 'Bento', email: 'ana.bento@exemplo.ao' } },
      texto: 'Grande primeira parte, força Corvela!',
      criadoEm: '2026-12-20T15:40:00',
    },
    // Typed in the members' app: shown as text, never as markup.
    {
      id: 2,
      jogoId: 4,
      autor: { socioId: 31, socio: { nome: 'Rui <b>Mateus</b>' } },
      texto: '<img src="x" onerror="window.__comentarioCorreu = 1">Que golo!',
      criadoEm: '2026-12-20T16:05:00Z',
    },
    { id: 3, jogoId: 4, autor: { socioId: 45 }, texto: null, criadoEm: null },
  ];
}

/** @returns {Enquete[]} */
export function seedEnquetes() {
  return [
    {
      id: 1,
      jogoId: 4,
      pergunta: 'Quem foi o melhor em campo na primeira parte?',
      activa: true,
      criadaEm: '2026-12-20T16:00:00',
      opcoes: [
        { id: 1, texto: 'Nelson Cambuta', votos: 5 },
        { id: 2, texto: 'Edson Kiala', votos: 2 },
        { id: 3, texto: '<script>window.__enqueteCorreu = 1</script>', votos: 1 },
      ],
    },
    {
      id: 2,
      jogoId: 4,
      pergunta: 'Qual vai ser o resultado ao intervalo?',
      activa: false,
      criadaEm: '2026-12-20T15:10:00',
      opcoes: [
        { id: 4, texto: 'Vitória', votos: 1 },
        { id: 5, texto: 'Empate', votos: 0 },
      ],
    },
  ];
}

/** @returns {Video[]} */
export function seedVideos() {
  return [
    {
      id: 1,
      jogoId: 4,
      titulo: 'Resumo da primeira parte',
      videoBunnyGuid: '5b9d3c1e-7a42-4f0b-9e6d-2c8a1f4b7e30',
      tamanho: 0,
    },
  ];
}
