/*
 * Exercises the feedback screen through its rendered page, with a small in-memory server behind
 * it. The server pages and deletes from two lists and records each request, so tests can check
 * both what the user sees and what was sent. A test sets up `servidor`, may override single
 * answers through `respostas`, then calls `abrir` and acts as a user. Two pure functions, for
 * reply addresses and for the page to show after a removal, are tested directly first.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Pagina } from '@/core/network/pagina';
import {
  enderecoParaResposta,
  FeedbackScreen,
  paginaAposEsvaziar,
} from '@/features/clube/presentation/feedback/FeedbackScreen';
import { feedbackJson } from '@/features/clube/test/fabricaClube';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { definirLarguraDisponivel } from '@/test/larguras';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

type Json = Record<string, unknown>;

interface Servidor {
  feedback: Json[];
  newsletter: Json[];
  /** Answers in place of the server's own, by "METHOD /path". */
  respostas: Record<string, () => Response>;
  /**
   * Filled as requests arrive, so its order is the order in which the screen sent them.
   */
  readonly pedidos: Request[];
  destinos(): string[];
}

/**
 * Cuts one page out of the list and reports the length of the whole list in the header. Page 3 of
 * 21 rows is slice(20, 30), which is one row; with 20 rows the same page is empty while the total
 * still says 20, the case that makes the screen step back.
 */
function pagina(lista: Json[], url: URL): Response {
  const page = Number(url.searchParams.get('page'));
  const pageSize = Number(url.searchParams.get('pageSize'));
  return HttpResponse.json(lista.slice((page - 1) * pageSize, page * pageSize), {
    headers: { 'x-total-count': String(lista.length) },
  });
}

/** Pages the two lists as the back end does, ten a page, and removes what is deleted. */
function servidor(inicio: Partial<Pick<Servidor, 'feedback' | 'newsletter'>> = {}): Servidor {
  // The request handler refers to `s` itself. That works because it runs only when a request
  // arrives, after `s` is assigned, and it lets later changes to the lists and to `respostas` take
  // effect.
  const s: Servidor = {
    feedback: inicio.feedback ?? [feedbackJson()],
    newsletter: inicio.newsletter ?? [],
    respostas: {},
    pedidos: gravarPedidos((request) => {
      const url = new URL(request.url);
      // Looked up first on each request and without the query string, so one entry answers for all
      // pages of a path.
      const propria = s.respostas[`${request.method} ${url.pathname}`];
      if (propria) return propria();
      if (url.pathname === '/api/Feedback') return pagina(s.feedback, url);
      if (url.pathname === '/api/Newslatter') return pagina(s.newsletter, url);
      // Captures the list and the id: "/api/Feedback/21" gives "Feedback" and "21".
      const apagar = /^\/api\/(Feedback|Newslatter)\/(\d+)$/.exec(url.pathname);
      if (request.method === 'DELETE' && apagar) {
        const chave = apagar[1] === 'Feedback' ? 'feedback' : 'newsletter';
        // An id that is not in the list removes nothing and still gets the 204 below.
        s[chave] = s[chave].filter((r) => r.id !== Number(apagar[2]));
        return new HttpResponse(null, { status: 204 });
      }
      // Accepts a POST to any path, so tests about sending check the recorded request and not this
      // answer alone.
      if (request.method === 'POST') return HttpResponse.json({ message: 'Email enviado.' });
      return HttpResponse.json({ message: 'Não encontrado.' }, { status: 404 });
    }),
    destinos: () => s.pedidos.map(destino),
  };
  return s;
}

/**
 * Ids and names count from 1, so with 21 messages the last page holds just id 21, "Visitante 21".
 */
const mensagens = (n: number) =>
  Array.from({ length: n }, (_, i) => feedbackJson({ id: i + 1, nomeContacto: `Visitante ${i + 1}` }));
const subscritores = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, email: `s${i + 1}@example.ao` }));

function abrir() {
  return renderizar(<FeedbackScreen />, { caminho: '/clube/feedback' });
}

/**
 * A function, not a stored value, because paging and archiving replace the cards. It throws when
 * the list has none, so it cannot be used to assert emptiness.
 */
const cartoes = () =>
  within(screen.getByRole('list', { name: 'Mensagens de feedback' })).getAllByRole('listitem');
const newsletter = () => screen.getByRole('region', { name: 'Newsletter' });

/**
 * Reads the body, which a Request allows only once. Entries keep their order, so comparing the
 * result checks field order too; a file is reduced to its name.
 */
async function camposDoFormulario(request: Request): Promise<[string, string][]> {
  return [...(await request.formData()).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]);
}

describe('pure rules', () => {
  // An unusable address is rejected whole, never repaired: a leading space or a trailing "\r"
  // gives null instead of a trimmed address. Lists of addresses and a domain without a dot are
  // refused as well.
  it.each([
    ['joana.bento@example.ao', 'joana.bento@example.ao'],
    ['a+b@sub.example.co.ao', 'a+b@sub.example.co.ao'],
    ['joana@example.ao, outro@example.ao', null],
    ['joana@example.ao;outro@example.ao', null],
    ['joana @example.ao', null],
    [' joana@example.ao', null],
    ['joana@example.ao\nBcc: todos@example.ao', null],
    ['joana@example.ao\r', null],
    ['joana@@example.ao', null],
    ['joana@localhost', null],
    ['joana', null],
    ['', null],
    [null, null],
  ])('a reply goes to %j: %j', (email, esperado) => {
    expect(enderecoParaResposta(email)).toBe(esperado);
  });

  // The arguments are items, total, page and page size. A total of 20 at ten a page has 2 pages,
  // so page 3 moves to 2; a total of 5 sends page 4 straight to 1, not to 3. Page 1 stays put even
  // when empty, and an emptied list still goes to page 1, not 0.
  it.each([
    ['a page with items', new Pagina([1], 21, 3, 10), null],
    ['the first page, empty', new Pagina([], 0, 1, 10), null],
    ['page 3 emptied to a total of 20', new Pagina([], 20, 3, 10), 2],
    ['page 4 of a list that shrank to 5', new Pagina([], 5, 4, 10), 1],
    ['page 2 of an emptied list', new Pagina([], 0, 2, 10), 1],
  ])('%s moves to %j', (_caso, p, esperado) => {
    expect(paginaAposEsvaziar(p)).toBe(esperado);
  });
});

describe('FeedbackScreen: the messages', () => {
  it('shows ten a page with the full paging bar; the last page of 21 holds one', async () => {
    servidor({ feedback: mensagens(21) });
    abrir();
    await screen.findByText('A mostrar 1–10 de 21');
    expect(cartoes()).toHaveLength(10);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Última página' }));
    expect(await screen.findByText('A mostrar 21–21 de 21')).toBeInTheDocument();
    expect(cartoes()).toHaveLength(1);
  });

  it('archiving the only card of the last page moves back to the page before', async () => {
    const s = servidor({ feedback: mensagens(21) });
    abrir();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Última página' }));
    await screen.findByText('A mostrar 21–21 de 21');
    // The dialog's confirm button has the same name as the card's, so each click is looked up
    // inside its own container.
    await u.click(within(cartoes()[0]).getByRole('button', { name: 'Arquivar' }));
    const dialogo = screen.getByRole('dialog', { name: 'Arquivar mensagem' });
    expect(dialogo).toHaveTextContent(
      'Tens a certeza que queres arquivar esta mensagem de "Visitante 21"? Esta acção não pode ser desfeita.',
    );
    await u.click(within(dialogo).getByRole('button', { name: 'Arquivar' }));
    expect(await screen.findByText('Mensagem arquivada.')).toBeInTheDocument();
    expect(await screen.findByText('A mostrar 11–20 de 20')).toBeInTheDocument();
    // The screen first reloads page 3, finds it empty with a total of 20, and then asks for page
    // 2. The filter leaves out the newsletter's requests, which the screen also makes.
    expect(s.destinos().filter((d) => d.includes('Feedback'))).toEqual([
      'GET /api/Feedback?page=1&pageSize=10',
      'GET /api/Feedback?page=3&pageSize=10',
      'DELETE /api/Feedback/21',
      'GET /api/Feedback?page=3&pageSize=10',
      'GET /api/Feedback?page=2&pageSize=10',
    ]);
  });

  it('a message without name, e-mail or subject shows "Visitante" and only "Arquivar"', async () => {
    servidor({
      feedback: [feedbackJson({ nomeContacto: null, emailContacto: null, assuntoContacto: null })],
    });
    abrir();
    const cartao = await screen.findByRole('listitem', { name: 'Mensagem de Visitante' });
    // Compares the full list of buttons, so an unexpected reply button would fail the test.
    expect(
      within(cartao)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Arquivar']);
    // Anchored at both ends: the card's text must be the name, the message and the button, with no
    // leftover separator where the missing e-mail or subject would be.
    expect(cartao).toHaveTextContent(/^VisitanteQuando abrem as vendas\?Arquivar$/);
  });

  it('shows an address that cannot take a reply, without offering one', async () => {
    servidor({ feedback: [feedbackJson({ emailContacto: 'a@example.ao, b@example.ao' })] });
    abrir();
    const cartao = await screen.findByRole('listitem', { name: 'Mensagem de Joana Bento' });
    // The address is still shown as received, since staff may need to read it even though no reply
    // is offered.
    expect(cartao).toHaveTextContent('· a@example.ao, b@example.ao');
    expect(within(cartao).queryByRole('button', { name: 'Responder por email' })).not.toBeInTheDocument();
  });

  it('with no messages shows the empty panel', async () => {
    servidor({ feedback: [] });
    abrir();
    expect(await screen.findByRole('heading', { name: 'Sem mensagens' })).toBeInTheDocument();
    expect(screen.getByText('As mensagens de feedback dos sócios aparecem aqui.')).toBeInTheDocument();
  });

  it('a refused archive shows its message and keeps the card; answering no sends nothing', async () => {
    const s = servidor();
    // The default message must have id 5 for this answer to be used; with another id the server
    // would delete it and answer 204.
    s.respostas['DELETE /api/Feedback/5'] = () =>
      HttpResponse.json({ detail: 'Sem permissão para arquivar.' }, { status: 403 });
    abrir();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Arquivar' }));
    await u.click(screen.getByRole('button', { name: 'Cancelar' }));
    // Waits until the dialog is gone, so the next "Arquivar" found can only be the card's button.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(s.destinos().some((d) => d.startsWith('DELETE'))).toBe(false);
    await u.click(screen.getByRole('button', { name: 'Arquivar' }));
    await u.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Arquivar' }));
    expect(await screen.findByText('Sem permissão para arquivar.')).toBeInTheDocument();
    expect(await screen.findByRole('listitem', { name: 'Mensagem de Joana Bento' })).toBeInTheDocument();
  });
});

describe('FeedbackScreen: the reply', () => {
  // The subject "Bilhetes" becomes "Resposta: Bilhetes"; with null a fixed sentence is used, with
  // no empty "Resposta: " prefix.
  it.each([
    ['with its subject', 'Bilhetes', 'Resposta: Bilhetes'],
    ['without a subject', null, 'Resposta ao teu contacto'],
  ])(
    'a message %s pre-fills the subject, and an empty message is still sent',
    async (_c, assunto, esperado) => {
      const s = servidor({ feedback: [feedbackJson({ assuntoContacto: assunto })] });
      abrir();
      const u = userEvent.setup();
      await u.click(await screen.findByRole('button', { name: 'Responder por email' }));
      const dialogo = screen.getByRole('dialog', { name: 'Responder a joana@example.ao' });
      expect(within(dialogo).getByLabelText('ASSUNTO')).toHaveValue(esperado);
      expect(within(dialogo).getByLabelText('MENSAGEM')).toHaveValue('');
      await u.click(within(dialogo).getByRole('button', { name: 'Enviar' }));
      expect(await screen.findByText('Email enviado para joana@example.ao.')).toBeInTheDocument();
      const envio = s.pedidos.find((p) => p.method === 'POST');
      // When no POST was sent `envio` is undefined and the comparison fails, so the guard does not
      // hide a missing request.
      expect(envio && (await camposDoFormulario(envio))).toEqual([
        ['Email', 'joana@example.ao'],
        ['Assunto', esperado],
        ['Conteudo', ''],
      ]);
      // Nothing is reloaded: the message stays.
      expect(s.destinos().filter((d) => d.startsWith('GET /api/Feedback'))).toHaveLength(1);
    },
  );

  it('sends the subject and message trimmed; cancelling sends nothing', async () => {
    const s = servidor();
    abrir();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Responder por email' }));
    await u.click(screen.getByRole('button', { name: 'Cancelar' }));
    // The first dialog must be gone before the next one is opened, or the later lookup could find
    // the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(s.pedidos.some((p) => p.method === 'POST')).toBe(false);

    await u.click(screen.getByRole('button', { name: 'Responder por email' }));
    const dialogo = screen.getByRole('dialog');
    // The field opens pre-filled with a reply subject, which has to go before the new one is
    // typed.
    await u.clear(within(dialogo).getByLabelText('ASSUNTO'));
    await preencher(u, within(dialogo).getByLabelText('ASSUNTO'), '  Vendas  ');
    await preencher(u, within(dialogo).getByLabelText('MENSAGEM'), '  Abrem na quinta.  ');
    await u.click(within(dialogo).getByRole('button', { name: 'Enviar' }));
    await screen.findByText('Email enviado para joana@example.ao.');
    const envio = s.pedidos.find((p) => p.method === 'POST');
    expect(envio && (await camposDoFormulario(envio))).toEqual([
      ['Email', 'joana@example.ao'],
      ['Assunto', 'Vendas'],
      ['Conteudo', 'Abrem na quinta.'],
    ]);
  });

  it('a refused e-mail shows its message', async () => {
    const s = servidor();
    // The message expected on screen is the `detail` of this body, not a text derived from the 502
    // status.
    s.respostas['POST /api/MailSend'] = () =>
      HttpResponse.json({ detail: 'O servidor de email não respondeu.' }, { status: 502 });
    abrir();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Responder por email' }));
    await u.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('O servidor de email não respondeu.')).toBeInTheDocument();
  });
});

describe('FeedbackScreen: the newsletter', () => {
  it('with no subscribers shows 0 and the empty line, without a paging bar', async () => {
    servidor({ newsletter: [] });
    abrir();
    expect(
      await within(newsletter()).findByText('Ainda sem subscritores da newsletter.'),
    ).toBeInTheDocument();
    expect(within(newsletter()).getByText('0')).toBeInTheDocument();
    expect(within(newsletter()).getByText('SUBSCRITORES')).toBeInTheDocument();
    // Covers both kinds of button in the card: paging and removal.
    expect(within(newsletter()).queryByRole('button')).not.toBeInTheDocument();
  });

  // Sits on the page boundary: 10 rows fill one page and need no bar, while 11 need a second. Both
  // cases show ten rows on the first page.
  it.each([
    [10, null],
    [11, '1 / 2'],
  ])('%i subscribers: the compact bar shows %j', async (n, barra) => {
    servidor({ newsletter: subscritores(n) });
    abrir();
    // The total appears once the load has finished, so the row count below is not taken too early.
    await within(newsletter()).findByText(String(n));
    expect(within(newsletter()).getAllByRole('listitem')).toHaveLength(10);
    if (barra === null) expect(within(newsletter()).queryByText(/ \/ /)).not.toBeInTheDocument();
    else expect(within(newsletter()).getByText(barra)).toBeInTheDocument();
  });

  // The text must match exactly, so "1 234" or "1.234" would fail.
  it('writes a large total without grouping', async () => {
    servidor({ newsletter: subscritores(1234) });
    abrir();
    expect(await within(newsletter()).findByText('1234')).toBeInTheDocument();
  });

  // Subscriber 11 is alone on page 2. Removing it leaves a total of 10 and an empty page 2, so the
  // card has to return to page 1.
  it('removes a subscriber after asking; the last one of page 2 takes the card back to page 1', async () => {
    const s = servidor({ newsletter: subscritores(11) });
    abrir();
    const u = userEvent.setup();
    await within(newsletter()).findByText('11');
    await u.click(within(newsletter()).getByRole('button', { name: 'Página seguinte' }));
    await within(newsletter()).findByText('2 / 2');
    await u.click(within(newsletter()).getByRole('button', { name: 'Remover s11@example.ao' }));
    const dialogo = screen.getByRole('dialog', { name: 'Remover subscritor' });
    expect(dialogo).toHaveTextContent(
      'Tens a certeza que queres remover "s11@example.ao" da newsletter? Esta acção não pode ser desfeita.',
    );
    await u.click(within(dialogo).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByText('Subscritor removido.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The first subscriber is on page 1, so its row proves the move back.
    expect(await within(newsletter()).findByText('s1@example.ao')).toBeInTheDocument();
    expect(within(newsletter()).getByText('10')).toBeInTheDocument();
    expect(s.destinos()).toContain('DELETE /api/Newslatter/11');
  });

  it('a failed load shows its line, with no retry', async () => {
    const s = servidor();
    // The answer is a 200 whose body is an object where a list is expected; the screen must treat
    // that as a failed load, not as an empty list.
    s.respostas['GET /api/Newslatter'] = () => HttpResponse.json({ total: 3 });
    abrir();
    expect(
      await within(newsletter()).findByText('Não foi possível carregar os subscritores.'),
    ).toBeInTheDocument();
    expect(within(newsletter()).queryByRole('button')).not.toBeInTheDocument();
  });
});

describe('FeedbackScreen: the layout', () => {
  // The two widths lie on either side of the switch: at 899 the parts are stacked and nothing
  // scrolls on its own, at 900 they sit side by side and each scrolls.
  it.each([
    [899, 'column', 'visible'],
    [900, 'row', 'auto'],
  ])(
    'a content area %i wide puts the newsletter in a %s with the messages, each column scrolling: %s',
    async (largura, direccao, rolar) => {
      definirLarguraDisponivel(largura);
      servidor();
      abrir();
      // Climbs from the newsletter region to its column and then to the container of both columns,
      // so an extra wrapper element would break this lookup.
      const coluna = (await screen.findByRole('region', { name: 'Newsletter' })).parentElement;
      const fila = coluna?.parentElement;
      expect(fila && getComputedStyle(fila).flexDirection).toBe(direccao);
      const colunas = fila ? [...fila.children] : [];
      // Expecting exactly two values also checks that the container has two children; a missing
      // container gives an empty list and fails.
      expect(colunas.map((c) => getComputedStyle(c).overflowY)).toEqual([rolar, rolar]);
    },
  );
});
