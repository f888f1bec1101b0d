/*
 * Runs the notifications screen against a fake server and checks both what it shows and what it
 * sends. A test sets up the answers first, then renders the screen, which asks for its first page
 * at once, and afterwards inspects the recorded requests. The first group covers the list, its
 * paging and its failures; the second covers the new-campaign dialog, from its starting values to
 * sending, refusal and cancelling. The dialog tests wait for the dialog before typing, because it
 * opens only after the member classes have been read.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificacoesScreen } from '@/features/socios/presentation/notificacoes/NotificacoesScreen';
import { classeJson } from '@/features/socios/test/fabricaSocios';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { noFuso } from '@/test/noFuso';
import { renderizar } from '@/test/render';
import { escolherOpcao, preencher } from '@/test/verbos';

// Luanda is one hour ahead of UTC, so a date wrongly converted to local time would show: 17:05Z
// would read 18:05 instead of the expected 17:05.
noFuso('Africa/Luanda');
beforeEach(prepararCliente);

type Json = Record<string, unknown>;

/**
 * The overrides are spread last and so win over the defaults. One set to undefined is dropped when
 * the answer is turned into JSON, which is how a test leaves a field out altogether.
 */
function campanha(i: number, overrides: Json = {}): Json {
  return {
    id: i,
    titulo: `Campanha ${i}`,
    corpo: 'Mensagem',
    tipo: 'Jogo',
    publicoAlvo: 'Todos',
    classeId: null,
    situacao: null,
    dataEnvio: '2026-03-14T17:05:00Z',
    totalEnviados: 2400,
    ...overrides,
  };
}

/** 53 campaigns, 25 a page, and the classes; `rotas` answers other requests by "METHOD /path". */
function servidor(rotas: Record<string, Responder> = {}, total = 53): Request[] {
  // The test's own routes are tried first, so they can replace the two defaults below. A request
  // that matches nothing gets a 404 rather than an empty success. The returned array holds the
  // requests recorded while the test runs, so read it after the actions under test.
  return gravarPedidos((request) => {
    const url = new URL(request.url);
    const proprio = rotas[`${request.method} ${url.pathname}`];
    if (proprio) return proprio(request);
    if (request.method === 'GET' && url.pathname === '/api/Notificacao/Campanha') {
      const page = Number(url.searchParams.get('page'));
      // Ids start at 1 and the slice stops at the end of the list: with 53 campaigns, page 3 takes
      // positions 50 to 75 and yields only 51, 52 and 53.
      const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 25, page * 25);
      // The body carries one page, and the header carries the size of the whole list, from which
      // the paging bar gets "de 53".
      return HttpResponse.json(
        ids.map((i) => campanha(i)),
        { headers: { 'x-total-count': String(total) } },
      );
    }
    if (request.method === 'GET' && url.pathname === '/api/Socio/Classe') {
      return HttpResponse.json([
        classeJson({ id: 1, nome_Classe: 'Sócio Efectivo A' }),
        classeJson({ id: 2, nome_Classe: 'Sócio Efectivo B' }),
      ]);
    }
    return HttpResponse.json({ detail: 'Sem rota.' }, { status: 404 });
  });
}

const criada: Responder = () => HttpResponse.json(campanha(54), { status: 201 });

/** An answer held until the test lets it go: what the screen shows meanwhile is the case. */
function reter(): { resposta: Promise<void>; soltar: () => void } {
  // The Promise constructor runs its function at once, so this placeholder has been replaced by
  // the real resolver before the object is returned. Until the test calls it, a handler awaiting
  // the promise does not answer.
  let soltar: () => void = () => undefined;
  const resposta = new Promise<void>((r) => (soltar = r));
  return { resposta, soltar: () => soltar() };
}

function abrir() {
  return renderizar(<NotificacoesScreen />, { caminho: '/socios/notificacoes' });
}

/**
 * The cell texts of the table, row by row. The first row is the header and is cut off;
 * getAllByRole throws when there are no rows, so call this only once the list is on screen.
 */
function linhas(): string[][] {
  return screen
    .getAllByRole('row')
    .slice(1)
    .map((r) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => c.textContent ?? ''),
    );
}

async function abrirDialogo(u: ReturnType<typeof userEvent.setup>) {
  // The button and the dialog are both awaited: the dialog appears only after the classes have
  // arrived, so it cannot be looked up straight after the click.
  await u.click(await screen.findByRole('button', { name: 'Nova campanha' }));
  return screen.findByRole('dialog', { name: 'Nova campanha' });
}

async function escolher(
  u: ReturnType<typeof userEvent.setup>,
  dialogo: HTMLElement,
  campo: string,
  opcao: string,
) {
  await escolherOpcao(u, within(dialogo).getByRole('combobox', { name: campo }), opcao);
}

async function escrever(
  u: ReturnType<typeof userEvent.setup>,
  dialogo: HTMLElement,
  titulo: string,
  corpo: string,
) {
  // An empty text leaves its field untouched, which is what the "nothing typed" case relies on.
  if (titulo) await preencher(u, within(dialogo).getByLabelText('TÍTULO'), titulo);
  if (corpo) await preencher(u, within(dialogo).getByLabelText('MENSAGEM'), corpo);
}

/**
 * The bodies of the POST requests as raw text, in the order sent. Page and class reads are
 * filtered out, so an empty result means no campaign was sent. A body can be read only once, hence
 * the clone, which leaves the recorded request readable.
 */
function corpos(pedidos: Request[]): Promise<string[]> {
  return Promise.all(pedidos.filter((p) => p.method === 'POST').map((p) => p.clone().text()));
}

describe('NotificacoesScreen: the list', () => {
  it('shows a page of campaigns in the order received, each cell as the table says', async () => {
    // The rows are picked for their fallbacks: a null title or date becomes a dash, a missing
    // total becomes 0, and the unknown values "Outro" and "Alguns" read as a general notice to all
    // members.
    servidor({
      'GET /api/Notificacao/Campanha': () =>
        HttpResponse.json(
          [
            campanha(1, { tipo: 'Generico', publicoAlvo: 'PorSituacao' }),
            campanha(2, {
              titulo: null,
              tipo: 'Aniversario',
              publicoAlvo: 'PorClasse',
              dataEnvio: null,
              totalEnviados: undefined,
            }),
            campanha(3, { tipo: 'Outro', publicoAlvo: 'Alguns', dataEnvio: '2026-03-14T23:30:00' }),
          ],
          { headers: { 'x-total-count': '3' } },
        ),
    });
    abrir();
    expect(await screen.findByRole('heading', { name: 'Notificações enviadas', level: 1 })).toBeVisible();
    await screen.findByText('Campanha 1');
    expect(screen.getAllByRole('columnheader').map((c) => c.textContent)).toEqual([
      'TÍTULO',
      'TIPO',
      'PÚBLICO-ALVO',
      'ENVIADA EM',
      'DESTINATÁRIOS',
    ]);
    // The instant as read: 17:05 UTC stays 17:05 in Luanda.
    expect(linhas()).toEqual([
      ['Campanha 1', 'Genérica', 'Por situação', '14/03/2026 17:05', '2400'],
      ['—', 'Aniversário', 'Por classe', '—', '0'],
      ['Campanha 3', 'Genérica', 'Todos os sócios', '14/03/2026 23:30', '2400'],
    ]);
    expect(screen.getByText('A mostrar 1–3 de 3')).toBeVisible();
  });

  it('pages by 25 through the paging bar', async () => {
    const pedidos = servidor();
    abrir();
    const u = userEvent.setup();
    expect(await screen.findByText('A mostrar 1–25 de 53')).toBeVisible();
    expect(screen.getByText('Página 1 de 3')).toBeVisible();
    await u.click(screen.getByRole('button', { name: 'Página seguinte' }));
    expect(await screen.findByText('A mostrar 26–50 de 53')).toBeVisible();
    expect(linhas()[0][0]).toBe('Campanha 26');
    await u.click(screen.getByRole('button', { name: 'Última página' }));
    expect(await screen.findByText('A mostrar 51–53 de 53')).toBeVisible();
    // The list is compared whole, so it also shows that no page is asked for twice and that the
    // classes are not read while the dialog stays closed.
    expect(pedidos.map(destino)).toEqual([
      'GET /api/Notificacao/Campanha?page=1&pageSize=25',
      'GET /api/Notificacao/Campanha?page=2&pageSize=25',
      'GET /api/Notificacao/Campanha?page=3&pageSize=25',
    ]);
  });

  it('keeps the page on screen while another loads', async () => {
    const pagina2 = reter();
    servidor({
      'GET /api/Notificacao/Campanha': async (request) => {
        const page = new URL(request.url).searchParams.get('page');
        // Only page 2 waits; page 1 answers at once so there is something on screen to keep.
        if (page === '2') await pagina2.resposta;
        return HttpResponse.json([campanha(page === '2' ? 26 : 1)], { headers: { 'x-total-count': '53' } });
      },
    });
    abrir();
    const u = userEvent.setup();
    await screen.findByText('Campanha 1');
    await u.click(screen.getByRole('button', { name: 'Página seguinte' }));
    // A plain getBy does not wait, so this looks at the screen while page 2 is still held back. It
    // has to come before the answer is released.
    expect(screen.getByText('Campanha 1')).toBeVisible();
    pagina2.soltar();
    expect(await screen.findByText('Campanha 26')).toBeVisible();
  });

  it('shows the empty state and no paging bar for a total of 0', async () => {
    // A total of 0 gives an empty list and an "x-total-count" of 0.
    servidor({}, 0);
    abrir();
    expect(await screen.findByRole('heading', { name: 'Sem campanhas enviadas' })).toBeVisible();
    expect(screen.getByText('Ainda não foi enviada nenhuma campanha.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Página seguinte' })).toBeNull();
  });

  it('shows a failed page with a retry that asks for the same page again', async () => {
    let falhar = false;
    const pedidos = servidor({
      'GET /api/Notificacao/Campanha': (request) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        // The flag is read at each request, so the same route can answer page 1, fail page 2 and
        // then answer the retry.
        if (falhar) return new HttpResponse(null, { status: 503 });
        // The campaign takes the page's number as its id, so "Campanha 2" on screen can only come
        // from page 2.
        return HttpResponse.json([campanha(page)], { headers: { 'x-total-count': '53' } });
      },
    });
    abrir();
    const u = userEvent.setup();
    await screen.findByText('Campanha 1');
    falhar = true;
    await u.click(screen.getByRole('button', { name: 'Página seguinte' }));
    expect(await screen.findByText(/Erro no servidor \(código 503\)/)).toBeVisible();
    falhar = false;
    await u.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Campanha 2')).toBeVisible();
    expect(pedidos.map(destino).at(-1)).toBe('GET /api/Notificacao/Campanha?page=2&pageSize=25');
  });
});

describe('NotificacoesScreen: a new campaign', () => {
  it('opens with empty texts, a general notice to all members', async () => {
    servidor();
    abrir();
    const u = userEvent.setup();
    const dialogo = await abrirDialogo(u);
    expect(within(dialogo).getByLabelText('TÍTULO')).toHaveValue('');
    expect(within(dialogo).getByLabelText('MENSAGEM')).toHaveValue('');
    expect(within(dialogo).getByRole('combobox', { name: 'TIPO' })).toHaveTextContent('Genérica');
    expect(within(dialogo).getByRole('combobox', { name: 'PÚBLICO-ALVO' })).toHaveTextContent(
      'Todos os sócios',
    );
    // The class and situation fields exist only for the audience that needs them, so neither is
    // there while the audience is all members.
    expect(within(dialogo).queryByRole('combobox', { name: 'CLASSE' })).toBeNull();
    expect(within(dialogo).queryByRole('combobox', { name: 'SITUAÇÃO' })).toBeNull();
    await u.click(within(dialogo).getByRole('combobox', { name: 'TIPO' }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual([
      'Golo',
      'Quota',
      'Bilhete',
      'Jogo',
      'Aniversário',
      'Genérica',
    ]);
  });

  it('sends to all with the keys in order, trimmed; back on page 1, closes and says so', async () => {
    const pedidos = servidor({ 'POST /api/Notificacao/Campanha/Create': criada });
    abrir();
    const u = userEvent.setup();
    await screen.findByText('Campanha 1');
    // Starts from the last page, so that the return to page 1 after sending can be seen.
    await u.click(screen.getByRole('button', { name: 'Última página' }));
    expect(await screen.findByText('A mostrar 51–53 de 53')).toBeVisible();
    const dialogo = await abrirDialogo(u);
    await escrever(u, dialogo, '  Jogo grande ', ' Domingo às 16h00. ');
    await escolher(u, dialogo, 'TIPO', 'Jogo');
    await u.click(within(dialogo).getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Campanha "Jogo grande" enviada.')).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText('A mostrar 1–25 de 53')).toBeVisible();
    // The body is compared as text, which makes the order of the keys count and also rules out
    // extra ones, such as a null classeId.
    expect(await corpos(pedidos)).toEqual([
      JSON.stringify({
        titulo: 'Jogo grande',
        corpo: 'Domingo às 16h00.',
        tipo: 'Jogo',
        publicoAlvo: 'Todos',
      }),
    ]);
    // The last request is the list read again after the send, with page 1 in place of page 3.
    expect(pedidos.map(destino).at(-1)).toBe('GET /api/Notificacao/Campanha?page=1&pageSize=25');
  });

  it('sends to a class: the first class at first, another when picked', async () => {
    const pedidos = servidor({ 'POST /api/Notificacao/Campanha/Create': criada });
    abrir();
    const u = userEvent.setup();
    const dialogo = await abrirDialogo(u);
    await escrever(u, dialogo, 'Gala', 'Convite.');
    await escolher(u, dialogo, 'PÚBLICO-ALVO', 'Por classe');
    const classe = within(dialogo).getByRole('combobox', { name: 'CLASSE' });
    // The first class is already chosen when the field appears, so a campaign by class can be sent
    // without touching it.
    expect(classe).toHaveTextContent('Sócio Efectivo A');
    await escolher(u, dialogo, 'CLASSE', 'Sócio Efectivo B');
    await u.click(within(dialogo).getByRole('button', { name: 'Enviar' }));
    await screen.findByText('Campanha "Gala" enviada.');
    // The class travels as its numeric id, 2 for "Sócio Efectivo B", and the untouched type goes
    // out as "Generico".
    expect(await corpos(pedidos)).toEqual([
      JSON.stringify({
        titulo: 'Gala',
        corpo: 'Convite.',
        tipo: 'Generico',
        publicoAlvo: 'PorClasse',
        classeId: 2,
      }),
    ]);
  });

  it('a class picked and then the audience switched to a situation sends the situation alone', async () => {
    const pedidos = servidor({ 'POST /api/Notificacao/Campanha/Create': criada });
    abrir();
    const u = userEvent.setup();
    const dialogo = await abrirDialogo(u);
    await escrever(u, dialogo, 'Quotas', 'Regulariza.');
    await escolher(u, dialogo, 'PÚBLICO-ALVO', 'Por classe');
    await escolher(u, dialogo, 'CLASSE', 'Sócio Efectivo B');
    await escolher(u, dialogo, 'PÚBLICO-ALVO', 'Por situação');
    // Switching the audience takes the class field away, and the situation field that replaces it
    // starts at "Regularizado".
    expect(within(dialogo).queryByRole('combobox', { name: 'CLASSE' })).toBeNull();
    expect(within(dialogo).getByRole('combobox', { name: 'SITUAÇÃO' })).toHaveTextContent('Regularizado');
    await escolher(u, dialogo, 'SITUAÇÃO', 'Não regularizado');
    await u.click(within(dialogo).getByRole('button', { name: 'Enviar' }));
    await screen.findByText('Campanha "Quotas" enviada.');
    // The class picked earlier must leave no trace: the text comparison would fail on a leftover
    // classeId, even a null one.
    expect(await corpos(pedidos)).toEqual([
      JSON.stringify({
        titulo: 'Quotas',
        corpo: 'Regulariza.',
        tipo: 'Generico',
        publicoAlvo: 'PorSituacao',
        situacao: 'Nao_Regularizado',
      }),
    ]);
  });

  it('with no member classes, "Por classe" shows no class and sends none', async () => {
    const pedidos = servidor({
      'GET /api/Socio/Classe': () => HttpResponse.json([]),
      'POST /api/Notificacao/Campanha/Create': criada,
    });
    abrir();
    const u = userEvent.setup();
    const dialogo = await abrirDialogo(u);
    await escrever(u, dialogo, 'Todos', 'Aviso.');
    await escolher(u, dialogo, 'PÚBLICO-ALVO', 'Por classe');
    // With an empty list there is nothing to choose from, so the field is not drawn, yet sending
    // stays possible.
    expect(within(dialogo).queryByRole('combobox', { name: 'CLASSE' })).toBeNull();
    await u.click(within(dialogo).getByRole('button', { name: 'Enviar' }));
    await screen.findByText('Campanha "Todos" enviada.');
    // The body is parsed here, so the order of the keys does not matter, but a classeId of any
    // value, null included, would still fail.
    expect(JSON.parse((await corpos(pedidos))[0])).toEqual({
      titulo: 'Todos',
      corpo: 'Aviso.',
      tipo: 'Generico',
      publicoAlvo: 'PorClasse',
    });
  });

  // One case for each text being blank and one for both. Spaces count as blank, so a text with
  // only spaces is refused just like an empty one.
  it.each([
    ['a title of spaces', '   ', 'Aviso.'],
    ['a message of spaces', 'Aviso', '  '],
    ['nothing typed', '', ''],
  ])('refuses %s and sends nothing', async (_caso, titulo, corpo) => {
    const pedidos = servidor();
    abrir();
    const u = userEvent.setup();
    const dialogo = await abrirDialogo(u);
    await escrever(u, dialogo, titulo, corpo);
    await u.click(within(dialogo).getByRole('button', { name: 'Enviar' }));
    expect(await within(dialogo).findByRole('alert')).toHaveTextContent('Indica o título e a mensagem.');
    // Only POST bodies are collected, so the reads of the list and the classes do not disturb this
    // check.
    expect(await corpos(pedidos)).toEqual([]);
  });

  it('shows a refusal in the dialog, which keeps what was typed and chosen', async () => {
    servidor({
      'POST /api/Notificacao/Campanha/Create': () =>
        HttpResponse.json({ detail: 'A classe de sócio escolhida não existe.' }, { status: 400 }),
    });
    abrir();
    const u = userEvent.setup();
    const dialogo = await abrirDialogo(u);
    await escrever(u, dialogo, 'Gala', 'Convite.');
    // Something is chosen as well as typed, so the checks after the refusal cover the class field
    // along with the title.
    await escolher(u, dialogo, 'PÚBLICO-ALVO', 'Por classe');
    await u.click(within(dialogo).getByRole('button', { name: 'Enviar' }));
    expect(await within(dialogo).findByRole('alert')).toHaveTextContent(
      'A classe de sócio escolhida não existe.',
    );
    expect(within(dialogo).getByLabelText('TÍTULO')).toHaveValue('Gala');
    expect(within(dialogo).getByRole('combobox', { name: 'CLASSE' })).toHaveTextContent('Sócio Efectivo A');
    // The button must come back after a refusal, or the user could not correct the campaign and
    // send it again.
    expect(within(dialogo).getByRole('button', { name: 'Enviar' })).toBeEnabled();
  });

  it('shows a refused text’s message under it, and the class’s in the line', async () => {
    // The answer names two fields. The title is on screen and can carry its own message; the class
    // is not, because the audience is still all members, so its message has to appear in the
    // dialog's alert.
    servidor({
      'POST /api/Notificacao/Campanha/Create': () =>
        HttpResponse.json(
          {
            detail: 'O título tem mais de 150 caracteres.',
            errors: {
              titulo: ['O título tem mais de 150 caracteres.'],
              classeId: ['A classe de sócio escolhida não existe.'],
            },
          },
          { status: 400 },
        ),
    });
    abrir();
    const u = userEvent.setup();
    const dialogo = await abrirDialogo(u);
    await escrever(u, dialogo, 'Gala', 'Convite.');
    await u.click(within(dialogo).getByRole('button', { name: 'Enviar' }));
    // Anchored at both ends: the alert holds the class's message alone, without repeating the
    // title's, which is already under its field.
    expect(await within(dialogo).findByRole('alert')).toHaveTextContent(
      /^A classe de sócio escolhida não existe\.$/,
    );
    expect(within(dialogo).getByLabelText('TÍTULO')).toHaveAccessibleDescription(
      'O título tem mais de 150 caracteres.',
    );
    // A field the server did not name must not be marked as refused.
    expect(within(dialogo).getByLabelText('MENSAGEM')).toBeValid();
  });

  it('reads "A enviar…" while sending, and a second press sends nothing more', async () => {
    const envio = reter();
    const pedidos = servidor({
      'POST /api/Notificacao/Campanha/Create': async () => {
        await envio.resposta;
        // The request passed here is only a filler for the parameter; the answer does not depend
        // on it.
        return criada(new Request('http://x'));
      },
    });
    abrir();
    // Without this setting, user-event throws when asked to click an element that takes no pointer
    // events, and the second press on the disabled button could not be tried.
    const u = userEvent.setup({ pointerEventsCheck: 0 });
    const dialogo = await abrirDialogo(u);
    await escrever(u, dialogo, 'Gala', 'Convite.');
    await u.click(within(dialogo).getByRole('button', { name: 'Enviar' }));
    // Looked up without waiting, right after the click: the label has to change while the answer
    // is still held back.
    const ocupado = within(dialogo).getByRole('button', { name: 'A enviar…' });
    expect(ocupado).toBeDisabled();
    await u.click(ocupado);
    // Only sending is blocked meanwhile; the dialog can still be cancelled.
    expect(within(dialogo).getByRole('button', { name: 'Cancelar' })).toBeEnabled();
    envio.soltar();
    await screen.findByText('Campanha "Gala" enviada.');
    // Counted after the success message, when the first send has finished, so a POST from the
    // second press would be in the list too.
    expect(pedidos.filter((p) => p.method === 'POST')).toHaveLength(1);
  });

  it('"Cancelar" closes without sending', async () => {
    const pedidos = servidor();
    abrir();
    const u = userEvent.setup();
    const dialogo = await abrirDialogo(u);
    // The texts are filled in first, so that sending would have been possible and the lack of a
    // POST is due to the cancelling.
    await escrever(u, dialogo, 'Gala', 'Convite.');
    await u.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await corpos(pedidos)).toEqual([]);
  });

  // Two ways of not getting the classes: a server error, whose own detail is shown, and a
  // successful answer whose id is a text instead of a whole number, which is refused on reading
  // with a message naming the field.
  it.each([
    [
      'fail',
      () => HttpResponse.json({ detail: 'Serviço indisponível.' }, { status: 503 }),
      'Serviço indisponível.',
    ],
    [
      'come back malformed',
      () => HttpResponse.json([{ id: '1' }]),
      'Resposta com formato inválido: o campo "id" devia ser um número inteiro, mas é um texto.',
    ],
  ])('when the classes %s, says why instead of opening the dialog', async (_caso, resposta, aviso) => {
    servidor({ 'GET /api/Socio/Classe': resposta });
    abrir();
    const u = userEvent.setup();
    // The button is pressed directly because abrirDialogo would wait for a dialog that must not
    // appear here.
    await u.click(await screen.findByRole('button', { name: 'Nova campanha' }));
    expect(await screen.findByText(aviso)).toBeVisible();
    // Checked after the message has appeared, when the class read has already failed; any earlier,
    // the dialog could be absent simply because the answer was still pending.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
