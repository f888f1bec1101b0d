/*
 * Checks the formation templates screen in two layers. The first block calls the exported
 * functions directly, from reading one coordinate to building the template that is sent. The
 * second renders the whole screen against a server double and works it as a user would, through
 * roles and labels. There the recorded requests are checked next to what is on screen, so a draft
 * the dialog refuses must leave no trace on the server, and a refused creation must not reload the
 * list.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  COORDENADA_INVALIDA,
  coordenada,
  coordenadasRecusadas,
  formacaoDoRascunho,
  TEXTO_COORDENADAS,
  FormacoesScreen,
  validarFormacao,
  type PosicaoRascunho,
} from '@/features/competicao/presentation/formacoes/FormacoesScreen';
import { formacaoPadraoApiToJson } from '@/features/competicao/domain/detalhesJogo';
import { corpos, esperarAviso, prepararConsola } from '@/features/competicao/test/consolaDeTeste';
import { servidorDaConsola } from '@/features/competicao/test/servidorDaConsola';
import { renderizar } from '@/test/render';
import { escolherOpcao, preencher } from '@/test/verbos';

beforeEach(prepararConsola);

const CRIAR = 'POST /api/FormacaoPadrao/Create';
/**
 * A row that passes every rule as it stands, so each case spells out only the field it is about.
 */
const posicao = (extra: Partial<PosicaoRascunho> = {}): PosicaoRascunho => ({
  codigo: 'GR',
  zona: 'guardaRedes',
  x: '50',
  y: '50',
  ...extra,
});

describe('the new template’s values', () => {
  // An empty or blank field counts as 50, while text that is not a finite number gives null:
  // "1e400" overflows to Infinity and is refused like the word itself. 150 and -10 pass because no
  // range is applied.
  it.each<[string, number | null]>([
    ['12.5', 12.5],
    [' -10 ', -10],
    ['150', 150],
    ['1e1', 10],
    ['', 50],
    ['  ', 50],
    ['12,5', null],
    ['abc', null],
    ['Infinity', null],
    ['1e400', null],
    ['NaN', null],
  ])('the coordinate %j is %s', (texto, valor) => expect(coordenada(texto)).toBe(valor));

  it('names each coordinate that is not a number, by its axis and row', () => {
    // Keys count rows from zero, so the faults of the second row come out as x1 and y1. The third
    // row adds no y2, because its empty Y reads as 50.
    expect(coordenadasRecusadas([posicao(), posicao({ x: '12,5', y: 'y' }), posicao({ y: '' })])).toEqual({
      x1: COORDENADA_INVALIDA,
      y1: COORDENADA_INVALIDA,
    });
  });

  // The second case breaks both rules and expects the name message, which fixes the order of the
  // checks. The last one has two rows with the code GR and passes: repeated codes are allowed.
  it.each<[string, PosicaoRascunho[], string | null]>([
    ['   ', [posicao()], 'Indica o nome da formação.'],
    ['   ', [posicao({ codigo: '' })], 'Indica o nome da formação.'],
    ['4-4-2', [posicao(), posicao({ codigo: '  ' })], 'Preenche o código de cada posição.'],
    ['4-4-2', [posicao(), posicao()], null],
  ])('name %j with %j: %s', (nome, posicoes, erro) => expect(validarFormacao(nome, posicoes)).toBe(erro));

  it('trims the name and codes and keeps repeated codes', () => {
    const f = formacaoDoRascunho(' 4-3-3 ', [
      posicao({ codigo: ' DC ', zona: 'defesa' }),
      posicao({ codigo: 'DC', x: '' }),
    ]);
    // Compared in the form that goes over the wire, where "defesa" becomes "Defesa" and the empty
    // X of the second row has become 50.
    expect(formacaoPadraoApiToJson(f)).toEqual({
      nome: '4-3-3',
      posicoes: [
        { codigo: 'DC', posicaoCampo: 'Defesa', coordenadaX: 50, coordenadaY: 50 },
        { codigo: 'DC', posicaoCampo: 'GuardaRedes', coordenadaX: 50, coordenadaY: 50 },
      ],
    });
  });
});

describe('FormacoesScreen', () => {
  it('shows each template with its count and positions, or the empty state', async () => {
    servidorDaConsola({
      formacoesPadrao: [{ id: 1, nome: 'Solo', posicoes: [{ codigo: 'PL', posicaoCampo: 'Avancado' }] }],
    });
    renderizar(<FormacoesScreen />);
    const cartao = within(await screen.findByRole('article', { name: 'Solo' }));
    expect(cartao.getByText('1 posições')).toBeInTheDocument();
    expect(cartao.getByText('PL · Avançado')).toBeInTheDocument();
  });

  it('shows the empty state', async () => {
    servidorDaConsola();
    renderizar(<FormacoesScreen />);
    expect(await screen.findByText('Sem formações')).toBeInTheDocument();
    expect(
      screen.getByText('Cria a primeira formação padrão (ex.: "4-4-2") para a poder usar nas escalações.'),
    ).toBeInTheDocument();
  });

  it('retries a failed load', async () => {
    // One failure is listed for this request, so the first load fails and the one started by the
    // button succeeds. The count of two below shows that a single press sends a single new
    // request.
    const s = servidorDaConsola({
      falhas: new Map([['GET /api/FormacaoPadrao', [{ status: 500, detail: 'Falhou.' }]]]),
      formacoesPadrao: [{ id: 1, nome: 'Solo', posicoes: [] }],
    });
    renderizar(<FormacoesScreen />);
    await userEvent.click(await screen.findByRole('button', { name: /Tentar/ }));
    expect(await screen.findByRole('article', { name: 'Solo' })).toBeInTheDocument();
    expect(s.destinos().filter((d) => d === 'GET /api/FormacaoPadrao')).toHaveLength(2);
  });

  it('creates a template from its rows, keeping an error until the next press', async () => {
    const s = servidorDaConsola();
    renderizar(<FormacoesScreen />);
    await screen.findByText('Sem formações');
    await userEvent.click(screen.getByRole('button', { name: 'Nova formação' }));
    const dialogo = within(await screen.findByRole('dialog', { name: 'Nova formação' }));
    // With one row left its remove button is disabled, so a template cannot lose its last
    // position; adding a second row enables it.
    expect(dialogo.getByRole('button', { name: 'Remover posição 1' })).toBeDisabled();
    await userEvent.click(dialogo.getByRole('button', { name: 'Criar' }));
    expect(dialogo.getByText('Indica o nome da formação.')).toBeInTheDocument();
    await preencher(userEvent, dialogo.getByLabelText('NOME'), '  4-4-2 ');
    // Typing a name does not clear the message; it stays until the next press of "Criar" runs the
    // rules again.
    expect(dialogo.getByText('Indica o nome da formação.')).toBeInTheDocument();
    await userEvent.click(dialogo.getByRole('button', { name: 'Adicionar posição' }));
    expect(dialogo.getByRole('button', { name: 'Remover posição 1' })).toBeEnabled();
    await userEvent.click(dialogo.getByRole('button', { name: 'Criar' }));
    expect(dialogo.getByText('Preenche o código de cada posição.')).toBeInTheDocument();
    const [p1, p2] = [
      within(dialogo.getByRole('group', { name: 'Posição 1' })),
      within(dialogo.getByRole('group', { name: 'Posição 2' })),
    ];
    await preencher(userEvent, p1.getByLabelText('CÓD.'), 'GR');
    await escolherOpcao(userEvent, p1.getByRole('combobox', { name: 'Zona da posição 1' }), 'Guarda-redes');
    // A new row starts with 50 in X and Y, so the field is emptied before other text goes in.
    await userEvent.clear(p1.getByLabelText('X'));
    await preencher(userEvent, p1.getByLabelText('X'), '-10');
    await userEvent.clear(p1.getByLabelText('Y'));
    await preencher(userEvent, p1.getByLabelText('Y'), '7,5');
    await preencher(userEvent, p2.getByLabelText('CÓD.'), ' MC ');
    await userEvent.clear(p2.getByLabelText('X'));
    await preencher(userEvent, p2.getByLabelText('X'), '150.25');
    // Left empty on purpose: the second position must be sent with Y as 50.
    await userEvent.clear(p2.getByLabelText('Y'));
    // A coordinate that is not a number is refused under it, with the rule in the line.
    await userEvent.click(dialogo.getByRole('button', { name: 'Criar' }));
    // Only the Y of the first row is at fault ("7,5" has a comma). The text stays as typed so it
    // can be corrected, and the X beside it, -10, is not marked.
    expect(p1.getByLabelText('Y')).toHaveAccessibleDescription(COORDENADA_INVALIDA);
    expect(p1.getByLabelText('Y')).toHaveValue('7,5');
    expect(p1.getByLabelText('X')).toBeValid();
    expect(dialogo.getByRole('alert')).toHaveTextContent(TEXTO_COORDENADAS);
    expect(await corpos(s.pedidos, CRIAR)).toEqual([]);
    // Emptying the field is enough to make it valid, which is why the first position is sent with
    // coordenadaY 50.
    await userEvent.clear(p1.getByLabelText('Y'));
    await userEvent.click(dialogo.getByRole('button', { name: 'Criar' }));
    await esperarAviso('Formação "4-4-2" criada.');
    // Exactly one request, with name and codes trimmed and the coordinates sent as numbers,
    // neither rounded nor limited. The second row never had its zone chosen, so it carries the
    // initial one, "Medio".
    expect(await corpos(s.pedidos, CRIAR)).toEqual([
      {
        nome: '4-4-2',
        posicoes: [
          { codigo: 'GR', posicaoCampo: 'GuardaRedes', coordenadaX: -10, coordenadaY: 50 },
          { codigo: 'MC', posicaoCampo: 'Medio', coordenadaX: 150.25, coordenadaY: 50 },
        ],
      },
    ]);
    expect(await screen.findByRole('article', { name: '4-4-2' })).toBeInTheDocument();
  });

  it('reports a refused creation and keeps the list', async () => {
    // The draft is valid for the dialog, so the refusal can only come from the server. By then the
    // dialog has handed its template over, and the message arrives as a notice on the screen.
    const s = servidorDaConsola({ falhas: new Map([[CRIAR, [{ status: 400, detail: 'Nome repetido.' }]]]) });
    renderizar(<FormacoesScreen />);
    await screen.findByText('Sem formações');
    await userEvent.click(screen.getByRole('button', { name: 'Nova formação' }));
    const dialogo = within(await screen.findByRole('dialog'));
    await preencher(userEvent, dialogo.getByLabelText('NOME'), 'X');
    await preencher(userEvent, dialogo.getByLabelText('CÓD.'), 'GR');
    await userEvent.click(dialogo.getByRole('button', { name: 'Criar' }));
    await esperarAviso('Nome repetido.', 'erro');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Sem formações')).toBeInTheDocument();
    // Still the first load alone: a refused creation does not invalidate the list.
    expect(s.destinos().filter((d) => d === 'GET /api/FormacaoPadrao')).toHaveLength(1);
  });
});
