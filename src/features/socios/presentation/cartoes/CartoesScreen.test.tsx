/*
 * Runs the card queue screen against an in-memory HTTP server and a recording print service. Both
 * fakes must be in place before the screen is rendered, since it asks for the queue as it mounts.
 * The tests act through the visible roles and labels, then compare what the user sees with what
 * the fakes recorded: stage changes sent, batches asked for and members printed. Successful stage
 * changes alter the fake queue, so a reload shows their effect in the rows.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Socio } from '@/features/socios/domain/socio';
import { CartoesScreen } from '@/features/socios/presentation/cartoes/CartoesScreen';
import { impressaoSociosProvider } from '@/features/socios/presentation/impressaoSocios';
import { classeJson, socioJson } from '@/features/socios/test/fabricaSocios';
import { prepararCliente } from '@/test/prepararCliente';
import { API, mswServer } from '@/test/mswServer';
import { renderizar } from '@/test/render';

/**
 * A queue row as the server sends it. The stage travels as "AguardaImpressao", while the screen's
 * own code compares "aguardaImpressao", so expectations about requests use the first spelling. A
 * row without `classe` is shown with a dash.
 */
type Linha = {
  id: number;
  nome: string;
  sobrenome: string;
  classe?: string;
  temFoto: boolean;
  estadoCartao: string;
};

/**
 * One row for each case the tests need: Ana, Bento and Dário wait to be printed, Carla is in
 * production, Eva has a photo but is still at the photo stage, Fábio has no photo and Gina is
 * delivered. Ana alone has a class. Ids rise with the rows, so a recorded "1,2,4" also reads as
 * row order.
 */
const FILA: Linha[] = [
  {
    id: 1,
    nome: 'Ana',
    sobrenome: 'Silva',
    classe: 'Sócio Efectivo A',
    temFoto: true,
    estadoCartao: 'AguardaImpressao',
  },
  { id: 2, nome: 'Bento', sobrenome: 'Kiala', temFoto: true, estadoCartao: 'AguardaImpressao' },
  { id: 3, nome: 'Carla', sobrenome: 'Neto', temFoto: true, estadoCartao: 'EmProducao' },
  { id: 4, nome: 'Dário', sobrenome: 'Lopes', temFoto: true, estadoCartao: 'AguardaImpressao' },
  { id: 5, nome: 'Eva', sobrenome: 'Mbala', temFoto: true, estadoCartao: 'AguardaFoto' },
  { id: 6, nome: 'Fábio', sobrenome: 'Sousa', temFoto: false, estadoCartao: 'AguardaFoto' },
  { id: 7, nome: 'Gina', sobrenome: 'Paca', temFoto: true, estadoCartao: 'Entregue' },
];

/**
 * The handlers add to these lists as requests arrive, so a test keeps the object and reads it
 * after acting.
 */
interface Servidor {
  /** "id estado" of every stage change, in order. */
  mudancas: string[];
  /**
   * The raw `ids` parameter of each batch request, such as "1,2,3,4", kept as text so that its
   * order can be checked.
   */
  lotes: string[];
}

/** The queue, its stage changes (a status per id to refuse one) and the batch of full records. */
function servidor({
  fila = FILA,
  recusar = {} as Record<number, number>,
  lote = (ids: number[]) => ids.reverse().map((id) => socioJson({ id })),
} = {}): Servidor {
  const s: Servidor = { mudancas: [], lotes: [] };
  // The state of this one server. A successful change replaces the row here, and the next load of
  // the queue returns it.
  let actual = fila.map((l) => ({ ...l }));
  // Handlers added later take precedence in msw, so a test may call `mswServer.use` again after
  // `servidor()` to replace one endpoint and keep the others.
  mswServer.use(
    http.get(`${API}/api/Socio/Cartoes`, () => HttpResponse.json(actual)),
    http.get(`${API}/api/Socio/Classe`, () => HttpResponse.json([classeJson()])),
    http.get(`${API}/api/Socio/Cartoes/Lote`, ({ request }) => {
      const ids = new URL(request.url).searchParams.get('ids') ?? '';
      s.lotes.push(ids);
      // The default batch answers in reverse, 4,3,2,1 for "1,2,3,4", so that a test can tell the
      // order of the answer from the order of the request.
      return HttpResponse.json(lote(ids.split(',').map(Number)));
    }),
    http.put(`${API}/api/Socio/:id/Cartao/Estado`, async ({ params, request }) => {
      const id = Number(params.id);
      const { estado } = (await request.json()) as { estado: string };
      // Recorded before a refusal is decided, so a refused change is listed too: `recusar: { 3:
      // 409 }` still leaves "3 Entregue" here.
      s.mudancas.push(`${id} ${estado}`);
      const status = recusar[id];
      if (status) return HttpResponse.json({ detail: 'Recusado pelo servidor.' }, { status });
      actual = actual.map((l) => (l.id === id ? { ...l, estadoCartao: estado } : l));
      return new HttpResponse(null, { status: 204 });
    }),
  );
  return s;
}

/** The print service as the screen sees it: records what it was asked to print. */
function impressora() {
  // One entry for each print call, holding the members in the order they were handed over. An
  // empty list means that nothing was printed.
  const impressos: Socio[][] = [];
  impressaoSociosProvider.override({
    imprimirCartoes: async (_clube, _client, socios, opcoes) => {
      // Reports progress once, so the screen's progress callback runs as well; half of the "pdf"
      // phase stands for 80 % on its bar.
      opcoes?.onProgresso?.({ fase: 'pdf', fracao: 0.5 });
      impressos.push([...socios]);
    },
    // The cards screen has no use for reports, so a call to this one fails loudly.
    imprimirRelatorio: () => Promise.reject(new Error('não usado')),
  });
  return impressos;
}

beforeEach(prepararCliente);

function linha(nome: string) {
  // The name is matched as a pattern inside the row's accessible name, which is made of the texts
  // of its cells. `getByRole` throws on no match and on several, so each name used must fit
  // exactly one row.
  return screen.getByRole('row', { name: new RegExp(nome) });
}

async function abrir() {
  const user = userEvent.setup();
  renderizar(<CartoesScreen />);
  // Ana's row is the sign that the queue has loaded, so a test that opens the screen this way
  // needs her in its queue.
  await screen.findByText('Ana Silva');
  return user;
}

async function seleccionar(user: ReturnType<typeof userEvent.setup>, ...nomes: string[]) {
  // Each click toggles its checkbox, one awaited after the other. Naming a member who is already
  // ticked therefore unticks them.
  for (const nome of nomes) await user.click(screen.getByRole('checkbox', { name: `Seleccionar ${nome}` }));
}

describe('the queue', () => {
  it('shows each stage with its action; only rows with a photo past "Aguarda foto" can be ticked', async () => {
    servidor();
    await abrir();
    expect(within(linha('Ana Silva')).getByText('Aguarda impressão')).toBeVisible();
    expect(within(linha('Ana Silva')).getByRole('button', { name: 'Iniciar produção' })).toBeEnabled();
    expect(within(linha('Carla Neto')).getByRole('button', { name: 'Marcar entregue' })).toBeVisible();
    expect(within(linha('Eva Mbala')).getByRole('button', { name: 'Marcar impressão' })).toBeVisible();
    expect(within(linha('Gina Paca')).queryByRole('button')).not.toBeInTheDocument();
    // Neither a class nor an action.
    expect(within(linha('Gina Paca')).getAllByText('—')).toHaveLength(2);
    // Bento has no class but does have an action. `getByText` fails on two matches, so this also
    // proves that there is a single dash.
    expect(within(linha('Bento Kiala')).getByText('—')).toBeVisible();
    expect(within(linha('Fábio Sousa')).getByTitle('Sem foto')).toBeInTheDocument();
    // Eva fails the rule by her stage and Fábio by both his stage and his missing photo.
    for (const nome of ['Eva Mbala', 'Fábio Sousa']) {
      expect(within(linha(nome)).queryByRole('checkbox')).not.toBeInTheDocument();
    }
    // A delivered card can still be ticked, and so printed again.
    expect(within(linha('Gina Paca')).getByRole('checkbox')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Imprimir/ })).not.toBeInTheDocument();
  });

  it('advances a card with a photo from "Aguarda foto", and tells which stage it reached', async () => {
    const s = servidor();
    const user = await abrir();
    await user.click(within(linha('Eva Mbala')).getByRole('button', { name: 'Marcar impressão' }));
    expect(await screen.findByText('Cartão de Eva Mbala avançou para "Aguarda impressão".')).toBeVisible();
    expect(s.mudancas).toEqual(['5 AguardaImpressao']);
    // The new stage comes with the reloaded queue, which may arrive after the notice, hence the
    // wait.
    await waitFor(() => expect(within(linha('Eva Mbala')).getByText('Aguarda impressão')).toBeVisible());
  });

  it('refuses to advance a card without a photo from "Aguarda foto", sending nothing', async () => {
    const s = servidor();
    const user = await abrir();
    // The button is there and can be clicked without a photo; the refusal comes from the click
    // itself.
    await user.click(within(linha('Fábio Sousa')).getByRole('button', { name: 'Marcar impressão' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Este sócio ainda não tem foto submetida.');
    expect(s.mudancas).toEqual([]);
  });

  it('a refused stage change shows the server message and the row stays', async () => {
    const s = servidor({ recusar: { 3: 409 } });
    const user = await abrir();
    await user.click(within(linha('Carla Neto')).getByRole('button', { name: 'Marcar entregue' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Recusado pelo servidor.');
    // The request did go out, unlike in the test of the missing photo. The server kept its row as
    // it was, so the stage below is unchanged.
    expect(s.mudancas).toEqual(['3 Entregue']);
    expect(within(linha('Carla Neto')).getByText('Em produção')).toBeVisible();
  });

  // Each case gives a name for the title, the handler that answers the queue request and the text
  // to expect. These tests render directly, because `abrir` would wait for a row that does not
  // come.
  it.each([
    ['empty', () => HttpResponse.json([]), 'Sem cartões pendentes'],
    [
      'failing',
      () => HttpResponse.json({ detail: 'Base de dados em baixo.' }, { status: 500 }),
      'Base de dados em baixo.',
    ],
  ])('a queue that is %s shows its state', async (_, resposta, texto) => {
    mswServer.use(http.get(`${API}/api/Socio/Cartoes`, resposta));
    renderizar(<CartoesScreen />);
    expect(await screen.findByText(texto)).toBeVisible();
  });

  it('the retry of a failed queue loads it again', async () => {
    // Read by the handler at each request. It must change after the retry button has appeared and
    // before the click, so that the first load fails and the second succeeds.
    let falhar = true;
    mswServer.use(
      http.get(`${API}/api/Socio/Cartoes`, () =>
        falhar ? HttpResponse.json({ detail: 'Indisponível.' }, { status: 503 }) : HttpResponse.json(FILA),
      ),
    );
    const user = userEvent.setup();
    renderizar(<CartoesScreen />);
    const tentar = await screen.findByRole('button', { name: 'Tentar novamente' });
    falhar = false;
    await user.click(tentar);
    expect(await screen.findByText('Ana Silva')).toBeVisible();
  });
});

describe('printing', () => {
  // Ticks the members, prints and answers the question. The caller sets up the server and the
  // printer first, and passes the server's record so that the helper can check that no stage
  // changed while the dialog was open.
  async function imprimirE(confirmar: boolean, s: Servidor, nomes: string[]) {
    const user = await abrir();
    await seleccionar(user, ...nomes);
    await user.click(screen.getByRole('button', { name: `Imprimir ${nomes.length} cartão(ões)` }));
    const pergunta = await screen.findByRole('dialog');
    expect(within(pergunta).getByText('Os cartões foram impressos?')).toBeVisible();
    // Nothing has moved before the answer.
    expect(s.mudancas).toEqual([]);
    await user.click(
      within(pergunta).getByRole('button', { name: confirmar ? 'Foram impressos' : 'Cancelar' }),
    );
    return user;
  }

  it('prints the ticked members in the batch order, and once confirmed moves those waiting into production', async () => {
    const s = servidor();
    const impressos = impressora();
    // Carla is already in production: she is printed with the others but not moved, hence four
    // printed and three advanced.
    await imprimirE(true, s, ['Ana Silva', 'Bento Kiala', 'Carla Neto', 'Dário Lopes']);
    expect(
      await screen.findByText('4 cartão(ões) impresso(s) — 3 avançado(s) para "Em produção".'),
    ).toBeVisible();
    // Asked in the order of the rows; printed in the order of the answer.
    expect(s.lotes).toEqual(['1,2,3,4']);
    expect(impressos.map((lote) => lote.map((socio) => socio.id))).toEqual([[4, 3, 2, 1]]);
    // One after the other, in the order of the rows, only those waiting to be printed.
    expect(s.mudancas).toEqual(['1 EmProducao', '2 EmProducao', '4 EmProducao']);
    // The button exists while something is ticked, so its absence shows that the selection was
    // cleared.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Imprimir/ })).not.toBeInTheDocument());
    await waitFor(() => expect(within(linha('Ana Silva')).getByText('Em produção')).toBeVisible());
  });

  it('when the print is not confirmed, nothing moves and the selection stays', async () => {
    const s = servidor();
    impressora();
    await imprimirE(false, s, ['Ana Silva', 'Bento Kiala']);
    // The button stays disabled until the whole run ends, the dialog included, so it is enabled
    // again some time after the cancel.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Imprimir 2 cartão(ões)' })).toBeEnabled());
    expect(s.mudancas).toEqual([]);
    expect(screen.queryByText(/impresso\(s\)/)).not.toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Seleccionar Ana Silva' })).toBeChecked();
  });

  it('cards already in production are printed without moving: the notice has no dash part', async () => {
    // Ana and Bento start in production here, so the loop over the printed rows finds none to
    // move.
    const s = servidor({ fila: FILA.map((l) => (l.id <= 2 ? { ...l, estadoCartao: 'EmProducao' } : l)) });
    impressora();
    await imprimirE(true, s, ['Ana Silva', 'Bento Kiala']);
    expect(await screen.findByText('2 cartão(ões) impresso(s).')).toBeVisible();
    expect(s.mudancas).toEqual([]);
  });

  it('a stage change that fails after printing is left out of the count, without an error', async () => {
    // Bento's change is refused, yet Dário's after it is still sent: three requests, two
    // successes, and the notice counts three printed and two advanced.
    const s = servidor({ recusar: { 2: 409 } });
    impressora();
    await imprimirE(true, s, ['Ana Silva', 'Bento Kiala', 'Dário Lopes']);
    expect(
      await screen.findByText('3 cartão(ões) impresso(s) — 2 avançado(s) para "Em produção".'),
    ).toBeVisible();
    expect(s.mudancas).toEqual(['1 EmProducao', '2 EmProducao', '4 EmProducao']);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('an empty batch answer prints nothing and keeps both ticked', async () => {
    const s = servidor({ lote: () => [] });
    const impressos = impressora();
    const user = await abrir();
    await seleccionar(user, 'Ana Silva', 'Bento Kiala');
    // `imprimirE` does not fit here, since an empty batch ends the run before the question is
    // asked.
    await user.click(screen.getByRole('button', { name: 'Imprimir 2 cartão(ões)' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Não foi possível obter os dados completos destes sócios.',
    );
    expect(impressos).toEqual([]);
    expect(s.mudancas).toEqual([]);
    expect(screen.getByRole('checkbox', { name: 'Seleccionar Ana Silva' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Seleccionar Bento Kiala' })).toBeChecked();
  });

  it('a failed batch request shows its message; the selection stays', async () => {
    servidor();
    // Added after `servidor()`, so this answer replaces its batch handler while the queue still
    // loads from it.
    mswServer.use(
      http.get(`${API}/api/Socio/Cartoes/Lote`, () =>
        HttpResponse.json({ detail: 'Pede no máximo 500 sócios de cada vez.' }, { status: 400 }),
      ),
    );
    impressora();
    const user = await abrir();
    await seleccionar(user, 'Ana Silva');
    await user.click(screen.getByRole('button', { name: 'Imprimir 1 cartão(ões)' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Pede no máximo 500 sócios de cada vez.');
    expect(screen.getByRole('checkbox', { name: 'Seleccionar Ana Silva' })).toBeChecked();
  });

  it('the count of the button is the ids ticked; unticking removes one', async () => {
    servidor();
    const user = await abrir();
    await seleccionar(user, 'Ana Silva', 'Carla Neto');
    expect(screen.getByRole('button', { name: 'Imprimir 2 cartão(ões)' })).toBeVisible();
    // The second click on Ana unticks her, which takes the count from 2 to 1.
    await seleccionar(user, 'Ana Silva');
    expect(screen.getByRole('button', { name: 'Imprimir 1 cartão(ões)' })).toBeVisible();
  });
});
