/*
 * Checks the comments card in two layers: first the pure helpers that order the comments and write
 * their dates, then the rendered card against a fake server. The card tests share one unsorted set
 * of records, so the positions they use are those after sorting: id 2, then 1, then 3. Deletion is
 * followed through to the requests the server received, including a cancelled and a refused one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import {
  ComentariosCard,
  dataDoComentario,
  maisRecentesPrimeiro,
} from '@/features/competicao/presentation/aoVivo/ComentariosCard';
import { esperarAviso, prepararConsola } from '@/features/competicao/test/consolaDeTeste';
import { servidorDaInteraccao } from '@/features/competicao/test/servidorDaInteraccao';
import { renderizar } from '@/test/render';

beforeEach(prepararConsola);

/**
 * The list is deliberately out of order. Record 3 lacks a name, a text and a date, so it exercises
 * every fallback at once; record 2 carries HTML in both its name and its text.
 */
const COMENTARIOS = [
  {
    id: 1,
    registerId: 12,
    register: { nome: 'Ana', sobrenome: 'Bento' },
    texto: 'Antigo',
    criadoEm: '2026-12-20T15:40:00',
  },
  { id: 3, socioId: 45, texto: null, criadoEm: null },
  {
    id: 2,
    socioId: 31,
    socio: { nome: '<b>Rui</b>' },
    texto: '<img src=x onerror="alert(1)">Golo!',
    criadoEm: '2026-12-20T23:30:00Z',
  },
];

/**
 * Looks the rows up again on each call, because a reload or a busy row changes the DOM. It throws
 * while the list is absent, which waitFor takes as a reason to try again.
 */
const entradas = () => within(screen.getByRole('list', { name: 'Comentários' })).getAllByRole('listitem');

describe('maisRecentesPrimeiro and dataDoComentario', () => {
  // The item at 12 comes first, then b and d, both at 10, in their given order, then a and e,
  // which have no date and also keep theirs.
  it('puts the newest first, the undated last, and keeps the order of equal dates', () => {
    const d = (h: number) => DataHora.utc(2026, 12, 20, h);
    const itens = [
      { n: 'a', d: null },
      { n: 'b', d: d(10) },
      { n: 'c', d: d(12) },
      { n: 'd', d: d(10) },
      { n: 'e', d: null },
    ];
    expect(maisRecentesPrimeiro(itens, (i) => i.d).map((i) => i.n)).toEqual(['c', 'b', 'd', 'a', 'e']);
  });

  // A value with Z or without an offset keeps its digits. One with an offset shows its UTC time:
  // 01:15 at +01:00 becomes 00:15.
  it.each([
    ['2026-12-20T23:30:00Z', '20/12 23:30'],
    ['2026-01-05T07:05:00', '05/01 07:05'],
    ['2026-03-29T01:15:00+01:00', '29/03 00:15'],
  ])('%s shows as %s, as it was written', (texto, esperado) => {
    expect(dataDoComentario(DataHora.parse(texto))).toBe(esperado);
  });

  it('writes a dash without a date', () => {
    expect(dataDoComentario(null)).toBe('—');
  });
});

describe('ComentariosCard', () => {
  it('lists newest first with author or member number, dashes for no date or text, markup as text', async () => {
    servidorDaInteraccao({ comentarios: COMENTARIOS });
    const { container } = renderizar(<ComentariosCard jogoId={7} />);
    await waitFor(() => expect(entradas()).toHaveLength(3));
    // textContent joins author, date and text without separators, so the last row ends in two
    // dashes: one for the date and one for the text.
    expect(entradas().map((e) => e.textContent)).toEqual([
      '<b>Rui</b>20/12 23:30<img src=x onerror="alert(1)">Golo!',
      'Ana20/12 15:40Antigo',
      'Sócio #45——',
    ]);
    // The tags appear as characters in the row, and this confirms that no real element was created
    // from them.
    expect(container.querySelector('img, b')).toBeNull();
  });

  it.each([
    ['an empty list', false, 'Ainda não há comentários sobre este jogo.'],
    ['a failed load', true, 'Sem comentários disponíveis.'],
  ])('%s shows its line', async (_caso, falha, texto) => {
    servidorDaInteraccao({ listasEmFalha: new Set(falha ? ['Comentarios'] : []) });
    renderizar(<ComentariosCard jogoId={7} />);
    expect(await screen.findByText(texto)).toBeInTheDocument();
  });

  it('deletes after a confirmation that names the member, then reloads with a notice', async () => {
    const s = servidorDaInteraccao({ comentarios: COMENTARIOS });
    renderizar(<ComentariosCard jogoId={7} />);
    await waitFor(() => expect(entradas()).toHaveLength(3));
    // Row 2 is the undated comment with id 3, which explains both the "Sócio #45" in the dialog
    // and the 3 at the end of the DELETE path.
    await userEvent.click(within(entradas()[2]).getByRole('button', { name: 'Apagar comentário' }));
    const dialogo = await screen.findByRole('dialog');
    expect(dialogo).toHaveTextContent(
      'Tens a certeza que queres apagar o comentário de "Sócio #45"? Esta acção não pode ser desfeita.',
    );
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Apagar' }));
    await esperarAviso('Comentário removido.');
    await waitFor(() => expect(entradas()).toHaveLength(2));
    expect(s.destinos().filter((d) => d.startsWith('DELETE'))).toEqual(['DELETE /api/Jogos/Comentarios/3']);
  });

  it('cancelling sends nothing; a refusal shows its message and keeps the comment', async () => {
    const s = servidorDaInteraccao({ comentarios: COMENTARIOS });
    // The refusal is set for id 2 because that comment is the newest and therefore row 0, the one
    // apagar() clicks.
    s.falhas.set('DELETE /api/Jogos/Comentarios/2', [{ status: 400, detail: 'Comentário protegido.' }]);
    renderizar(<ComentariosCard jogoId={7} />);
    await waitFor(() => expect(entradas()).toHaveLength(3));
    // A function and not a stored element, since the button is swapped for a progress ring while
    // its delete runs.
    const apagar = () => within(entradas()[0]).getByRole('button', { name: 'Apagar comentário' });
    await userEvent.click(apagar());
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancelar' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Checked once the dialog has gone, so the cancelled attempt is over before the second one
    // starts.
    expect(s.destinos().some((d) => d.startsWith('DELETE'))).toBe(false);

    await userEvent.click(apagar());
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Apagar' }));
    await esperarAviso('Comentário protegido.', 'erro');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(entradas()).toHaveLength(3);
    // The button being back and enabled shows that the row's busy state was cleared after the
    // refusal.
    expect(apagar()).toBeEnabled();
  });
});
