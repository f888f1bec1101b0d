/*
 * Drives the partner benefits screen and its dialog through the roles and labels a user meets, and
 * checks what reaches the server. Most cases start with servidor(), which answers the three list
 * reads and any write and returns the recorded requests; escritas then picks out the writes. The
 * dialog cases share abrir, which waits for the cards and clicks a button. The label and tone of a
 * benefit are checked apart, by calling estadoDoBeneficio with the fixed AGORA, so they do not
 * depend on the day of the run.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import { beneficioParceiroApiFromJson } from '@/features/financas/domain/beneficioParceiroApi';
import {
  BeneficiosParceiroScreen,
  estadoDoBeneficio,
} from '@/features/financas/presentation/beneficios/BeneficiosParceiroScreen';
import { aplicar, type Json } from '@/test/fabrica';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { definirLarguraDisponivel } from '@/test/larguras';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { escolherOpcao, preencher } from '@/test/verbos';

/**
 * A fixed clock for the state cases: 2026-06-01 lies before it and 2099-01-01 after it.
 */
const AGORA = DataHora.parse('2026-06-10T12:00:00Z') as DataHora;

/**
 * By default an active benefit for all classes with no end date, belonging to partner 3, which is
 * in PARCEIROS. An edit of it can therefore be saved unless a case overrides the partner or class.
 */
function beneficio(overrides: Json = {}): Json {
  return aplicar(
    {
      id: 1,
      parceiroId: 3,
      parceiro: { id: 3, nomeParceiro: 'Farmácia Boa Saúde' },
      descricao: '10% em medicamentos',
      descontoPct: 10,
      classeId: null,
      classe: null,
      validoAte: null,
      activo: true,
      criadoEm: '2026-05-01T10:00:00Z',
    },
    overrides,
  );
}

/**
 * The order matters: the dialog preselects the first partner, id 3, so a test that expects id 1
 * proves that the choice was taken up.
 */
const PARCEIROS = [
  { id: 3, nomeParceiro: 'Farmácia Boa Saúde', tipo: 0 },
  { id: 1, nomeParceiro: 'Banco Kwanza', tipo: 0 },
];
const CLASSES = [
  { id: 1, nome_Classe: 'Ouro', precoKz: 5000 },
  { id: 2, nome_Classe: 'Prata', precoKz: 3000 },
];

interface Dados {
  beneficios?: Json[];
  parceiros?: Json[];
  classes?: Json[];
  escrita?: () => Response;
}

function servidor({
  beneficios = [beneficio()],
  parceiros = PARCEIROS,
  classes = CLASSES,
  escrita,
}: Dados = {}) {
  // The list reads are matched by method and path and answered first, so whatever falls through
  // them is treated as a write.
  return gravarPedidos((r) => {
    const caminho = new URL(r.url).pathname;
    if (r.method === 'GET' && caminho === '/api/BeneficioParceiro/Todos')
      return HttpResponse.json(beneficios);
    if (r.method === 'GET' && caminho === '/api/Parceiro') return HttpResponse.json(parceiros);
    if (r.method === 'GET' && caminho === '/api/Socio/Classe') return HttpResponse.json(classes);
    if (escrita) return escrita();
    // A removal answers 204, which must have no body; a create or edit gets a benefit back.
    return r.method === 'DELETE' ? new HttpResponse(null, { status: 204 }) : HttpResponse.json(beneficio());
  });
}

/**
 * The opening of the dialog reads lists too, so the checks on what was saved must leave the GETs
 * out.
 */
const escritas = (pedidos: Request[]) => pedidos.filter((p) => p.method !== 'GET');

beforeEach(prepararCliente);

describe('a benefit’s state', () => {
  // The first case meets both conditions, inactive and past its date, and so fixes which one wins.
  it.each<[string, Json, string, string]>([
    ['inactive and past its date', { activo: false, validoAte: '2026-06-01T00:00:00Z' }, 'Expirado', 'error'],
    ['active, no end date', {}, 'Activo', 'success'],
    [
      'inactive, before its date',
      { activo: false, validoAte: '2099-01-01T00:00:00Z' },
      'Inactivo',
      'neutral',
    ],
  ])('%s: %s', (_caso, overrides, label, tone) => {
    // The overrides pass through the real parser, so the state is judged on the record the screen
    // would receive.
    expect(estadoDoBeneficio(beneficioParceiroApiFromJson(beneficio(overrides)), AGORA)).toEqual({
      label,
      tone,
    });
  });
});

describe('the grid', () => {
  it('newest first, the undated last; the partner’s number without its name; the class or all', async () => {
    // 1079 and 1080 are the two sides of the column limit: two columns below it, three from it on.
    definirLarguraDisponivel(1079);
    servidor({
      beneficios: [
        beneficio({ id: 1, descricao: 'Sem data', criadoEm: null }),
        beneficio({
          id: 2,
          descricao: 'Antigo',
          criadoEm: '2026-01-01T00:00:00Z',
          classeId: 1,
          classe: null,
        }),
        beneficio({
          id: 3,
          descricao: 'Recente',
          descontoPct: 12.5,
          parceiro: null,
          classeId: 2,
          classe: { id: 2, nome_Classe: 'Prata' },
          validoAte: '2099-03-05T00:00:00Z',
        }),
      ],
    });
    renderizar(<BeneficiosParceiroScreen />);
    const grelha = await screen.findByRole('list', { name: 'Benefícios' });
    expect(getComputedStyle(grelha).gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    // Changing the width after rendering shows that the grid follows a resize; the same element is
    // measured again.
    definirLarguraDisponivel(1080);
    expect(getComputedStyle(grelha).gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    const cartoes = within(grelha).getAllByRole('listitem');
    // Sent as undated, January, then the default May date: the May card comes first and the one
    // without a date last.
    expect(cartoes.map((c) => c.getAttribute('aria-label'))).toEqual(['Recente', 'Antigo', 'Sem data']);
    expect(cartoes[0]).toHaveTextContent('Parceiro #3');
    // The card shows 12.5 as a whole number, 13; the dialog must keep the exact value, which the
    // edit case below checks.
    expect(cartoes[0]).toHaveTextContent('13% de desconto');
    expect(cartoes[0]).toHaveTextContent('Classe: Prata');
    expect(cartoes[0]).toHaveTextContent('Válido até 05/03/2099');
    // A class id whose name did not come reads as all classes.
    expect(cartoes[1]).toHaveTextContent('Todas as classes');
    // Without an end date the line is left out altogether rather than shown empty.
    expect(cartoes[1]).not.toHaveTextContent('Válido até');
  });
});

describe('the dialog', () => {
  // Returns after the click without waiting for a dialog, so that the case in which none opens can
  // use it too. It waits for the list of cards, so the data must hold at least one benefit.
  // Without a card name it starts a creation.
  async function abrir(dados: Dados, cartao?: string) {
    const pedidos = servidor(dados);
    const user = userEvent.setup();
    renderizar(<BeneficiosParceiroScreen />);
    await screen.findByRole('list', { name: 'Benefícios' });
    if (cartao === undefined) await user.click(screen.getByRole('button', { name: 'Novo benefício' }));
    else await user.click(screen.getByRole('button', { name: `Editar ${cartao}` }));
    return { pedidos, user };
  }

  it('without partners: a notice and no dialog, the classes read first', async () => {
    const { pedidos } = await abrir({ parceiros: [] });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Regista primeiro um parceiro em "Parceiros e patrocínios".',
    );
    // Checked after the notice has appeared, when the opening has already been given up.
    expect(screen.queryByRole('dialog')).toBeNull();
    // The exact order: the screen's own list, then the partners, then the classes. The classes are
    // read even though the missing partners alone stop the dialog.
    expect(pedidos.map(destino)).toEqual([
      'GET /api/BeneficioParceiro/Todos',
      'GET /api/Parceiro',
      'GET /api/Socio/Classe',
    ]);
  });

  it('creates for all classes without an end date: six keys, nulls included, a comma accepted', async () => {
    const { pedidos, user } = await abrir({});
    const dialogo = await screen.findByRole('dialog', { name: 'Novo benefício' });
    // Not the preselected partner, so the body must carry id 1 instead of 3.
    await escolherOpcao(user, 'PARCEIRO', 'Banco Kwanza');
    // The blanks around the text must be gone from both the body and the notice.
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'DESCRIÇÃO' }), ' Conta grátis ');
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'DESCONTO (%)' }), '7,5');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Benefício "Conta grátis" criado.');
    // The success notice has been awaited, so the write is already recorded. Its body is read
    // once, since a Request's body cannot be read twice.
    const [post] = escritas(pedidos);
    expect(destino(post)).toBe('POST /api/BeneficioParceiro/Create');
    const corpo = (await post.json()) as Record<string, unknown>;
    // Checks the keys apart from the values: classeId and validoAte must be present as null, not
    // left out.
    expect(Object.keys(corpo)).toEqual([
      'parceiroId',
      'descricao',
      'descontoPct',
      'classeId',
      'validoAte',
      'activo',
    ]);
    expect(corpo).toEqual({
      parceiroId: 1,
      descricao: 'Conta grátis',
      descontoPct: 7.5,
      classeId: null,
      validoAte: null,
      activo: true,
    });
    // The second read is the reload that follows the save. The save does not wait for it, so the
    // test has to.
    await waitFor(() =>
      expect(pedidos.filter((p) => destino(p) === 'GET /api/BeneficioParceiro/Todos')).toHaveLength(2),
    );
  });

  // The stored 12.5 must come back untouched although the card shows 13, and the inactive state
  // must survive a save that did not touch it.
  it('edits with the exact stored percentage; the end date removed goes as null', async () => {
    const { pedidos, user } = await abrir(
      {
        beneficios: [
          beneficio({
            descontoPct: 12.5,
            classeId: 2,
            classe: { id: 2, nome_Classe: 'Prata' },
            validoAte: '2099-01-01T00:00:00Z',
            activo: false,
          }),
        ],
      },
      '10% em medicamentos',
    );
    const dialogo = await screen.findByRole('dialog', { name: 'Editar benefício' });
    expect(within(dialogo).getByRole('textbox', { name: 'DESCONTO (%)' })).toHaveValue('12.5');
    await user.click(within(dialogo).getByRole('button', { name: 'Remover validade' }));
    // The field falls back to its hint once the date is cleared; nothing is sent until the save.
    expect(within(dialogo).getByText('Sem validade (não expira)')).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Benefício "10% em medicamentos" actualizado.',
    );
    const [put] = escritas(pedidos);
    expect(destino(put)).toBe('PUT /api/BeneficioParceiro/1');
    expect(await put.json()).toEqual({
      parceiroId: 3,
      descricao: '10% em medicamentos',
      descontoPct: 12.5,
      classeId: 2,
      validoAte: null,
      activo: false,
    });
  });

  // Partner 99 and class 7 are in neither list. Falling back to a listed one would change the
  // benefit without the user asking.
  it.each<[string, Json, string]>([
    [
      'a partner no longer listed',
      { parceiroId: 99, parceiro: null },
      'O parceiro deste benefício já não está registado: escolhe outro.',
    ],
    [
      'a class no longer listed',
      { classeId: 7, classe: null },
      'A classe deste benefício já não existe: escolhe outra ou "Todas as classes".',
    ],
  ])('refuses to save %s instead of switching it', async (_caso, overrides, mensagem) => {
    const { pedidos, user } = await abrir({ beneficios: [beneficio(overrides)] }, '10% em medicamentos');
    const dialogo = await screen.findByRole('dialog', { name: 'Editar benefício' });
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    // Read without waiting: the refusal comes from a check in the dialog, before any request.
    expect(within(dialogo).getByRole('alert')).toHaveTextContent(mensagem);
    expect(escritas(pedidos)).toEqual([]);
  });

  // Each case breaks one of the two fields and leaves the other valid, yet both get the same
  // message.
  it.each([
    ['no description', '', '10'],
    ['a discount that is no number', 'Ginásio', 'dez'],
  ])('%s: the error line, nothing sent', async (_caso, descricao, desconto) => {
    const { pedidos, user } = await abrir({});
    const dialogo = await screen.findByRole('dialog', { name: 'Novo benefício' });
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'DESCRIÇÃO' }), descricao);
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'DESCONTO (%)' }), desconto);
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(within(dialogo).getByRole('alert')).toHaveTextContent(
      'Indica a descrição e uma percentagem de desconto válida.',
    );
    expect(escritas(pedidos)).toEqual([]);
  });
});

describe('the dialog on a benefit changed elsewhere', () => {
  it('opens on the benefit as the server holds it now, not on the card', async () => {
    // The handler returns whatever this variable holds at the time of the request, so replacing it
    // imitates a change made elsewhere.
    let lista = [beneficio()];
    const pedidos = gravarPedidos((r) => {
      const caminho = new URL(r.url).pathname;
      if (caminho === '/api/BeneficioParceiro/Todos') return HttpResponse.json(lista);
      if (caminho === '/api/Parceiro') return HttpResponse.json(PARCEIROS);
      return HttpResponse.json(CLASSES);
    });
    const user = userEvent.setup();
    renderizar(<BeneficiosParceiroScreen />);
    await screen.findByRole('list', { name: 'Benefícios' });
    // Swapped after the cards are drawn, so the card still shows 10% and active. The description
    // stays the same, which keeps the button's label findable.
    lista = [beneficio({ descontoPct: 20, activo: false })];
    await user.click(screen.getByRole('button', { name: 'Editar 10% em medicamentos' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Editar benefício' });
    expect(within(dialogo).getByRole('textbox', { name: 'DESCONTO (%)' })).toHaveValue('20');
    expect(within(dialogo).getByRole('switch', { name: 'Activo' })).not.toBeChecked();
    // One read for the screen and one for opening the dialog; the second is what brings in 20 and
    // the inactive state.
    expect(pedidos.filter((p) => destino(p) === 'GET /api/BeneficioParceiro/Todos')).toHaveLength(2);
  });
});

describe('removing', () => {
  it('asks with the description, removes and says so', async () => {
    const pedidos = servidor();
    const user = userEvent.setup();
    renderizar(<BeneficiosParceiroScreen />);
    // This click only asks; the request goes out after the confirmation below.
    await user.click(await screen.findByRole('button', { name: 'Remover 10% em medicamentos' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Remover benefício' });
    expect(dialogo).toHaveTextContent(
      'Tens a certeza que queres remover "10% em medicamentos"? Esta acção não pode ser desfeita.',
    );
    await user.click(within(dialogo).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Benefício "10% em medicamentos" removido.');
    // One write, with the id in the path.
    expect(escritas(pedidos).map(destino)).toEqual(['DELETE /api/BeneficioParceiro/1']);
  });
});
