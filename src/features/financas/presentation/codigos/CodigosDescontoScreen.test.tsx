/*
 * Checks the discount code desk at two levels. The state and CSV functions are called directly
 * with a fixed time, while the list and the three dialogs are driven through the rendered screen
 * against a recorded server. The number of GETs tells whether the list reloaded: one is the first
 * load, two means an action caused another. For that count to hold, the dialog cases wait for the
 * table before they press anything.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import { codigoDescontoApiFromJson } from '@/features/financas/domain/codigoDescontoApi';
import { CodigosDescontoScreen } from '@/features/financas/presentation/codigos/CodigosDescontoScreen';
import { estadoDoCodigo, linhasCsvDosCodigos } from '@/features/financas/presentation/codigos/estadoDoCodigo';
import { RECUSA } from '@/features/financas/test/fabricaFinancas';
import { aplicar, type Json } from '@/test/fabrica';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { escolherOpcao, preencher } from '@/test/verbos';

/**
 * A fixed present for the direct calls, so codes dated around June 2026 keep the same state
 * whatever day the tests run. The rendered screen is not given it.
 */
const AGORA = DataHora.parse('2026-06-10T12:00:00Z') as DataHora;

/**
 * The base code is unused and ends in 2099, so it counts as valid both at `AGORA` and by the real
 * clock. A case overrides only the fields it is about.
 */
function codigo(overrides: Json = {}): Json {
  return aplicar(
    {
      id: 1,
      codigo: 'CVT-A',
      socioId: 3,
      descontoPct: 10,
      motivo: 'Manual',
      aplicaA: 'Loja',
      geradoEm: '2026-06-01T10:00:00Z',
      validoAte: '2099-07-01T00:00:00Z',
      usadoEm: null,
    },
    overrides,
  );
}

/**
 * Only a GET on the exact list path gets the codes. Everything else, the dialogs' POSTs included,
 * goes to `outros`.
 */
function servidor(codigos: Json[], outros: Responder = () => new HttpResponse(null, { status: 204 })) {
  return gravarPedidos((r) =>
    r.method === 'GET' && new URL(r.url).pathname === '/api/CodigoDesconto'
      ? HttpResponse.json(codigos)
      : outros(r),
  );
}

const gets = (pedidos: Request[]) => pedidos.filter((p) => p.method === 'GET').length;

beforeEach(prepararCliente);

describe('a code’s state', () => {
  // The first row has both a use and a past end date and must read "Usado": use wins over expiry.
  // The second ended on 9 June, a day and a half before `AGORA`. A null end date never expires,
  // and the empty override leaves the base's 2099.
  it.each<[string, Json, string, string]>([
    [
      'used, past its date',
      { usadoEm: '2026-05-01T00:00:00Z', validoAte: '2026-05-02T00:00:00Z' },
      'Usado',
      'neutral',
    ],
    ['unused, past its date', { validoAte: '2026-06-09T00:00:00Z' }, 'Expirado', 'error'],
    ['unused, no end date', { validoAte: null }, 'Válido', 'success'],
    ['unused, before its date', {}, 'Válido', 'success'],
  ])('%s: %s', (_caso, overrides, label, tone) => {
    expect(estadoDoCodigo(codigoDescontoApiFromJson(codigo(overrides)), AGORA)).toEqual({ label, tone });
  });
});

describe('the CSV', () => {
  it('writes the labels, "Geral" and empty cells where the table shows "—", in the order given', () => {
    // 12.5 is written as "13%", a whole percentage. In the second code the missing text and end
    // date become empty cells, but a missing member still reads "Geral", since it means the code
    // is for anyone.
    const codigos = [
      codigo({ descontoPct: 12.5, aplicaA: 'Qualquer', motivo: 'Aniversario' }),
      codigo({ codigo: null, socioId: null, validoAte: null, aplicaA: 'Quota' }),
    ].map(codigoDescontoApiFromJson);
    expect(linhasCsvDosCodigos(codigos, AGORA)).toEqual([
      ['Código', 'Sócio', 'Desconto', 'Aplica-se a', 'Motivo', 'Válido até', 'Estado'],
      ['CVT-A', '#3', '13%', 'Qualquer cobrança', 'Aniversário', '01/07/2099', 'Válido'],
      ['', 'Geral', '10%', 'Quota', 'Manual', '', 'Válido'],
    ]);
  });
});

describe('the list', () => {
  it('newest first, the undated last; "—" for what is missing', async () => {
    // Given with the undated code first, so it can reach the bottom only by sorting. The code made
    // on 5 June comes before the one from January.
    servidor([
      codigo({ codigo: 'SEM-DATA', geradoEm: null }),
      codigo({ codigo: 'ANTIGO', geradoEm: '2026-01-01T00:00:00Z' }),
      codigo({ codigo: null, socioId: null, validoAte: null, geradoEm: '2026-06-05T00:00:00Z' }),
    ]);
    renderizar(<CodigosDescontoScreen />);
    const tabela = await screen.findByRole('table');
    // Drops the header row, which also has the role "row".
    const linhas = within(tabela).getAllByRole('row').slice(1);
    expect(
      linhas.map((l) =>
        within(l)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ['—', 'Geral', '10%', 'Loja', 'Manual', '—', 'Válido'],
      ['ANTIGO', '#3', '10%', 'Loja', 'Manual', '01/07/2099', 'Válido'],
      ['SEM-DATA', '#3', '10%', 'Loja', 'Manual', '01/07/2099', 'Válido'],
    ]);
  });

  it('an empty list says so', async () => {
    servidor([]);
    renderizar(<CodigosDescontoScreen />);
    expect(await screen.findByText('Sem códigos gerados')).toBeInTheDocument();
  });
});

describe('generating a code', () => {
  // Waits for the table first, so the opening GET is already counted and a second one can only be
  // a reload.
  async function abrirDialogo() {
    const user = userEvent.setup();
    renderizar(<CodigosDescontoScreen />);
    await screen.findByRole('table');
    await user.click(screen.getByRole('button', { name: 'Gerar código' }));
    return { user, dialogo: await screen.findByRole('dialog', { name: 'Novo código de desconto' }) };
  }

  // One field is wrong in each of the first two rows: "12,5" has a decimal comma, and "12a" comes
  // with a good discount. In the last row the empty member is allowed, so the missing discount
  // alone causes the refusal.
  it.each([
    ['a decimal comma', '12,5', ''],
    ['a member id that is not whole', '10', '12a'],
    ['no discount', '', ''],
  ])('refuses %s and sends nothing', async (_caso, desconto, socio) => {
    const pedidos = servidor([codigo()]);
    const { user, dialogo } = await abrirDialogo();
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'DESCONTO (%)' }), desconto);
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'ID DO SÓCIO (opcional)' }), socio);
    await user.click(within(dialogo).getByRole('button', { name: 'Gerar' }));
    expect(within(dialogo).getByRole('alert')).toHaveTextContent(
      'Indica um desconto e (se aplicável) um ID de sócio válidos.',
    );
    // Filtered by method because the list's own GET is recorded too.
    expect(pedidos.filter((p) => p.method === 'POST')).toEqual([]);
  });

  // A blank member leaves `socioId` out instead of sending null, and " 7 " is trimmed and sent as
  // the number 7. The 150 is sent as typed: the dialog sets no upper limit and leaves that refusal
  // to the server, as the next case shows.
  it.each<[string, string, string, Json]>([
    ['a general code has no "socioId"', '12.5', '  ', {}],
    ['a member’s code carries it', '150', ' 7 ', { socioId: 7 }],
  ])('%s; the list reloads and the dialog closes', async (_caso, desconto, socio, extra) => {
    const pedidos = servidor([codigo()], () => HttpResponse.json(codigo({ id: 9 }), { status: 201 }));
    const { user, dialogo } = await abrirDialogo();
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'DESCONTO (%)' }), desconto);
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'ID DO SÓCIO (opcional)' }), socio);
    await escolherOpcao(user, 'APLICA-SE A', 'Bilhete');
    await user.click(within(dialogo).getByRole('button', { name: 'Gerar' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Código de desconto gerado.');
    const post = pedidos.find((p) => p.method === 'POST') as Request;
    expect(destino(post)).toBe('POST /api/CodigoDesconto/Create');
    const corpo = (await post.json()) as Record<string, unknown>;
    // The code ends on the day 30 days from now, at midnight UTC: one generated on 10 June ends on
    // 10 July.
    const hoje = DataHora.agora().somarDias(30);
    expect(corpo).toEqual({
      descontoPct: Number(desconto),
      aplicaA: 'Bilhete',
      validoAte: DataHora.utc(hoje.ano, hoje.mes, hoje.dia).toIso(),
      ...extra,
    });
    // `toEqual` ignores the order of keys, so this pins it, with `socioId` last when present.
    expect(Object.keys(corpo)).toEqual(['descontoPct', 'aplicaA', 'validoAte', ...Object.keys(extra)]);
    // The second GET may come after the notice, so it is polled for.
    await waitFor(() => expect(gets(pedidos)).toBe(2));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a refusal stays in the dialog', async () => {
    servidor([codigo()], () => RECUSA('O desconto deve ser uma percentagem maior que 0 e até 100.'));
    const { user, dialogo } = await abrirDialogo();
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'DESCONTO (%)' }), '150');
    await user.click(within(dialogo).getByRole('button', { name: 'Gerar' }));
    expect(await within(dialogo).findByRole('alert')).toHaveTextContent(
      'O desconto deve ser uma percentagem maior que 0 e até 100.',
    );
    // The typed value survives the refusal, so it can be corrected and sent again.
    expect(within(dialogo).getByRole('textbox', { name: 'DESCONTO (%)' })).toHaveValue('150');
  });
});

describe('checking and redeeming', () => {
  it('checks: the code trimmed with its case kept; an earlier answer stays above a later failure; nothing reloads', async () => {
    // Each POST takes the next answer from the front, so their order is the order of the presses
    // below. A fifth POST would find nothing to call and throw.
    const respostas = [
      () => HttpResponse.json({ valido: true, descontoPct: 12.5, motivo: 'Aniversário' }),
      () => RECUSA('Serviço indisponível.'),
      () => HttpResponse.json({ valido: true }),
      () => HttpResponse.json({ valido: false, motivo: 'Este código expirou.' }),
    ];
    const pedidos = servidor([codigo()], () => (respostas.shift() as () => Response)());
    const user = userEvent.setup();
    renderizar(<CodigosDescontoScreen />);
    await screen.findByRole('table');
    await user.click(screen.getByRole('button', { name: 'Verificar código' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Verificar código' });
    const campo = within(dialogo).getByRole('textbox', { name: 'CÓDIGO' });
    const verificar = () => user.click(within(dialogo).getByRole('button', { name: 'Verificar' }));

    // Blanks are stopped in the dialog, so this press uses up none of the four answers.
    await preencher(user, campo, '   ');
    await verificar();
    expect(within(dialogo).getByRole('alert')).toHaveTextContent('Indica o código.');

    // Only the outer blanks go. The mixed case and the inner space reach the server, as the body
    // checked at the end shows.
    await preencher(user, campo, ' cvt-Aniv 01 ');
    await verificar();
    expect(await within(dialogo).findByRole('status')).toHaveTextContent(
      'Válido — 13% de desconto (Aniversário)',
    );
    await verificar();
    expect(await within(dialogo).findByRole('alert')).toHaveTextContent('Serviço indisponível.');
    // The failed check adds its alert without removing the last good answer.
    expect(within(dialogo).getByRole('status')).toHaveTextContent('Válido — 13% de desconto (Aniversário)');
    await verificar();
    // A status is already on screen, so `findByRole` would return at once with the old text.
    // Polling the content waits for the new answer, where a missing discount is written "?".
    await waitFor(() =>
      expect(within(dialogo).getByRole('status')).toHaveTextContent('Válido — ?% de desconto'),
    );
    expect(within(dialogo).queryByRole('alert')).toBeNull();
    await verificar();
    // The server's own reason, "Este código expirou.", is not what is expected here: an invalid
    // answer gets one fixed sentence.
    await waitFor(() =>
      expect(within(dialogo).getByRole('status')).toHaveTextContent('Código inválido ou já usado.'),
    );

    const posts = pedidos.filter((p) => p.method === 'POST');
    // Five presses but four requests, the blank one having been refused before sending.
    expect(posts.map(destino)).toEqual(Array(4).fill('POST /api/CodigoDesconto/Validar'));
    expect(await posts[0].json()).toEqual({ codigo: 'cvt-Aniv 01' });
    // Checking changes no code, so the first load stays the only GET.
    expect(gets(pedidos)).toBe(1);
  });

  it('redeems with one press and reloads; a second refusal shows under the first result', async () => {
    // The second answer refuses the same code, which shows what a repeated press does once the
    // first has gone through.
    const respostas = [
      () => HttpResponse.json(codigo({ descontoPct: 15, aplicaA: 'Quota', usadoEm: '2026-06-10T12:00:00Z' })),
      () => RECUSA('Este código já foi usado.'),
    ];
    const pedidos = servidor([codigo()], () => (respostas.shift() as () => Response)());
    const user = userEvent.setup();
    renderizar(<CodigosDescontoScreen />);
    await screen.findByRole('table');
    await user.click(screen.getByRole('button', { name: 'Resgatar código' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Resgatar código' });
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'CÓDIGO' }), 'CVT-ANIV01');
    await user.click(within(dialogo).getByRole('button', { name: 'Resgatar' }));
    expect(await within(dialogo).findByRole('status')).toHaveTextContent(
      'Resgatado — 15% de desconto em Quota.',
    );
    // Redeeming changes the code's state, so the list has to be fetched again.
    await waitFor(() => expect(gets(pedidos)).toBe(2));
    await user.click(within(dialogo).getByRole('button', { name: 'Resgatar' }));
    expect(await within(dialogo).findByRole('alert')).toHaveTextContent('Este código já foi usado.');
    expect(within(dialogo).getByRole('status')).toHaveTextContent('Resgatado — 15% de desconto em Quota.');
    expect(pedidos.filter((p) => p.method === 'POST').map(destino)).toEqual(
      Array(2).fill('POST /api/CodigoDesconto/Resgatar'),
    );
    // Still two: the refused attempt started no reload.
    expect(gets(pedidos)).toBe(2);
  });
});
