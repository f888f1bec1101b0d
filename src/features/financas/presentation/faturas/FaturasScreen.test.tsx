import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import { DataHora } from '@/core/utils/dataHora';
import { faturaApiFromJson } from '@/features/financas/domain/faturaApi';
import { linhasCsvDasFaturas } from '@/features/financas/presentation/faturas/estadoDaFatura';
import { FaturasScreen } from '@/features/financas/presentation/faturas/FaturasScreen';
import { lerFatura, valorInicial } from '@/features/financas/presentation/faturas/novaFatura';
import { faturasProvider, pagamentosProvider } from '@/features/financas/presentation/financasProviders';
import { selecionarSocio } from '@/features/socios/publico';
import { camposDoFormulario } from '@/test/camposDoFormulario';
import { aplicar, type Json } from '@/test/fabrica';
import { classeJson, socioDe } from '@/features/socios/test/fabricaSocios';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

// A browser draws the receipt on a canvas, which jsdom has not: its bytes stand in.
vi.mock('@/core/utils/reciboPresencial', () => ({
  gerarReciboPresencial: vi.fn(() => Promise.resolve(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))),
}));
// The picker has its own tests; here it answers the member a test chooses.
vi.mock('@/features/socios/publico', async (original) => ({
  ...(await original<typeof import('@/features/socios/publico')>()),
  selecionarSocio: vi.fn(),
}));

function fatura(overrides: Json = {}): Json {
  return aplicar(
    {
      id: 1,
      socioId: 3,
      socio: { nome: 'Adelino', sobrenome: 'Pascoal' },
      periodo: 'Março 2026',
      valorKz: 15000,
      referencia: 'FT 2026/1',
      dataEmissao: '2026-03-01T09:00:00Z',
      dataVencimento: '2026-03-31T00:00:00Z',
      status: 'Pendente',
    },
    overrides,
  );
}

/** The back end's list: the page asked for out of `todas`, 25 a page, with its total; writes answer. */
function servidor(todas: () => Json[], escrita?: (r: Request) => Response | undefined) {
  return gravarPedidos((request) => {
    const url = new URL(request.url);
    const resposta = escrita?.(request);
    if (resposta !== undefined) return resposta;
    if (request.method === 'GET' && url.pathname === '/api/Fatura') {
      const status = url.searchParams.get('status');
      const page = Number(url.searchParams.get('page'));
      const lista = todas().filter((f) => status === null || f.status === status);
      return HttpResponse.json(lista.slice((page - 1) * 25, page * 25), {
        headers: { 'x-total-count': String(lista.length) },
      });
    }
    if (url.pathname === '/api/Pagamento/Submeter')
      return HttpResponse.json({ id: 77, status: 'AguardaAnalise' });
    if (url.pathname.startsWith('/api/Files/')) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(null, { status: 204 });
  });
}

const listas = (pedidos: Request[]) =>
  pedidos.filter((p) => p.method === 'GET' && new URL(p.url).pathname === '/api/Fatura').map(destino);
const linha = (texto: string) => screen.getByText(texto).closest('[role="row"], [role="listitem"]');

beforeEach(() => {
  prepararCliente();
  vi.mocked(selecionarSocio).mockReset();
});

describe('the list', () => {
  it('starts on every invoice, page 1; pages and chips are in the requests, a chip starts at page 1', async () => {
    const muitas = Array.from({ length: 30 }, (_, i) => fatura({ id: i + 1, referencia: `FT-${i + 1}` }));
    const pedidos = servidor(() => [...muitas, fatura({ id: 99, status: 'Paga', referencia: 'FT-99' })]);
    const user = userEvent.setup();
    renderizar(<FaturasScreen />);
    expect(await screen.findByText('FT-1')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Todas' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Página seguinte' }));
    expect(await screen.findByText('FT-26')).toBeInTheDocument();
    for (const [chip, status] of [
      ['Pendente', 'Pendente'],
      ['Paga', 'Paga'],
      ['Em atraso', 'Atrasada'],
      ['Cancelada', 'Cancelada'],
    ] as const) {
      await user.click(screen.getByRole('button', { name: chip }));
      await waitFor(() =>
        expect(listas(pedidos).at(-1)).toBe(`GET /api/Fatura?status=${status}&page=1&pageSize=25`),
      );
    }
    expect(listas(pedidos).slice(0, 2)).toEqual([
      'GET /api/Fatura?page=1&pageSize=25',
      'GET /api/Fatura?page=2&pageSize=25',
    ]);
    expect(await screen.findByText('Sem faturas')).toBeInTheDocument();
    expect(screen.getByText('Não há faturas para este filtro.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Exportar/ })).not.toBeInTheDocument();
  });

  it('an emptied last page gives way to the last page that exists', async () => {
    let todas = Array.from({ length: 27 }, (_, i) => fatura({ id: i + 1, referencia: `FT-${i + 1}` }));
    const pedidos = servidor(() => todas);
    const user = userEvent.setup();
    renderizar(<FaturasScreen />);
    await screen.findByText('FT-1');
    await user.click(screen.getByRole('button', { name: 'Página seguinte' }));
    await screen.findByText('FT-27');
    todas = todas.slice(0, 20);
    await queryClient.invalidateQueries();
    expect(await screen.findByText('FT-20')).toBeInTheDocument();
    expect(listas(pedidos).slice(-2)).toEqual([
      'GET /api/Fatura?page=2&pageSize=25',
      'GET /api/Fatura?page=1&pageSize=25',
    ]);
  });

  it('shows the member or "Sócio #id", and the payment button only for pending and overdue ones', async () => {
    servidor(() => [
      fatura({ id: 1, status: 'Pendente', referencia: 'A' }),
      fatura({ id: 2, status: 'Atrasada', referencia: 'B', socio: undefined, socioId: 7 }),
      fatura({ id: 3, status: 'Paga', referencia: 'C' }),
      fatura({ id: 4, status: 'Cancelada', referencia: 'D', periodo: null, dataVencimento: null }),
    ]);
    renderizar(<FaturasScreen />);
    await screen.findByText('A');
    const botoes = (ref: string) =>
      within(linha(ref) as HTMLElement).queryAllByRole('button', { name: 'Registar pagamento' }).length;
    expect([botoes('A'), botoes('B'), botoes('C'), botoes('D')]).toEqual([1, 1, 0, 0]);
    expect(within(linha('B') as HTMLElement).getByText('Sócio #7')).toBeInTheDocument();
    expect(within(linha('B') as HTMLElement).getByText('Em atraso')).toBeInTheDocument();
    expect(within(linha('D') as HTMLElement).getAllByText('—')).toHaveLength(2);
    expect(within(linha('A') as HTMLElement).getByText('15000 Kz')).toBeInTheDocument();
  });

  it('a failed load offers a retry that asks again', async () => {
    let falha = true;
    const pedidos = servidor(
      () => [fatura()],
      () => (falha ? HttpResponse.json({ detail: 'Servidor em baixo.' }, { status: 500 }) : undefined),
    );
    const user = userEvent.setup();
    renderizar(<FaturasScreen />);
    expect(await screen.findByText('Servidor em baixo.')).toBeInTheDocument();
    falha = false;
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('FT 2026/1')).toBeInTheDocument();
    expect(listas(pedidos)).toHaveLength(2);
  });
});

describe('linhasCsvDasFaturas', () => {
  it('leaves a nameless member and missing texts empty, and rounds the amount', () => {
    const linhas = linhasCsvDasFaturas([
      faturaApiFromJson(fatura({ valorKz: 2500.5 })),
      faturaApiFromJson(fatura({ socio: undefined, periodo: null, dataEmissao: null, status: 'Atrasada' })),
    ]);
    expect(linhas).toEqual([
      ['Sócio', 'Período', 'Valor (Kz)', 'Estado', 'Emissão', 'Vencimento'],
      ['Adelino Pascoal', 'Março 2026', '2501', 'Pendente', '01/03/2026', '31/03/2026'],
      ['', '', '15000', 'Em atraso', '', '31/03/2026'],
    ]);
  });
});

describe('a new invoice', () => {
  const dia = DataHora.local(2026, 3, 5);
  it.each([
    ['', '', null, 'Indica o período.'],
    ['  ', '3000', dia, 'Indica o período.'],
    ['Março 2026', '', null, 'Indica um valor válido.'],
    ['Março 2026', '2500,5', dia, 'Indica um valor válido.'],
    ['Março 2026', '2500.5', null, 'Escolhe a data de vencimento.'],
  ])('%j, %j, %j is refused with %s', (periodo, valor, vencimento, erro) => {
    expect(lerFatura(periodo, valor, vencimento)).toBe(erro);
  });

  it('passes a zero amount and trims the period', () => {
    expect(lerFatura(' Março 2026 ', '0', dia)).toEqual({
      periodo: 'Março 2026',
      valorKz: 0,
      dataVencimento: dia,
    });
  });

  it.each([
    [classeJson({ precoKz: 3000 }), '3000'],
    [classeJson({ precoKz: 2999.5 }), '3000'],
    [classeJson({ precoKz: 0 }), ''],
    [null, ''],
  ])('a member of class %j starts with the amount %j', (classe, valor) => {
    expect(valorInicial(socioDe({ classe }))).toBe(valor);
  });

  async function abrirNovaFatura(pedidos: Request[]) {
    vi.mocked(selecionarSocio).mockResolvedValue(
      socioDe({ id: 12, nome: 'Helena', sobrenome: 'Vunge', classe: classeJson({ precoKz: 3000 }) }),
    );
    const user = userEvent.setup();
    renderizar(<FaturasScreen />);
    await screen.findByText('FT 2026/1');
    await user.click(screen.getByRole('button', { name: 'Nova fatura' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Nova fatura' });
    expect(within(dialogo).getByText('Helena Vunge')).toBeInTheDocument();
    expect(within(dialogo).getByRole('textbox', { name: 'VALOR (KZ)' })).toHaveValue('3000');
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(within(dialogo).getByText('Indica o período.')).toBeInTheDocument();
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'PERÍODO' }), ' Abril 2026 ');
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(within(dialogo).getByText('Escolhe a data de vencimento.')).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: /VENCIMENTO: Data de vencimento/ }));
    const calendario = await screen.findByRole('dialog', { name: 'Data de vencimento' });
    await user.click(within(calendario).getByRole('gridcell', { name: '5' }));
    await user.click(within(calendario).getByRole('button', { name: 'OK' }));
    const hoje = DataHora.agora();
    await waitFor(() =>
      expect(within(dialogo).getByRole('button', { name: /VENCIMENTO/ })).toHaveTextContent(
        `5/${hoje.mes}/${hoje.ano}`,
      ),
    );
    expect(listas(pedidos)).toHaveLength(1);
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    return hoje;
  }

  it('sends the member, the trimmed period, the amount and the due date as a day, then reloads', async () => {
    const pedidos = servidor(() => [fatura()]);
    const hoje = await abrirNovaFatura(pedidos);
    expect(await screen.findByText('Fatura criada para Helena Vunge.')).toBeInTheDocument();
    const criacao = pedidos.find((p) => destino(p) === 'POST /api/Fatura/Create');
    const mes = String(hoje.mes).padStart(2, '0');
    expect(await criacao?.json()).toEqual({
      socioId: 12,
      periodo: 'Abril 2026',
      valorKz: 3000,
      // The chosen day, whatever the browser's zone.
      dataVencimento: `${hoje.ano}-${mes}-05T00:00:00.000Z`,
    });
    await waitFor(() => expect(listas(pedidos)).toHaveLength(2));
  });

  it('a refusal stays in the dialog, the refused field’s message under it, and reloads nothing', async () => {
    const pedidos = servidor(
      () => [fatura()],
      (r) =>
        destino(r) === 'POST /api/Fatura/Create'
          ? HttpResponse.json(
              {
                detail: 'O sócio indicado não existe.',
                errors: {
                  socioId: ['O sócio indicado não existe.'],
                  valorKz: ['O valor deve ser um número maior que 0.'],
                },
              },
              { status: 400 },
            )
          : undefined,
    );
    await abrirNovaFatura(pedidos);
    const dialogo = screen.getByRole('dialog', { name: 'Nova fatura' });
    // What the dialog has no field for shows as the error notice it always was.
    expect(await screen.findByText('O sócio indicado não existe.')).toBeVisible();
    const valor = within(dialogo).getByRole('textbox', { name: 'VALOR (KZ)' });
    expect(valor).toHaveAccessibleDescription('O valor deve ser um número maior que 0.');
    expect(valor).toHaveValue('3000');
    expect(within(dialogo).getByRole('textbox', { name: 'PERÍODO' })).toHaveValue(' Abril 2026 ');
    expect(listas(pedidos)).toHaveLength(1);
  });

  it('no member chosen opens no form', async () => {
    vi.mocked(selecionarSocio).mockResolvedValue(null);
    servidor(() => [fatura()]);
    const user = userEvent.setup();
    renderizar(<FaturasScreen />);
    await screen.findByText('FT 2026/1');
    await user.click(screen.getByRole('button', { name: 'Nova fatura' }));
    await waitFor(() => expect(selecionarSocio).toHaveBeenCalled());
    expect(screen.queryByRole('dialog', { name: 'Nova fatura' })).not.toBeInTheDocument();
  });
});

describe('the counter payment', () => {
  /** Seeds the first-30 lists so their invalidation can be seen. */
  function listasEmCache() {
    queryClient.setQueryData(faturasProvider(null).queryKey, []);
    queryClient.setQueryData(pagamentosProvider(null).queryKey, []);
  }
  const invalidada = (chave: readonly unknown[]) => queryClient.getQueryState(chave)?.isInvalidated;

  it.each([
    ['a named member', fatura({ id: 5, socioId: 3 }), 'Adelino Pascoal'],
    ['a nameless member', fatura({ id: 5, socioId: 7, socio: undefined }), 'Sócio #7'],
  ])('%s: submits with the member sent, approves, reloads the four lists', async (_caso, json, socio) => {
    listasEmCache();
    const pedidos = servidor(() => [json]);
    const user = userEvent.setup();
    renderizar(<FaturasScreen />);
    await user.click(await screen.findByRole('button', { name: 'Registar pagamento' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Registar pagamento presencial' });
    expect(within(dialogo).getByText(`${socio} — 15000 Kz`)).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Confirmar pagamento' }));
    expect(await screen.findByText(`Pagamento de ${socio} confirmado.`)).toBeInTheDocument();
    const escritas = pedidos.filter((p) => p.method !== 'GET');
    expect(escritas.map(destino)).toEqual(['POST /api/Pagamento/Submeter', 'PUT /api/Pagamento/77/Aprovar']);
    const campos = await camposDoFormulario(escritas[0]);
    expect(campos.slice(0, 4)).toEqual([
      ['TipoOrigem', 'Fatura'],
      ['OrigemId', '5'],
      ['SocioId', String(json.socioId)],
      ['ValorKz', '15000.0'],
    ]);
    expect(campos.find(([k]) => k === 'ReferenciaOperacao')?.[1]).toMatch(
      /^Presencial - Dinheiro - \d\d\/\d\d\/\d{4} \d\d:\d\d$/,
    );
    await waitFor(() => expect(listas(pedidos)).toHaveLength(2));
    expect(invalidada(faturasProvider(null).queryKey)).toBe(true);
    expect(invalidada(pagamentosProvider(null).queryKey)).toBe(true);
  });

  it('a refused approval shows its message and reloads nothing', async () => {
    listasEmCache();
    const pedidos = servidor(
      () => [fatura()],
      (r) =>
        destino(r) === 'PUT /api/Pagamento/77/Aprovar'
          ? HttpResponse.json(
              { detail: 'Só um pagamento a aguardar análise pode ser aprovado.' },
              { status: 409 },
            )
          : undefined,
    );
    const user = userEvent.setup();
    renderizar(<FaturasScreen />);
    await user.click(await screen.findByRole('button', { name: 'Registar pagamento' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Registar pagamento presencial' });
    await user.click(within(dialogo).getByRole('button', { name: 'Confirmar pagamento' }));
    expect(
      await screen.findByText('Só um pagamento a aguardar análise pode ser aprovado.'),
    ).toBeInTheDocument();
    expect(listas(pedidos)).toHaveLength(1);
    expect(invalidada(faturasProvider(null).queryKey)).toBe(false);
    expect(invalidada(pagamentosProvider(null).queryKey)).toBe(false);
  });

  it('cancelling sends nothing', async () => {
    const pedidos = servidor(() => [fatura()]);
    const user = userEvent.setup();
    renderizar(<FaturasScreen />);
    await user.click(await screen.findByRole('button', { name: 'Registar pagamento' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Registar pagamento presencial' });
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(pedidos.filter((p) => p.method !== 'GET')).toEqual([]);
  });
});

describe('the header', () => {
  it('opens the late-payment rules from "Regras de atraso"', async () => {
    const pedidos = servidor(() => [fatura()]);
    const user = userEvent.setup();
    renderizar(<FaturasScreen />);
    await screen.findByText('FT 2026/1');
    await user.click(screen.getByRole('button', { name: 'Regras de atraso' }));
    await waitFor(() => expect(pedidos.map(destino)).toContain('GET /api/Fatura/Configuracao'));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });
});
