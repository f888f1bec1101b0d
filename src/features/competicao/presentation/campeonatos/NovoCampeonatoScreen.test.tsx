/*
 * Follows the championship form from its preset values to the request it saves. The first group
 * checks which season, sport and state the form starts from, both for a new championship and for
 * one being edited; the second checks the order of validation, the exact fields sent and what
 * remains after a refusal. Each test sets up servidorDaEstrutura first and then renders through
 * abrir, because the form loads its seasons and sports on mounting. Since those lists arrive
 * later, the tests wait for a preset to appear before they act on it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { perguntaAoSair } from '@/test/perguntaAoSair';
import { campeonatoApiFromJson } from '@/features/competicao/domain/competicao';
import {
  NovoCampeonatoScreen,
  TEXTOS_DE_VALIDACAO,
} from '@/features/competicao/presentation/campeonatos/NovoCampeonatoScreen';
import {
  campeonatoJson,
  epocaJson,
  erro,
  servidorDaEstrutura,
} from '@/features/competicao/test/servidorDaEstrutura';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

/**
 * The third season has no name and is shown by its id, as Época #5. Its id also differs from its
 * position, so a mix-up of the two would show.
 */
const EPOCAS = [epocaJson(1, '2024/2025'), epocaJson(2, '2025/2026'), epocaJson(5, null)];

/**
 * Without a championship the form creates; with one it edits. The JSON goes through
 * campeonatoApiFromJson, as the form takes the domain object.
 */
function abrir(epocaId: number | null, campeonato: Record<string, unknown> | null = null) {
  const user = userEvent.setup();
  const recebido = campeonato && campeonatoApiFromJson(campeonato);
  // The list's route is only a paragraph of text: it gives the form somewhere to return to after
  // saving, and a text to wait for.
  const { router } = renderizar(<NovoCampeonatoScreen epocaId={epocaId} campeonato={recebido} />, {
    caminho: '/competicao/campeonatos/novo',
    rotas: [{ path: '/competicao/campeonatos', element: <p>Lista de campeonatos</p> }],
  });
  return { user, router };
}

/**
 * Functions rather than constants, so each call looks the element up again in the current page and
 * none is sought before rendering.
 */
const epoca = () => screen.getByRole('combobox', { name: 'ÉPOCA' });
const modalidade = () => screen.getByRole('combobox', { name: 'MODALIDADE' });
const erroDoForm = () => screen.findByRole('alert');

/**
 * Keeps the entries as an ordered list, so comparing with toEqual also fixes the order of the
 * fields and would reveal a repeated one. A request's body can be read only once, so call this
 * once for each request.
 */
async function camposDe(request: Request): Promise<[string, FormDataEntryValue][]> {
  return [...(await request.formData()).entries()];
}

describe('NovoCampeonatoScreen: the presets', () => {
  // Each row gives a name, the season id from the address, the championship being edited and the
  // text expected. In the fourth, the address says 1 but the championship's own season 5 wins. In
  // the last, its own season 77 does not exist, and the form falls back to the first season, not
  // to the 2 of the address.
  it.each<[string, number | null, Record<string, unknown> | null, string]>([
    ['the season of the address', 2, null, '2025/2026'],
    ['the first season for an unknown id', 9, null, '2024/2025'],
    ['the first season without one', null, null, '2024/2025'],
    ['the championship’s own season when editing', 1, campeonatoJson({ id: 3, epocaId: 5 }), 'Época #5'],
    ['the first season when its own is gone', 2, campeonatoJson({ id: 3, epocaId: 77 }), '2024/2025'],
  ])('selects %s', async (_, epocaId, campeonato, esperado) => {
    servidorDaEstrutura({ epocas: EPOCAS, modalidades: ['Xadrez', 'Basquetebol Sénior', 'Futebol'] });
    abrir(epocaId, campeonato);
    await waitFor(() => expect(epoca()).toHaveTextContent(esperado));
  });

  it('with no seasons selects none and points to "+ Nova época", which then selects the new one', async () => {
    // estado is the server's own data. Reading it at the end shows that the season was really
    // created there and not merely selected in the form.
    const { estado } = servidorDaEstrutura({ epocas: [] });
    const { user } = abrir(null);
    expect(await screen.findByText('Sem épocas ainda — usa "+ Nova época" acima.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '+ Nova época' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Nova época' });
    await preencher(user, within(dialogo).getByLabelText('ÉPOCA'), '2026/2027');
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    await waitFor(() => expect(epoca()).toHaveTextContent('2026/2027'));
    expect(estado.epocas.map((e) => e.nome)).toEqual(['2026/2027']);
  });

  it('presets the first of the club’s sports that maps to one', async () => {
    // Xadrez matches no sport of the form and is passed over; Basquetebol Sénior is the next that
    // matches, so it wins over Futebol, which comes later.
    servidorDaEstrutura({ epocas: EPOCAS, modalidades: ['Xadrez', 'Basquetebol Sénior', 'Futebol'] });
    abrir(null);
    await waitFor(() => expect(modalidade()).toHaveTextContent('Basquetebol'));
  });

  it('sends an edited championship’s own sport and state even when the club has not that sport', async () => {
    // The server holds this championship as ended, with estado 1, and its sport is not among the
    // club's, which has only Futebol.
    const liga = campeonatoJson({
      id: 3,
      nomeCampeonato: 'Liga',
      modalidade: 'Volei',
      estado: 1,
      epocaId: 2,
      totalJornadas: 18,
    });
    const { pedidos } = servidorDaEstrutura({
      epocas: EPOCAS,
      modalidades: ['Futebol'],
      campeonatos: [liga],
    });
    // The championships screen's copy, from before another device ended the championship.
    const { user, router } = abrir(null, { ...liga, estado: 0 });
    expect(screen.getByRole('heading', { name: 'Editar campeonato' })).toBeInTheDocument();
    await waitFor(() => expect(epoca()).toHaveTextContent('2025/2026'));
    // The club's sport must not replace the championship's own, or saving without a change would
    // alter it.
    expect(modalidade()).not.toHaveTextContent('Futebol');
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/competicao/campeonatos'));
    const put = pedidos.find((p) => p.method === 'PUT')!;
    // Estado is 1 although the form was given 0, so the server's state wins over the older copy.
    // Temporada is the name of season 2, matching the EpocaId sent with it.
    expect(await camposDe(put)).toEqual([
      ['Id', '3'],
      ['NomeCampeonato', 'Liga'],
      ['Temporada', '2025/2026'],
      ['TotalJornadas', '18'],
      ['Estado', '1'],
      ['TypeClassification', '0'],
      ['CampeonatoNacional', 'true'],
      ['Modalidade', 'Volei'],
      ['EpocaId', '2'],
    ]);
    expect(await screen.findByText('Campeonato "Liga" actualizado.')).toBeInTheDocument();
  });
});

describe('NovoCampeonatoScreen: saving', () => {
  // The rows prove the order of the checks by breaking several rules at once. The first has a
  // blank name and zero matchdays, and the name is reported. The second has neither seasons nor
  // sports, and the season is reported. A row without jornadas leaves that field empty, so the
  // second and third also show that matchdays come last.
  it.each<[string, { epocas?: unknown[]; modalidades?: string[]; nome?: string; jornadas?: string }, string]>(
    [
      ['a blank name first', { nome: '   ', jornadas: '0' }, TEXTOS_DE_VALIDACAO.nome],
      ['then no season', { epocas: [], modalidades: [] }, TEXTOS_DE_VALIDACAO.epoca],
      ['then no sport', { modalidades: ['Xadrez'] }, TEXTOS_DE_VALIDACAO.modalidade],
      ['then zero matchdays', { jornadas: '0' }, TEXTOS_DE_VALIDACAO.jornadas],
      ['a negative number', { jornadas: '-3' }, TEXTOS_DE_VALIDACAO.jornadas],
      ['letters', { jornadas: '12a' }, TEXTOS_DE_VALIDACAO.jornadas],
      ['nothing', { jornadas: '' }, TEXTOS_DE_VALIDACAO.jornadas],
    ],
  )('refuses %s and sends nothing', async (_, caso, mensagem) => {
    // A row names only what it changes; the others get the three seasons and Futebol, which are
    // enough to pass the earlier checks.
    const { pedidos } = servidorDaEstrutura({
      epocas: (caso.epocas as Record<string, unknown>[] | undefined) ?? EPOCAS,
      modalidades: caso.modalidades ?? ['Futebol'],
    });
    const { user } = abrir(null);
    // Both lists loaded (and preset) before the save.
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
    await preencher(user, screen.getByLabelText('NOME'), caso.nome ?? 'Girabola');
    const jornadas = screen.getByLabelText('Nº DE JORNADAS/FASES');
    // Emptied in each row, so that a count already in the field cannot satisfy the check.
    await user.clear(jornadas);
    if (caso.jornadas !== undefined && caso.jornadas !== '') await preencher(user, jornadas, caso.jornadas);
    await user.click(screen.getByRole('button', { name: 'Criar campeonato' }));
    expect(await erroDoForm()).toHaveTextContent(mensagem);
    // Loading the lists is expected; any other method would mean that a refused form was sent.
    expect(pedidos.filter((p) => p.method !== 'GET')).toEqual([]);
  });

  it('creates with the trimmed name, the season’s display name and 12 read from blanks, then returns', async () => {
    const { pedidos } = servidorDaEstrutura({ epocas: EPOCAS, modalidades: ['Andebol'] });
    const { user, router } = abrir(5);
    await waitFor(() => expect(epoca()).toHaveTextContent('Época #5'));
    await waitFor(() => expect(modalidade()).toHaveTextContent('Andebol'));
    // The season and sport the form preset are no input of the user's; a typed name is.
    expect(perguntaAoSair()).toBe(false);
    await preencher(user, screen.getByLabelText('NOME'), '  Taça ');
    expect(perguntaAoSair()).toBe(true);
    const jornadas = screen.getByLabelText('Nº DE JORNADAS/FASES');
    // Cleared first, so that the field holds just ' 12 ' and the test shows that the blanks around
    // the number are accepted.
    await user.clear(jornadas);
    await preencher(user, jornadas, ' 12 ');
    // The switch starts on, so one click makes the championship international and
    // CampeonatoNacional is sent as false.
    await user.click(screen.getByRole('switch', { name: 'Campeonato nacional' }));
    await user.click(screen.getByRole('button', { name: 'Criar campeonato' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/competicao/campeonatos'));
    // Saved and gone: nothing is left to lose.
    await screen.findByText('Lista de campeonatos');
    expect(perguntaAoSair()).toBe(false);
    // '  Taça ' arrives as Taça and ' 12 ' as 12. The season without a name is sent under its
    // display name, and the sport shown as Andebol travels as Handebol. Unlike the PUT of an edit,
    // no Id is sent.
    expect(await camposDe(pedidos.find((p) => p.method === 'POST')!)).toEqual([
      ['NomeCampeonato', 'Taça'],
      ['Temporada', 'Época #5'],
      ['TotalJornadas', '12'],
      ['Estado', '0'],
      ['TypeClassification', '0'],
      ['CampeonatoNacional', 'false'],
      ['Modalidade', 'Handebol'],
      ['EpocaId', '5'],
    ]);
    expect(
      await screen.findByText(
        'Campeonato "Taça" criado. Adiciona as equipas em Classificação quando quiseres.',
      ),
    ).toBeInTheDocument();
  });

  it('keeps every value after a refusal and shows its message in the error line', async () => {
    // Only the creating route is replaced, so the lists load as usual and the refusal comes from
    // the server, after the form's own checks have passed.
    const { pedidos } = servidorDaEstrutura(
      { epocas: EPOCAS },
      { 'POST /api/Campeonato': () => erro(400, 'Já existe um campeonato com este nome nesta época.') },
    );
    const { user, router } = abrir(2);
    await waitFor(() => expect(epoca()).toHaveTextContent('2025/2026'));
    await preencher(user, screen.getByLabelText('NOME'), 'Girabola');
    await user.click(screen.getByRole('button', { name: 'Criar campeonato' }));
    expect(await erroDoForm()).toHaveTextContent('Já existe um campeonato com este nome nesta época.');
    // Staying on the form's address matters as much as the message: the user can correct the name
    // and try again with the other values in place.
    expect(router.state.location.pathname).toBe('/competicao/campeonatos/novo');
    expect(screen.getByLabelText('NOME')).toHaveValue('Girabola');
    expect(epoca()).toHaveTextContent('2025/2026');
    // One POST, so the refused request was not repeated on its own.
    expect(pedidos.filter((p) => p.method === 'POST')).toHaveLength(1);
  });

  it('shows a failed season list inline; saving then stops at the season', async () => {
    // With the season list failing there is nothing to select, so saving ends in the same message
    // as an empty list, while the failed load keeps its own text beside the field.
    servidorDaEstrutura({}, { 'GET /api/Epoca': () => erro(500, 'Base de dados indisponível.') });
    const { user } = abrir(null);
    expect(await screen.findByText('Não foi possível carregar as épocas.')).toBeInTheDocument();
    await preencher(user, screen.getByLabelText('NOME'), 'Girabola');
    await user.click(screen.getByRole('button', { name: 'Criar campeonato' }));
    expect(await erroDoForm()).toHaveTextContent(TEXTOS_DE_VALIDACAO.epoca);
  });
});
