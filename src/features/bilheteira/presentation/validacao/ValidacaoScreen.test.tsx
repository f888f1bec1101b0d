/*
 * Exercises the gate screen end to end: a rendered ValidacaoScreen, a fake server that records its
 * requests, and an offline store with a database name per test. Before each test the store is
 * created and put into the provider the screen reads, so a test can seed copies and inspect the
 * queue through the same object. The first group covers choosing a game; the second covers
 * readings online, offline and while the copy is still loading. Connectivity is switched by
 * setting the flag in isOfflineProvider, not by breaking the server.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isOfflineProvider } from '@/core/network/estadoDaRede';
import { abrirBaseOffline, BilheteiraOfflineStore } from '@/features/bilheteira/data/bilheteiraOfflineStore';
import { bilheteIndividualFromJson, jogoResumoFromJson } from '@/features/bilheteira/domain/bilheteira';
import { bilheteiraOfflineStoreProvider } from '@/features/bilheteira/presentation/validacao/armazemDaPorta';
import { ValidacaoScreen } from '@/features/bilheteira/presentation/validacao/ValidacaoScreen';
import { bilheteJson, jogoResumoJson } from '@/features/bilheteira/test/fabricaBilheteira';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import type { Json } from '@/test/fabrica';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';

/**
 * Grows by one per test and ends up in the database name (teste-ecra-porta-1, teste-ecra-porta-2
 * and so on), so tickets and queued validations of one test are not found by the next.
 */
let bases = 0;
/**
 * The very instance the screen uses, which is why a spy or a direct read on it reflects what the
 * screen does.
 */
let store: BilheteiraOfflineStore;

beforeEach(() => {
  prepararCliente();
  bases += 1;
  const nome = `teste-ecra-porta-${String(bases)}`;
  store = new BilheteiraOfflineStore({ abrir: () => abrirBaseOffline(nome), armazenamento: null });
  // Has to run before the screen is rendered, as the screen takes its store from this provider.
  bilheteiraOfflineStoreProvider.override(store);
});

/**
 * Tests refer to these by index. The first two can be chosen, with 21 earlier than 22; 23 is
 * finished and 24 does not sell tickets, so each of those two fails eligibility for a reason of
 * its own.
 */
const JOGOS: Json[] = [
  jogoResumoJson({ id: 21, dataJogo: '2026-04-12T00:00:00' }),
  jogoResumoJson({
    id: 22,
    dataJogo: '2026-05-01T00:00:00',
    equipaVisita: { nomeClube: 'Petro de Luanda', sigla: 'PET' },
    campeonato: { nomeCampeonato: 'Taça de Angola' },
  }),
  jogoResumoJson({ id: 23, status: 'Terminado', equipaVisita: { nomeClube: 'Sagrada Esperança' } }),
  jogoResumoJson({ id: 24, permiteVendaBilhetes: false, equipaVisita: { nomeClube: 'Interclube' } }),
];

/**
 * Answers a test may replace. The games one returns a whole Response so that it can also stand for
 * a network failure; the validation one gets the request body and returns plain JSON.
 */
interface Servidor {
  jogos?: () => Response;
  validar?: (corpo: { qrPayload: string; jogoId: number }) => Json;
}

/**
 * Answers by path alone, ignoring the method, and gives 404 for a path not listed. What it returns
 * is the growing record of requests, which tests search with destino or count.
 */
function servidor(s: Servidor = {}) {
  return gravarPedidos(async (request) => {
    const { pathname } = new URL(request.url);
    // The response is built anew on each request, because a Response body can be read just once.
    if (pathname === '/api/Jogos') return s.jogos ? s.jogos() : HttpResponse.json(JOGOS);
    if (pathname === '/api/Bilhete/Validar') {
      const corpo = (await request.json()) as { qrPayload: string; jogoId: number };
      return HttpResponse.json(
        s.validar ? s.validar(corpo) : { valido: true, bilheteId: 42, jaUsado: false },
      );
    }
    // Only ticket 42 has details here, the same id the default validation answer gives, so a
    // reading let in can go on to load its card.
    if (pathname === '/api/BilheteIndividual/42')
      return HttpResponse.json(bilheteJson({ portao: 'Portão C' }));
    if (pathname === '/api/Bilhete/Reserva') return HttpResponse.json([{ id: 60, nome: 'Helena Vunge' }]);
    return new HttpResponse(null, { status: 404 });
  });
}

/**
 * Registers the issued tickets' route as well, so that leaving the gate has somewhere to land and
 * the router's path can be checked.
 */
function abrir() {
  return renderizar(<ValidacaoScreen />, {
    caminho: '/bilheteira/validacao',
    rotas: [{ path: '/bilheteira/emitidos', element: <p>Emitidos</p> }],
  });
}

/**
 * A function and not a stored element: it looks the field up at each use, so it also holds after
 * the gate has been unmounted and mounted again.
 */
const campo = () => screen.getByPlaceholderText('Código do bilhete (ex.: CT-4126)');

describe('ValidacaoScreen: the chooser', () => {
  it('offers the eligible games, the earliest on the card, the others in the dialog with its search', async () => {
    servidor();
    const user = userEvent.setup();
    abrir();
    // Two matches are expected: the heading above the card and the label inside it, which use the
    // same words for a game not in progress.
    expect(await screen.findAllByText('PRÓXIMO JOGO')).toHaveLength(2);
    expect(
      screen.getByRole('button', { name: /Corvela do Tarrafe × Académica do Lobito/ }),
    ).toBeInTheDocument();
    expect(screen.queryByText(/Sagrada Esperança|Interclube/)).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Não é este jogo? Ver outros' }));
    const dialogo = await screen.findByRole('dialog');
    // The name pattern keeps the close button out, as only game titles contain ×. The dialog runs
    // newest first, so 1 May precedes 12 April, the reverse of the order that put the April game
    // on the card.
    expect(
      within(dialogo)
        .getAllByRole('button', { name: /×/ })
        .map((b) => b.textContent),
    ).toEqual([expect.stringContaining('Petro de Luanda'), expect.stringContaining('Académica do Lobito')]);
    // Matches game 22 through its championship, stored as "Taça de Angola", which shows that the
    // search covers that field and ignores case.
    await user.type(within(dialogo).getByPlaceholderText('Pesquisar por equipa ou campeonato…'), 'TAÇA');
    expect(within(dialogo).getAllByRole('button', { name: /×/ })).toHaveLength(1);
    // Typing adds to what is there, so the field now holds "TAÇAzzz" and matches nothing.
    await user.type(within(dialogo).getByPlaceholderText('Pesquisar por equipa ou campeonato…'), 'zzz');
    expect(within(dialogo).getByText('Sem resultados.')).toBeInTheDocument();
  });

  it('with one eligible game shows its card alone; leaving goes to the issued tickets', async () => {
    // Two games are sent but one of them is finished, so the missing button below proves that it
    // depends on the eligible games and not on the length of the list.
    servidor({ jogos: () => HttpResponse.json([JOGOS[0], JOGOS[2]]) });
    const user = userEvent.setup();
    const { router } = abrir();
    expect(await screen.findByRole('button', { name: /Académica do Lobito/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Não é este jogo? Ver outros' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Sair do modo de porta' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/bilheteira/emitidos'));
  });

  it("when the games cannot be read, shows the error and offers the stored copies' games", async () => {
    // A failed request rather than an error status, which is what puts the screen in its error
    // branch.
    servidor({ jogos: () => HttpResponse.error() });
    // Copies without tickets are enough: the chooser looks at the games. The finished one is
    // stored too, to show that eligibility is applied to the copies as well.
    await store.guardarJogo(jogoResumoFromJson(JOGOS[1]), []);
    await store.guardarJogo(jogoResumoFromJson(JOGOS[2]), []);
    abrir();
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Não foi possível carregar os jogos: /);
    expect(await screen.findByRole('button', { name: /Petro de Luanda/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Sagrada Esperança/ })).not.toBeInTheDocument();
  });
});

describe('ValidacaoScreen: the gate', () => {
  it('online: a typed code let in and counted, the same refused as used; the field keeps the focus', async () => {
    // Makes the server accept the first validation and answer "ja_usado" to later ones, so the
    // same ticket can be read twice in one test.
    let vezes = 0;
    const pedidos = servidor({
      validar: () => {
        vezes += 1;
        return vezes === 1
          ? { valido: true, bilheteId: 42, jaUsado: false }
          : { valido: false, motivo: 'ja_usado' };
      },
    });
    const user = userEvent.setup();
    abrir();
    await user.click(await screen.findByRole('button', { name: /Académica do Lobito/ }));
    expect(await screen.findByText('À espera de leitura')).toBeInTheDocument();
    expect(screen.getByText('PORTÃO C · ONLINE')).toBeInTheDocument();
    expect(screen.getByText('SEM BILHETES OFFLINE')).toBeInTheDocument();

    await user.type(campo(), '42{Enter}');
    expect(await screen.findByText('Entrada autorizada')).toBeInTheDocument();
    expect(screen.getByText('Bilhete marcado como utilizado agora.')).toBeInTheDocument();
    expect(screen.getByText('Helena Vunge')).toBeInTheDocument();
    // Cleared and focused again after Enter, which lets the next code be typed without touching
    // the screen.
    expect(campo()).toHaveValue('');
    expect(campo()).toHaveFocus();
    // The validation answer carries only the id; the details for the card come from this second
    // request.
    expect(pedidos.map(destino)).toContain('GET /api/BilheteIndividual/42');

    await user.type(campo(), 'CT-2025-00000042{Enter}');
    expect(await screen.findByRole('heading', { name: 'Já utilizado' })).toBeInTheDocument();
    expect(screen.getByText('Este bilhete já foi utilizado.')).toBeInTheDocument();
    const validadas = screen.getByText('VALIDADAS').parentElement;
    const recusadas = screen.getByText('RECUSADAS').parentElement;
    // A ticket already used adds to neither count: after two readings the counters show 1 and 0,
    // though both readings appear in the list.
    expect(validadas).toHaveTextContent('1');
    expect(recusadas).toHaveTextContent('0');
    const leituras = within(screen.getByRole('region', { name: 'Últimas leituras' })).getAllByRole(
      'listitem',
    );
    // Newest first. Each row's text runs together as code, result word and time, the time having
    // the form 19h05.
    expect(leituras.map((l) => l.textContent)).toEqual([
      expect.stringMatching(/^CT-2025-00000042Já utilizado\d\dh\d\d$/),
      expect.stringMatching(/^42Autorizada/),
    ]);
    expect(campo()).toHaveFocus();
  });

  it('offline: a ticket of the copy is let in and queued, then "Já utilizado"; the queue goes once the server answers', async () => {
    const pedidos = servidor();
    // The copy is saved before the screen opens, so choosing the game finds it. Its gate is null,
    // which the card later shows as "Qualquer".
    await store.guardarJogo(jogoResumoFromJson(JOGOS[0]), [
      bilheteIndividualFromJson(bilheteJson({ id: 42, portao: null })),
    ]);
    const user = userEvent.setup();
    abrir();
    await user.click(await screen.findByRole('button', { name: /Académica do Lobito/ }));
    expect(await screen.findByText('1 OFFLINE')).toBeInTheDocument();
    isOfflineProvider.getState().setOffline(true);
    expect(await screen.findByText('PORTÃO C · OFFLINE')).toBeInTheDocument();
    // Taken after going offline, so that comparing it after both readings shows that neither of
    // them reached the server.
    const antes = pedidos.length;

    await user.type(campo(), 'eyJ0IjoiNDIifQ.assinatura{Enter}');
    expect(
      await screen.findByText('Validado sem rede — vai sincronizar quando a ligação voltar.'),
    ).toBeInTheDocument();
    expect(await screen.findByText('1 POR SINCRONIZAR')).toBeInTheDocument();
    // The button appears because something is queued, but stays disabled for as long as the flag
    // says offline.
    expect(screen.getByRole('button', { name: 'Sincronizar agora' })).toBeDisabled();
    expect(screen.getByText('Qualquer')).toBeInTheDocument();

    // The typed number is recognised as the ticket let in by the longer code just before, with no
    // server involved.
    await user.type(campo(), '42{Enter}');
    expect(await screen.findByRole('heading', { name: 'Já utilizado' })).toBeInTheDocument();
    // Still 1: the second reading was refused and is not queued.
    expect(await store.contarFila()).toBe(1);
    expect(pedidos.length).toBe(antes);

    // No tap: the flag going down is enough.
    isOfflineProvider.getState().setOffline(false);
    expect(await screen.findByText('1 validação offline sincronizada.')).toBeInTheDocument();
    expect(pedidos.map(destino)).toContain('POST /api/Bilhete/Validar');
    // The pill goes away after the queue has been sent, so the test waits for it before looking at
    // the store.
    await waitFor(() => expect(screen.queryByText('1 POR SINCRONIZAR')).not.toBeInTheDocument());
    expect(await store.contarFila()).toBe(0);
  });

  it('a reading sent while the copy still loads waits for it; a gate of blanks reads "Qualquer"', async () => {
    servidor();
    await store.guardarJogo(jogoResumoFromJson(JOGOS[0]), [
      bilheteIndividualFromJson(bilheteJson({ id: 42, portao: '   ' })),
    ]);
    // Replaced once the mocked load is called; from then on, calling it lets that load finish.
    let soltar = () => {};
    // Taken before the spy is set, so it still points to the real method; bound, because it is
    // later called without the store in front.
    const carregar = store.carregarJogo.bind(store);
    // Only the first load is held back, and it then resolves with the real copy.
    vi.spyOn(store, 'carregarJogo').mockImplementationOnce(
      (id) => new Promise((ok) => (soltar = () => ok(carregar(id)))),
    );
    const user = userEvent.setup();
    abrir();
    // The card is awaited before the flag goes offline, so the games list has already come from
    // the server.
    const cartao = await screen.findByRole('button', { name: /Académica do Lobito/ });
    isOfflineProvider.getState().setOffline(true);
    await user.click(cartao);
    await user.type(campo(), '42{Enter}');
    // The reading has been sent, yet nothing has been decided and no copy is counted. Refusing
    // here would turn away a ticket that the copy, once loaded, does contain.
    expect(screen.getByText('À espera de leitura')).toBeInTheDocument();
    expect(screen.getByText('SEM BILHETES OFFLINE')).toBeInTheDocument();

    soltar();
    expect(
      await screen.findByText('Validado sem rede — vai sincronizar quando a ligação voltar.'),
    ).toBeInTheDocument();
    // Three blanks are truthy, so this passes only if the gate is trimmed before being tested.
    expect(screen.getByText('PORTÃO').nextElementSibling).toHaveTextContent('Qualquer');
    expect(await store.contarFila()).toBe(1);
  });

  it('a reading not in the copy while offline is refused and counted', async () => {
    servidor();
    const user = userEvent.setup();
    abrir();
    await user.click(await screen.findByRole('button', { name: /Académica do Lobito/ }));
    // Waits for the gate to be up before cutting the connection, so the choice itself is made
    // online.
    await screen.findByText('À espera de leitura');
    isOfflineProvider.getState().setOffline(true);
    await user.type(campo(), '99{Enter}');
    expect(await screen.findByText('Entrada recusada')).toBeInTheDocument();
    expect(
      screen.getByText('Sem ligação e este bilhete não está na lista descarregada para este jogo.'),
    ).toBeInTheDocument();
    // Unlike a used ticket, an unknown one does add to the refused count.
    expect(screen.getByText('RECUSADAS').parentElement).toHaveTextContent('1');
  });

  it('"Trocar jogo" goes back to the chooser and starts the counts anew', async () => {
    servidor();
    const user = userEvent.setup();
    abrir();
    await user.click(await screen.findByRole('button', { name: /Académica do Lobito/ }));
    await user.type(await screen.findByPlaceholderText('Código do bilhete (ex.: CT-4126)'), '42{Enter}');
    await screen.findByText('Entrada autorizada');
    await user.click(screen.getByRole('button', { name: 'Trocar jogo' }));
    // The same game is chosen again, so the empty list and the zero below come from the reset and
    // not from switching to another game.
    await user.click(await screen.findByRole('button', { name: /Académica do Lobito/ }));
    expect(await screen.findByText('Ainda sem leituras nesta sessão.')).toBeInTheDocument();
    expect(screen.getByText('VALIDADAS').parentElement).toHaveTextContent('0');
  });
});
