/*
 * Checks the polls card from its small functions up to whole dialogs. Rounding, plurals and
 * validation are tested as plain calls; listing, closing and creating run through the screen
 * against a fake server whose failures are set per request. The closing and creating tests both
 * meet a refusal first and then repeat the same step with success, which shows that a refusal
 * leaves the user able to try again.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  EnquetesCard,
  percentagem,
  textoTotalVotos,
  validarEnquete,
} from '@/features/competicao/presentation/aoVivo/EnquetesCard';
import { corpos, esperarAviso, prepararConsola } from '@/features/competicao/test/consolaDeTeste';
import { servidorDaInteraccao } from '@/features/competicao/test/servidorDaInteraccao';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararConsola);

/**
 * Three options with one vote each, so no share is a whole percentage. The last option's text is
 * markup and has to come out as plain text.
 */
const ACTIVA = {
  id: 1,
  pergunta: 'Melhor em campo?',
  activa: true,
  criadaEm: '2026-12-20T16:00:00',
  opcoes: [
    { texto: 'Ana', votos: 1 },
    { texto: 'Beto', votos: 1 },
    { texto: '<script>x()</script>', votos: 1 },
  ],
};
/**
 * Created an hour before the active poll, so it must be listed after it. One of its options has no
 * votes while the total is not zero.
 */
const ENCERRADA = {
  id: 2,
  pergunta: 'Resultado ao intervalo?',
  activa: false,
  criadaEm: '2026-12-20T15:00:00',
  opcoes: [
    { texto: 'Vitória', votos: 1 },
    { texto: 'Empate', votos: 0 },
  ],
};
/**
 * Has neither a creation date nor vote counts, to show that the card copes with both missing.
 */
const SEM_DATA = { id: 3, pergunta: 'Sem data?', activa: true, opcoes: [{ texto: 'Sim' }, { texto: 'Não' }] };

/**
 * Looks the row up afresh on each call, so a check made after a reload reads the current element.
 */
const enquete = (pergunta: string) => screen.getByRole('listitem', { name: pergunta });

describe('percentagem, textoTotalVotos and validarEnquete', () => {
  // Results are whole numbers with halves going up: 1 of 8 is 12.5 and gives 13. A total of 0
  // gives 0 and not the result of dividing by zero.
  it.each([
    [1, 3, 33],
    [1, 8, 13],
    [1, 2, 50],
    [2, 3, 67],
    [0, 0, 0],
    [0, 5, 0],
  ])('%i of %i votes is %i%', (votos, total, esperado) => {
    expect(percentagem(votos, total)).toBe(esperado);
  });

  it.each([
    [0, '0 votos'],
    [1, '1 voto'],
    [2, '2 votos'],
  ])('%i votes reads "%s"', (total, texto) => {
    expect(textoTotalVotos(total)).toBe(texto);
  });

  // Blank means empty after trimming. The question is judged before the options, the accepted
  // texts come back trimmed, and repeated options are allowed.
  it.each([
    ['   ', [], { erro: 'Escreve a pergunta da enquete.' }],
    [' Quem? ', ['Ana', '  '], { erro: 'Precisas de pelo menos duas opções.' }],
    [' Quem? ', [' Ana ', '', 'Beto'], { pergunta: 'Quem?', opcoes: ['Ana', 'Beto'] }],
    ['Quem?', ['Ana', 'Ana'], { pergunta: 'Quem?', opcoes: ['Ana', 'Ana'] }],
  ])('"%s" with %j gives %j', (pergunta, opcoes, esperado) => {
    expect(validarEnquete(pergunta, opcoes)).toEqual(esperado);
  });
});

describe('EnquetesCard', () => {
  it('lists newest first, undated last, with votes, percentages, bars and totals; markup as text', async () => {
    // Given in the reverse of the expected order, so the list passes just if the card sorts it.
    servidorDaInteraccao({ enquetes: [SEM_DATA, ENCERRADA, ACTIVA] });
    const { container } = renderizar(<EnquetesCard jogoId={7} />);
    const lista = await screen.findByRole('list', { name: 'Enquetes' });
    expect(
      within(lista)
        .getAllByRole('listitem')
        .map((l) => l.getAttribute('aria-label')),
    ).toEqual(['Melhor em campo?', 'Resultado ao intervalo?', 'Sem data?']);
    const activa = enquete('Melhor em campo?');
    expect(within(activa).getByText('Activa')).toBeInTheDocument();
    // Each share is rounded by itself: three times 33% adds up to 99, and nothing is adjusted to
    // reach 100.
    expect(within(activa).getAllByText('1 (33%)')).toHaveLength(3);
    expect(within(activa).getByText('3 votos')).toBeInTheDocument();
    expect(within(activa).getByText('<script>x()</script>')).toBeInTheDocument();
    // The text is on the page but no script element is, so the option was not read as HTML.
    expect(container.querySelector('script')).toBeNull();

    const encerrada = enquete('Resultado ao intervalo?');
    expect(within(encerrada).getByText('Encerrada')).toBeInTheDocument();
    expect(within(encerrada).getByText('1 voto')).toBeInTheDocument();
    // A closed poll offers no way to close it again.
    expect(within(encerrada).queryByRole('button', { name: 'Encerrar' })).not.toBeInTheDocument();
    // One vote out of one fills the bar completely.
    expect(within(encerrada).getByRole('progressbar', { name: 'Votos em Vitória' })).toHaveAttribute(
      'aria-valuenow',
      '100',
    );
    // Missing counts are read as zero, so the total is 0 and each bar stays at 0.
    const semVotos = enquete('Sem data?');
    expect(within(semVotos).getAllByText('0 (0%)')).toHaveLength(2);
    expect(within(semVotos).getByText('0 votos')).toBeInTheDocument();
    expect(within(semVotos).getByRole('progressbar', { name: 'Votos em Sim' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
  });

  // An empty list and a failed one must show different lines, so a failure does not look like a
  // game without polls.
  it.each([
    ['an empty list', false, 'Ainda não há enquetes lançadas para este jogo.'],
    ['a failed load', true, 'Sem enquetes disponíveis.'],
  ])('%s shows its line', async (_caso, falha, texto) => {
    servidorDaInteraccao({ listasEmFalha: new Set(falha ? ['Enquetes'] : []) });
    renderizar(<EnquetesCard jogoId={7} />);
    expect(await screen.findByText(texto)).toBeInTheDocument();
  });

  it('closes a poll after a confirmation naming it; a refusal keeps it active', async () => {
    const s = servidorDaInteraccao({ enquetes: [ACTIVA] });
    // One failure is listed, so the first attempt is refused with a 409 and the second goes
    // through.
    s.falhas.set('PUT /api/Jogos/Enquetes/1/Encerrar', [{ status: 409, detail: 'Já foi encerrada.' }]);
    renderizar(<EnquetesCard jogoId={7} />);
    // Run twice below. It ends by waiting for the dialog to close, since the row behind an open
    // dialog cannot be found by role.
    const encerrar = async () => {
      await userEvent.click(
        within(await screen.findByRole('listitem', { name: 'Melhor em campo?' })).getByRole('button', {
          name: 'Encerrar',
        }),
      );
      const dialogo = await screen.findByRole('dialog');
      expect(dialogo).toHaveTextContent(
        'Tens a certeza que queres encerrar "Melhor em campo?"? Deixa de aceitar votos — não é possível reabrir depois.',
      );
      await userEvent.click(within(dialogo).getByRole('button', { name: 'Encerrar' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    };
    await encerrar();
    await esperarAviso('Já foi encerrada.', 'erro');
    // The refused poll still reads as active, which also means its close button is there for the
    // second attempt.
    expect(within(enquete('Melhor em campo?')).getByText('Activa')).toBeInTheDocument();

    await encerrar();
    await esperarAviso('Enquete encerrada.');
    // The new state comes with the reloaded list, possibly after the notice, hence the wait.
    await waitFor(() =>
      expect(within(enquete('Melhor em campo?')).getByText('Encerrada')).toBeInTheDocument(),
    );
  });

  it('creates a poll with its blank option dropped; judges the question first; a refusal stays in the dialog', async () => {
    const s = servidorDaInteraccao();
    // The first creation gets this 400; the second, with the same input, succeeds.
    s.falhas.set('POST /api/Jogos/7/Enquetes/Create', [{ status: 400, detail: 'Enquete recusada.' }]);
    renderizar(<EnquetesCard jogoId={7} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Nova enquete' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Nova enquete' });
    const d = within(dialogo);
    // With the two starting options there is nothing to remove, because a poll needs at least two.
    expect(d.queryByRole('button', { name: /Remover opção/ })).not.toBeInTheDocument();

    // Just one option is filled and the question is blank, so both rules are broken. The alert
    // must name the question, which is judged first.
    await preencher(userEvent, d.getByLabelText('OPÇÃO 1'), 'Ana');
    await userEvent.click(d.getByRole('button', { name: 'Criar' }));
    expect(d.getByRole('alert')).toHaveTextContent('Escreve a pergunta da enquete.');
    // The spaces around the question stay in the field and must be gone from the request checked
    // at the end.
    await preencher(userEvent, d.getByLabelText('PERGUNTA'), '  Quem marca?  ');
    await userEvent.click(d.getByRole('button', { name: 'Criar' }));
    expect(d.getByRole('alert')).toHaveTextContent('Precisas de pelo menos duas opções.');

    // Two starting options plus four make six, and at six the button for adding is disabled.
    for (let i = 0; i < 4; i++) await userEvent.click(d.getByRole('button', { name: 'Adicionar opção' }));
    expect(d.getByRole('button', { name: 'Adicionar opção' })).toBeDisabled();
    // Removed from the end, so the numbers of the remaining options do not shift between clicks.
    // Three are left, and the second stays blank on purpose.
    await userEvent.click(d.getByRole('button', { name: 'Remover opção 6' }));
    await userEvent.click(d.getByRole('button', { name: 'Remover opção 5' }));
    await userEvent.click(d.getByRole('button', { name: 'Remover opção 4' }));
    await preencher(userEvent, d.getByLabelText('OPÇÃO 3'), ' Beto ');

    await userEvent.click(d.getByRole('button', { name: 'Criar' }));
    // The refusal shows inside the open dialog, so what was typed is not lost.
    await waitFor(() => expect(d.getByRole('alert')).toHaveTextContent('Enquete recusada.'));
    // The field keeps its spaces: trimming affects what is sent, not what the user sees.
    expect(d.getByLabelText('OPÇÃO 3')).toHaveValue(' Beto ');
    await userEvent.click(d.getByRole('button', { name: 'Criar' }));
    await esperarAviso('Enquete criada.');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Both attempts sent the same body, trimmed and without the blank second option. The two
    // incomplete attempts before them sent nothing.
    expect(await corpos(s.pedidos, 'POST /api/Jogos/7/Enquetes/Create')).toEqual([
      { pergunta: 'Quem marca?', opcoes: ['Ana', 'Beto'] },
      { pergunta: 'Quem marca?', opcoes: ['Ana', 'Beto'] },
    ]);
    // The list reloads after the creation.
    expect(s.destinos().filter((x) => x === 'GET /api/Jogos/7/Enquetes')).toHaveLength(2);
  });
});
