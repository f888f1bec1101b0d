/*
 * Drives the reports screen as a user would, by clicking cards, with a simulated server behind it
 * and a replaced print service that collects the documents. What was requested, what reached the
 * printer and which card is busy are then compared. Each test sets up its server and printer
 * before rendering, since a click starts the whole chain from data to print.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import { clubePrincipalApiFromJson, clubePrincipalProvider } from '@/features/config/publico';
import { impressaoSociosProvider } from '@/features/socios/presentation/impressaoSocios';
import { RelatoriosSociosScreen } from '@/features/socios/presentation/relatorios/RelatoriosSociosScreen';
import { socioJson } from '@/features/socios/test/fabricaSocios';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { API, mswServer } from '@/test/mswServer';
import { renderizar } from '@/test/render';

beforeEach(prepararCliente);

/** The print service: records each report; `segurar` keeps the next one open until released. */
function impressora() {
  // Filled before any holding takes place, so a report counts as handed over even while its print
  // is still open.
  const documentos: TDocumentDefinitions[] = [];
  const abertos: (() => void)[] = [];
  let segurar = false;
  impressaoSociosProvider.override({
    // This screen prints reports only; a call for cards would fail the test's report instead of
    // passing unnoticed.
    imprimirCartoes: () => Promise.reject(new Error('não usado')),
    imprimirRelatorio: async (definicao) => {
      documentos.push(definicao);
      if (segurar) await new Promise<void>((soltar) => abertos.push(soltar));
    },
  });
  return {
    documentos,
    // Stays on once called: each report printed from then on is held until soltar.
    segurar: () => {
      segurar = true;
    },
    // Releases everything held so far. The list is not emptied, which is harmless because
    // resolving a promise twice has no effect.
    soltar: () => abertos.forEach((soltar) => soltar()),
  };
}

function servidor() {
  return gravarPedidos((request) => {
    const { pathname } = new URL(request.url);
    if (pathname === '/api/Fatura/Atrasadas')
      return HttpResponse.json([
        { socioId: 5, nomeSocio: 'Bernardo Tchitundo', valorKz: 12000, diasEmAtraso: 40 },
      ]);
    if (pathname === '/api/Socio/Activos') return HttpResponse.json([socioJson()]);
    // The emblem is missing on purpose: a report must still come out without it.
    if (pathname.startsWith('/api/Files/imagens/clube/')) return new HttpResponse(null, { status: 404 });
    // Any request not foreseen above fails, so a report that asks for something else cannot
    // quietly succeed.
    return HttpResponse.json({ detail: 'inesperado' }, { status: 500 });
  });
}

/**
 * Matches the start of the name only, because the description inside the same button follows the
 * title.
 */
function cartao(titulo: string) {
  return screen.getByRole('button', { name: new RegExp(`^${titulo}`) });
}

describe('the reports', () => {
  // Each row holds the card's title, the one request it may send, and a text its document must
  // contain. The document's heading can differ from the card, as with the complete list.
  it.each([
    ['Mapa de sócios por classe', 'GET /api/Socio/Activos', 'Mapa de sócios por classe'],
    ['Lista completa de sócios', 'GET /api/Socio/Activos', 'Lista de sócios'],
    ['Quotas em atraso', 'GET /api/Fatura/Atrasadas', '1 faturas em atraso · Total: 12.000 Kz'],
  ])('"%s" loads its data and hands its document to the print dialog', async (titulo, pedido, texto) => {
    const pedidos = servidor();
    const { documentos } = impressora();
    const user = userEvent.setup();
    renderizar(<RelatoriosSociosScreen />);
    await user.click(cartao(titulo));
    await waitFor(() => expect(documentos).toHaveLength(1));
    expect(pedidos.map(destino)).toEqual([pedido]);
    // Searching the serialised content finds the text at any depth, without tying the test to the
    // document's layout.
    const conteudo = JSON.stringify(documentos[0]?.content);
    expect(conteudo).toContain(texto);
    // No club loaded: no emblem asked for, and the default name.
    expect(conteudo).toContain('FC Corvela do Tarrafe');
  });

  it('a loaded club heads the report and its emblem is asked for', async () => {
    const pedidos = servidor();
    const { documentos } = impressora();
    // Placed straight in the cache, because the screen reads the club held there and does not
    // request it.
    queryClient.setQueryData(
      clubePrincipalProvider.queryKey,
      clubePrincipalApiFromJson({ id: 3, nomeClube: 'Corvela do Tarrafe' }),
    );
    const user = userEvent.setup();
    renderizar(<RelatoriosSociosScreen />);
    await user.click(cartao('Quotas em atraso'));
    await waitFor(() => expect(documentos).toHaveLength(1));
    expect(pedidos.map(destino)).toEqual(['GET /api/Fatura/Atrasadas', 'GET /api/Files/imagens/clube/3']);
    // The quotes belong to the search: they demand the exact name, since the default "FC Corvela
    // do Tarrafe" also contains these words.
    expect(JSON.stringify(documentos[0]?.content)).toContain('"Corvela do Tarrafe"');
  });

  it('only the running card is busy; starting another moves the mark to it', async () => {
    servidor();
    const impressao = impressora();
    impressao.segurar();
    const user = userEvent.setup();
    renderizar(<RelatoriosSociosScreen />);
    await user.click(cartao('Quotas em atraso'));
    await waitFor(() => expect(cartao('Quotas em atraso')).toBeDisabled());
    expect(screen.getByLabelText('A gerar o relatório')).toBeVisible();
    expect(cartao('Lista completa de sócios')).toBeEnabled();
    await user.click(cartao('Lista completa de sócios'));
    await waitFor(() => expect(cartao('Lista completa de sócios')).toBeDisabled());
    // The first report is still unfinished, yet its card is free again: the mark belongs to the
    // last one started.
    expect(cartao('Quotas em atraso')).toBeEnabled();
    impressao.soltar();
    await waitFor(() => expect(screen.queryByLabelText('A gerar o relatório')).not.toBeInTheDocument());
    // The mark followed only the second report, so its going away does not prove that the first
    // was released; this second call covers a print that opened late.
    impressao.soltar();
  });

  it('a failure anywhere ends the report with one notice and frees the card', async () => {
    mswServer.use(
      http.get(`${API}/api/Fatura/Atrasadas`, () =>
        HttpResponse.json({ detail: 'Em baixo.' }, { status: 503 }),
      ),
    );
    const { documentos } = impressora();
    const user = userEvent.setup();
    renderizar(<RelatoriosSociosScreen />);
    await user.click(cartao('Quotas em atraso'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Não foi possível gerar o relatório.');
    expect(cartao('Quotas em atraso')).toBeEnabled();
    // The data failed first, so nothing may have reached the printer.
    expect(documentos).toEqual([]);
  });

  // Here the data loads and the last step fails; the user sees the same notice as when the server
  // is down.
  it('a document the print dialog fails on ends the same way', async () => {
    servidor();
    impressaoSociosProvider.override({
      imprimirCartoes: () => Promise.reject(new Error('não usado')),
      imprimirRelatorio: () => Promise.reject(new Error('O documento não abriu.')),
    });
    const user = userEvent.setup();
    renderizar(<RelatoriosSociosScreen />);
    await user.click(cartao('Mapa de sócios por classe'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Não foi possível gerar o relatório.');
  });
});
