/*
 * Drives the member drawer through its real controls against a mocked back end and checks three
 * things: what is sent, which notice appears, and what the drawer shows afterwards. `abrirDrawer`
 * renders member 42, records the writes in `escritas` and lets a test decide the answers. The
 * record served for the member sits in a mutable holder, so a test can change it midway and see
 * whether the drawer picks it up. Many tests count the reads of "/api/Socio/42" to prove a reload,
 * which is why they wait for the first read before acting.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { socioDe, socioJson } from '@/features/socios/test/fabricaSocios';
import { prepararCliente } from '@/test/prepararCliente';
import { servidorDoRegisto } from '@/features/socios/test/servidorDoRegisto';
import { SocioDrawer } from '@/features/socios/presentation/registo/SocioDrawer';
import { API, mswServer } from '@/test/mswServer';
import { renderizar } from '@/test/render';
import { escolherOpcao, preencher } from '@/test/verbos';

type Json = Record<string, unknown>;

/**
 * One write as the back end would see it, kept in the order of arrival so that tests can compare
 * whole sequences.
 */
interface PedidoFeito {
  /**
   * Method and path without host or query, for example "PUT /api/Socio/42/Cargo/Definir".
   */
  readonly destino: string;
  /** The JSON body as text, or the multipart form's entries. */
  readonly corpo: string | Record<string, string>;
}

/**
 * Must match the name that `socioJson()` gives by default, because the drawer's region is looked
 * up by it and the expected notices are built from it.
 */
const NOME = 'Ana Maria Silva';

/**
 * The drawer of member 42 over a back end whose writes are recorded and answered by `escrita` (204 by
 * default). `registo.socio` is what "/api/Socio/42" answers, and may be changed between steps.
 */
function abrirDrawer(
  json: Json = socioJson(),
  escrita: (destino: string, registo: { socio: Json }) => Response | Promise<Response> = (destino) =>
    // The update answers with the member, as the back end does; the other writes with no body.
    destino === 'PUT /api/Socio/Existente/Update'
      ? HttpResponse.json(socioJson())
      : new HttpResponse(null, { status: 204 }),
) {
  // An object rather than a plain variable, so the test, the write handler and the read below all
  // share the same current record.
  const registo = { socio: json };
  // Passed as a function so that the record is looked up on each call; passing the value would
  // freeze the first one and no reload could show a change.
  const servidor = servidorDoRegisto({ socio: () => registo.socio });
  const escritas: PedidoFeito[] = [];
  // Records the request before answering it, so refused writes and writes whose answer is still
  // pending also appear in `escritas`.
  const gravar = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const destino = `${request.method} ${url.pathname}`;
    // A request without a content type, such as a delete with no body, falls through to the text
    // branch and is recorded with the body ''.
    const tipo = request.headers.get('content-type') ?? '';
    // Form values become strings, which is why the expectations say '42' and not 42. If a field
    // name were repeated, `Object.fromEntries` would keep the last value.
    const corpo = tipo.startsWith('multipart/')
      ? Object.fromEntries([...(await request.formData()).entries()].map(([k, v]) => [k, String(v)] as const))
      : await request.text();
    escritas.push({ destino, corpo });
    // Hands over the holder too, so an answer can also save: a handler that changes
    // `registo.socio` decides what the next reload returns.
    return escrita(destino, registo);
  };
  // MSW tries the handlers added last first, so these catch the writes ahead of those set up
  // earlier. Reads are not matched here and still go to `servidorDoRegisto`.
  mswServer.use(
    http.put(`${API}/api/*`, gravar),
    http.post(`${API}/api/*`, gravar),
    http.delete(`${API}/api/*`, gravar),
  );
  // A bare mock: calling it does not remove the drawer, so a test can go on looking at the screen
  // after a delete or a revoked approval.
  const onFechar = vi.fn();
  // The row is built from the same JSON as the detail, so the member's name is on screen before
  // the detail has loaded. Finding the drawer therefore does not prove that the first read has
  // happened.
  const r = renderizar(<SocioDrawer id={42} linha={socioDe(json)} onFechar={onFechar} />, {
    caminho: '/socios/42',
  });
  return { ...r, servidor, escritas, registo, onFechar, user: userEvent.setup() };
}

/**
 * Finds the drawer by its accessible name, which is the member's full name. While a modal dialog
 * is open the region is hidden from role queries, so this also waits for the dialog to go.
 */
const drawer = () => screen.findByRole('region', { name: NOME });

/**
 * Waits for the dialog, since it opens only after the click has been handled. Tests then search
 * inside the result, because dialog and drawer often have buttons with the same name.
 */
async function dialogo(nome: string) {
  return screen.findByRole('dialog', { name: nome });
}

/** Picks an option of a quick field. */

const detalhesPedidos = (servidor: ReturnType<typeof servidorDoRegisto>) =>
  servidor.destinos().filter((d) => d === '/api/Socio/42').length;

beforeEach(prepararCliente);
// Puts back the console methods that the birthday code tests replace, even when one of those tests
// fails halfway.
afterEach(() => vi.restoreAllMocks());

describe('the card actions', () => {
  // Each row is one action, and `passos` is whatever the user must do between the button and the
  // request. The common body then checks the notice, the single write and the reload.
  it.each([
    {
      caso: 'blocks with the reason typed',
      json: {},
      botao: 'Bloquear',
      passos: async (user: ReturnType<typeof userEvent.setup>) => {
        const d = await dialogo('Bloquear cartão');
        expect(
          within(d).getByText(
            `Enquanto estiver bloqueado, o cartão de ${NOME} não passa em nenhuma validação e a app deixa de mostrar o QR. O sócio recebe uma notificação com o motivo.`,
          ),
        ).toBeVisible();
        const campo = within(d).getByPlaceholderText('Ex.: cartão perdido, sócio suspenso');
        // The field has focus as soon as the dialog opens, so the reason can be typed straight
        // away.
        expect(campo).toHaveFocus();
        // Enter submits the dialog, and the spaces around the text are trimmed: the recorded
        // motive is "Cartão perdido".
        await user.type(campo, '  Cartão perdido {Enter}');
      },
      destino: 'PUT /api/Socio/42/Cartao/Bloquear',
      corpo: '{"motivo":"Cartão perdido"}',
      aviso: `Cartão de ${NOME} bloqueado.`,
    },
    {
      caso: 'unblocks at once',
      json: { cartaoBloqueado: true },
      botao: 'Desbloquear',
      // Unblocking opens no dialog, so there is nothing to do between the click and the request.
      passos: async () => {},
      destino: 'PUT /api/Socio/42/Cartao/Desbloquear',
      corpo: '',
      aviso: `Cartão de ${NOME} desbloqueado.`,
    },
    {
      caso: 'reissues once confirmed',
      json: {},
      botao: 'Reemitir',
      passos: async (user: ReturnType<typeof userEvent.setup>) => {
        const d = await dialogo('Reemitir cartão');
        expect(
          within(d).getByText(
            `O cartão impresso actual de ${NOME} deixa de ser válido e o sócio volta à fila de impressão para receber um novo. O cartão na app continua a funcionar.`,
          ),
        ).toBeVisible();
        // Looked up inside the dialog because the drawer's own button is called "Reemitir" as
        // well.
        await user.click(within(d).getByRole('button', { name: 'Reemitir' }));
      },
      destino: 'PUT /api/Socio/42/Cartao/Reemitir',
      corpo: '',
      aviso: `Cartão de ${NOME} reemitido — o cartão impresso anterior já não é válido.`,
    },
  ])('$caso, then reloads the member', async ({ json, botao, passos, destino, corpo, aviso }) => {
    const { user, escritas, servidor } = abrirDrawer(socioJson(json));
    await drawer();
    // The first read must be counted before the click. Otherwise a late first load could pass for
    // the reload, and the final count of 2 would prove nothing.
    await waitFor(() => expect(detalhesPedidos(servidor)).toBe(1));
    await user.click(screen.getByRole('button', { name: botao }));
    await passos(user);
    expect(await screen.findByText(aviso)).toBeVisible();
    // Compares the whole list, so a second, unwanted write would fail the test as well as a wrong
    // body.
    expect(escritas).toEqual([{ destino, corpo }]);
    await waitFor(() => expect(detalhesPedidos(servidor)).toBe(2));
  });

  // Blocking without a usable reason ends like a cancellation: the dialog closes, nothing is sent
  // and no alert appears. The reissue is cancelled in the same test to cover the other dialog.
  it.each([
    ['a reason of spaces', '   '],
    ['no reason', ''],
  ])('sends nothing when blocking with %s, or when cancelled', async (_caso, motivo) => {
    const { user, escritas } = abrirDrawer();
    await drawer();
    await user.click(screen.getByRole('button', { name: 'Bloquear' }));
    let d = await dialogo('Bloquear cartão');
    // The empty case leaves the field untouched instead of typing an empty string.
    if (motivo !== '') await preencher(user, within(d).getByRole('textbox'), motivo);
    await user.click(within(d).getByRole('button', { name: 'Bloquear' }));
    // The next button lies behind the dialog and cannot be found by role until the dialog has
    // gone, so its closing has to be awaited.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Reemitir' }));
    d = await dialogo('Reemitir cartão');
    await user.click(within(d).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(escritas).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('disables the card buttons and the quick fields while one runs, and shows a refusal', async () => {
    // Replaced by the promise's own resolver when the write reaches the handler. Until the test
    // calls it the request stays open, which holds the drawer in its busy state for the checks.
    let responder: (r: Response) => void = () => {};
    const { user } = abrirDrawer(
      socioJson({ cartaoBloqueado: true }),
      () => new Promise<Response>((r) => (responder = r)),
    );
    await drawer();
    await user.click(screen.getByRole('button', { name: 'Desbloquear' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Desbloquear' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Reemitir' })).toBeDisabled();
    // These fields are not native form controls, so their state is read from `aria-disabled`;
    // `toBeDisabled` looks at the native attribute.
    for (const campo of ['QUOTAS', 'ESTADO', 'CARGO']) {
      expect(screen.getByRole('combobox', { name: campo })).toHaveAttribute('aria-disabled', 'true');
    }
    // Delete has a flag of its own and must not be locked by a card action.
    expect(screen.getByRole('button', { name: 'Apagar' })).toBeEnabled();
    // Settles the pending write with a refusal. The back end's `detail` is shown as it stands, and
    // the buttons must come back after a failure as they do after a success.
    responder(HttpResponse.json({ detail: 'O cartão não está bloqueado.' }, { status: 409 }));
    expect(await screen.findByText('O cartão não está bloqueado.')).toBeVisible();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Desbloquear' })).toBeEnabled());
  });
});

describe('the birthday code', () => {
  // The three answers end in the same dialog: a code, an empty body replaced by a fixed sentence,
  // and a refusal shown inside the dialog.
  it.each([
    ['the code', () => HttpResponse.json('ANIV-2026-7Q2K9X'), 'ANIV-2026-7Q2K9X'],
    ['"Sem código disponível." for an empty answer', () => new HttpResponse(null), 'Sem código disponível.'],
    [
      'the refusal inside the dialog',
      () => HttpResponse.json({ detail: 'O sócio não tem data de nascimento.' }, { status: 409 }),
      'O sócio não tem data de nascimento.',
    ],
  ])('shows %s, and nothing of it in the console', async (_caso, resposta, texto) => {
    // The spies are set before the drawer is rendered so that no output is missed, and they
    // swallow what they catch.
    const consola = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const { user } = abrirDrawer();
    // Added after `abrirDrawer`, so it takes precedence over the handlers installed there. It is
    // in time because the code is requested only on the click.
    mswServer.use(http.get(`${API}/api/Socio/42/CodigoAniversario`, resposta));
    await drawer();
    await user.click(screen.getByRole('button', { name: 'Ver código de aniversário' }));
    const d = await dialogo('Código de aniversário');
    expect(within(d).getByText(texto)).toBeVisible();
    // Each spy's calls are turned into one string, so the text is also found when it was logged
    // inside an object.
    for (const espia of consola) {
      expect(JSON.stringify(espia.mock.calls)).not.toContain(texto);
    }
    await user.click(within(d).getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the points adjustment', () => {
  // The number is read with its sign and without surrounding spaces: "+5" is sent as 5 and " -10 "
  // as -10. The notice puts a plus before positive amounts, so "25" is announced as (+25).
  it.each([
    ['+5', 'Oferta', '{"pontos":5,"motivo":"Oferta"}', `Pontos de ${NOME} ajustados (+5).`],
    [
      ' -10 ',
      ' Troca anulada ',
      '{"pontos":-10,"motivo":"Troca anulada"}',
      `Pontos de ${NOME} ajustados (-10).`,
    ],
    ['25', 'Bónus', '{"pontos":25,"motivo":"Bónus"}', `Pontos de ${NOME} ajustados (+25).`],
  ])('%s for "%s" is sent and reloads the member', async (pontos, motivo, corpo, aviso) => {
    const { user, escritas, servidor } = abrirDrawer();
    await drawer();
    await waitFor(() => expect(detalhesPedidos(servidor)).toBe(1));
    await user.click(screen.getByRole('button', { name: 'Ajustar' }));
    const d = await dialogo('Ajustar pontos');
    // The 120 comes from the record in `socioJson()`, so the dialog shows the balance held by the
    // drawer.
    expect(within(d).getByText(`${NOME} tem 120 pontos. Usa um número negativo para tirar.`)).toBeVisible();
    await preencher(user, within(d).getByLabelText('PONTOS (ex.: 25 ou -10)'), pontos);
    await preencher(user, within(d).getByLabelText('MOTIVO'), motivo);
    await user.click(within(d).getByRole('button', { name: 'Aplicar' }));
    expect(await screen.findByText(aviso)).toBeVisible();
    expect(escritas).toEqual([{ destino: 'POST /api/Pontos/Socio/42/Ajustar', corpo }]);
    await waitFor(() => expect(detalhesPedidos(servidor)).toBe(2));
  });

  // Zero, text, a fraction and a blank reason are stopped before any request, and the four cases
  // share one notice.
  it.each([
    ['0 points', '0', 'x'],
    ['letters', 'dez', 'x'],
    ['a fraction', '2.5', 'x'],
    ['no reason', '5', '   '],
  ])('refuses %s with a notice and sends nothing', async (_caso, pontos, motivo) => {
    const { user, escritas } = abrirDrawer();
    await drawer();
    await user.click(screen.getByRole('button', { name: 'Ajustar' }));
    const d = await dialogo('Ajustar pontos');
    await preencher(user, within(d).getByLabelText('PONTOS (ex.: 25 ou -10)'), pontos);
    await preencher(user, within(d).getByLabelText('MOTIVO'), motivo);
    await user.click(within(d).getByRole('button', { name: 'Aplicar' }));
    expect(await screen.findByText('Indica os pontos (diferente de 0) e o motivo.')).toBeVisible();
    expect(escritas).toEqual([]);
  });

  // -500 is a valid whole number, so it passes the form's own check although the member has 120
  // points. The limit is the back end's to enforce, and its message is what the user sees.
  it("shows the back end's refusal", async () => {
    const { user } = abrirDrawer(socioJson(), () =>
      HttpResponse.json({ detail: 'Ana Maria Silva só tem 120 pontos.' }, { status: 409 }),
    );
    await drawer();
    await user.click(screen.getByRole('button', { name: 'Ajustar' }));
    const d = await dialogo('Ajustar pontos');
    await preencher(user, within(d).getByLabelText('PONTOS (ex.: 25 ou -10)'), '-500');
    await preencher(user, within(d).getByLabelText('MOTIVO'), 'Acerto');
    await user.click(within(d).getByRole('button', { name: 'Aplicar' }));
    expect(await screen.findByText('Ana Maria Silva só tem 120 pontos.')).toBeVisible();
  });
});

describe('the declared role', () => {
  // The second and third rows matter most: choosing "Sem cargo" for a member without a role, or
  // the pending role once more, still sends a request. Only a current role that is already
  // approved counts as no change.
  it.each([
    {
      caso: 'a role from the table',
      json: {},
      opcao: 'Tesoureiro',
      corpo: '{"Cargo":"Tesoureiro","OutroDescricao":null}',
      aviso: `${NOME} passou a Tesoureiro.`,
    },
    {
      caso: '"Sem cargo" for a member without one',
      json: { cargoClube: null },
      opcao: 'Sem cargo',
      corpo: '{"Cargo":null,"OutroDescricao":null}',
      aviso: `Cargo de ${NOME} retirado.`,
    },
    {
      caso: 'the role awaiting approval, again',
      json: { cargoClube: 'Vogal', cargoAprovado: false },
      opcao: 'Vogal',
      corpo: '{"Cargo":"Vogal","OutroDescricao":null}',
      aviso: `${NOME} passou a Vogal.`,
    },
  ])('sends $caso', async ({ json, opcao, corpo, aviso }) => {
    const { user, escritas } = abrirDrawer(socioJson(json));
    await drawer();
    // The field's label changes while a role awaits approval, so it has to be looked up under a
    // different name for the pending "Vogal".
    const campo = json.cargoClube === 'Vogal' ? 'CARGO (PEDIDO PENDENTE)' : 'CARGO';
    await escolherOpcao(user, campo, opcao);
    expect(await screen.findByText(aviso)).toBeVisible();
    expect(escritas).toEqual([{ destino: 'PUT /api/Socio/42/Cargo/Definir', corpo }]);
  });

  it('does nothing for the current approved role', async () => {
    const { user, escritas } = abrirDrawer(socioJson({ cargoClube: 'Vogal', cargoAprovado: true }));
    await drawer();
    await escolherOpcao(user, 'CARGO', 'Vogal');
    // Waits for the options to close, so that the choice has been handled before the test
    // concludes that nothing was sent.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(escritas).toEqual([]);
  });

  it('"Outro" asks for the description, prefilled with the current one, and sends it', async () => {
    const { user, escritas } = abrirDrawer(
      socioJson({ cargoClube: 'Outro', cargoOutroDescricao: 'Roupeiro', cargoAprovado: false }),
    );
    await drawer();
    // The option for "Outro" is listed under the member's own description, here "Roupeiro", and
    // picking it opens the dialog again even though it is the current role.
    await escolherOpcao(user, 'CARGO (PEDIDO PENDENTE)', 'Roupeiro');
    const d = await dialogo('Qual é o cargo?');
    const campo = within(d).getByPlaceholderText('Ex.: Director de Relações Públicas');
    expect(campo).toHaveValue('Roupeiro');
    await user.clear(campo);
    // The spaces around the new description are trimmed before sending. `Cargo` stays "Outro" and
    // the text travels in `OutroDescricao`, while the notice names the description.
    await preencher(user, campo, ' Director de Relações Públicas ');
    await user.click(within(d).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText(`${NOME} passou a Director de Relações Públicas.`)).toBeVisible();
    expect(escritas).toEqual([
      {
        destino: 'PUT /api/Socio/42/Cargo/Definir',
        corpo: '{"Cargo":"Outro","OutroDescricao":"Director de Relações Públicas"}',
      },
    ]);
  });

  it('"Outro" cancelled leaves the role alone', async () => {
    const { user, escritas } = abrirDrawer();
    await drawer();
    await escolherOpcao(user, 'CARGO', 'Outro');
    const d = await dialogo('Qual é o cargo?');
    // This member has no description of his own, so the field starts empty; the prefill depends on
    // the current one.
    expect(within(d).getByRole('textbox')).toHaveValue('');
    await user.click(within(d).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(escritas).toEqual([]);
  });
});

describe('the quick fields', () => {
  // Covers two changes in a row, where the second would undo the first if it were built from the
  // record the drawer opened with.
  it('a change of fees sends the whole member, and the next change starts from the reloaded record', async () => {
    // The back end keeps what it is sent; the drawer reloads it before the next change.
    const { user, escritas } = abrirDrawer(socioJson(), (_destino, registo) => {
      registo.socio = socioJson({ situacao: 'Nao_Regularizado' });
      return HttpResponse.json(registo.socio);
    });
    await drawer();
    await escolherOpcao(user, 'QUOTAS', 'Não regularizado');
    expect(await screen.findByText(`Quotas de ${NOME} actualizadas.`)).toBeVisible();
    // The update carries the whole member, not only the field changed, so class and application
    // status go along unchanged.
    expect(escritas[0]).toMatchObject({
      destino: 'PUT /api/Socio/Existente/Update',
      corpo: { Id: '42', Situacao: 'Nao_Regularizado', ClasseId: '2', StatusCandidatura: 'Aprovado' },
    });
    // The member's number must stay out of the form, although the rest of the record is sent.
    expect(escritas[0].corpo).not.toHaveProperty('NumeroSocio');
    // The second change may start only once the reloaded status is on screen; this wait is what
    // makes the next check meaningful.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'QUOTAS' })).toHaveTextContent('Não regularizado'),
    );
    await escolherOpcao(user, 'CLASSE', 'Sócio Efectivo A');
    expect(await screen.findByText(`${NOME} passou a Sócio Efectivo A.`)).toBeVisible();
    // The class is new and the fee status is the one saved by the first change, which shows that
    // the second form was built from the reloaded record.
    expect(escritas[1].corpo).toMatchObject({ ClasseId: '1', Situacao: 'Nao_Regularizado' });
  });

  // The drawer's copy may be out of date when the user picks a value. The form must then carry the
  // other user's fee status and address along with the new class, not the old values.
  it('a quick change sends what another user saved after the drawer loaded, and shows what was saved', async () => {
    const { user, escritas, registo } = abrirDrawer(socioJson(), (_destino, r) => {
      // Changes only the class on whatever record is current, so the other user's edits survive in
      // what the reload returns.
      r.socio = { ...r.socio, classe: { id: 1, nome_Classe: 'Sócio Efectivo A' } };
      return HttpResponse.json(r.socio);
    });
    await drawer();
    // Someone else puts the member in arrears and moves him house; this drawer still shows the old copy.
    registo.socio = socioJson({ situacao: 'Nao_Regularizado', endereco: 'Rua da Missão 3, Namibe' });
    await escolherOpcao(user, 'CLASSE', 'Sócio Efectivo A');
    expect(await screen.findByText(`${NOME} passou a Sócio Efectivo A.`)).toBeVisible();
    expect(escritas[0].corpo).toMatchObject({
      ClasseId: '1',
      Situacao: 'Nao_Regularizado',
      Endereco: 'Rua da Missão 3, Namibe',
    });
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'QUOTAS' })).toHaveTextContent('Não regularizado'),
    );
  });

  // The option reads "Sócio Efectivo B", but the notice uses the name from the loaded list of
  // classes. The same form shows that a null birth date is sent as 2000-01-01T00:00:00.000Z.
  it('a class is announced by its loaded name, not the short label', async () => {
    const { user, escritas } = abrirDrawer(socioJson({ classe: null, dataNascimento: null }));
    await drawer();
    await escolherOpcao(user, 'CLASSE', 'Sócio Efectivo B');
    expect(await screen.findByText(`${NOME} passou a Sócio efectivo escalão b.`)).toBeVisible();
    expect(escritas[0].corpo).toMatchObject({ ClasseId: '2', DataNascimento: '2000-01-01T00:00:00.000Z' });
  });

  // The three options are the values the default member already has, so picking one must not start
  // an update.
  it.each([
    ['QUOTAS', 'Regularizado'],
    ['CLASSE', 'Sócio Efectivo B'],
    ['ESTADO', 'Aprovado'],
  ])('%s: picking the value shown sends nothing', async (campo, opcao) => {
    const { user, escritas } = abrirDrawer();
    await drawer();
    await escolherOpcao(user, campo, opcao);
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(escritas).toEqual([]);
  });

  // Approval has its own endpoint and form with just the id and the new status; the whole-member
  // update is not used for it.
  it('a pending member picked as "Aprovado" is approved', async () => {
    const { user, escritas } = abrirDrawer(socioJson({ statusCandidatura: 'Pendente' }));
    await drawer();
    await escolherOpcao(user, 'ESTADO', 'Aprovado');
    expect(await screen.findByText(`${NOME} continua aprovado.`)).toBeVisible();
    expect(escritas).toEqual([
      { destino: 'PUT /api/Socio/Aprovacao', corpo: { IdSocio: '42', Situacao: 'Aprovado' } },
    ]);
  });

  it('revoking asks first, then closes the drawer', async () => {
    const { user, escritas, onFechar } = abrirDrawer();
    await drawer();
    await escolherOpcao(user, 'ESTADO', 'Reprovado');
    let d = await dialogo('Revogar aprovação');
    // Cancelling comes first so that the same drawer also proves the question is asked again and
    // that nothing was sent in between.
    await user.click(within(d).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(escritas).toEqual([]);
    await escolherOpcao(user, 'ESTADO', 'Reprovado');
    d = await dialogo('Revogar aprovação');
    expect(
      within(d).getByText(
        `Tens a certeza que queres revogar a aprovação de ${NOME}? Deixa de aparecer na lista de sócios.`,
      ),
    ).toBeVisible();
    await user.click(within(d).getByRole('button', { name: 'Revogar' }));
    expect(await screen.findByText(`Aprovação de ${NOME} revogada.`)).toBeVisible();
    expect(escritas).toEqual([
      { destino: 'PUT /api/Socio/Aprovacao', corpo: { IdSocio: '42', Situacao: 'Reprovado' } },
    ]);
    // Exactly one call over both rounds, so the cancelled attempt did not close the drawer.
    expect(onFechar).toHaveBeenCalledTimes(1);
  });
});

describe('deleting', () => {
  // Goes as far as confirming the first dialog and leaves the outcome to the caller. The
  // confirming button is sought inside the dialog because the drawer's button has the same name.
  async function pedirApagar(user: ReturnType<typeof userEvent.setup>) {
    await drawer();
    await user.click(screen.getByRole('button', { name: 'Apagar' }));
    const d = await dialogo('Apagar sócio');
    expect(
      within(d).getByText(`Tens a certeza que queres apagar ${NOME}? Esta acção não pode ser desfeita.`),
    ).toBeVisible();
    await user.click(within(d).getByRole('button', { name: 'Apagar' }));
  }

  it('deletes, closes the drawer and tells so', async () => {
    const { user, escritas, onFechar } = abrirDrawer();
    await pedirApagar(user);
    expect(await screen.findByText(`Sócio ${NOME} foi removido.`)).toBeVisible();
    // The plain delete has no body, and a success must not go on to the forced one.
    expect(escritas).toEqual([{ destino: 'DELETE /api/Socio/42', corpo: '' }]);
    expect(onFechar).toHaveBeenCalledTimes(1);
  });

  // A refusal and a lost connection both lead to the second dialog; only the sentence at the top
  // differs.
  it.each([
    [
      'a refusal, with its message on top',
      () => HttpResponse.json({ detail: 'O sócio tem pagamentos registados.' }, { status: 409 }),
      'O sócio tem pagamentos registados.',
    ],
    ['a lost connection', () => HttpResponse.error(), 'Sem ligação ao servidor.'],
  ])('after %s offers the forced delete', async (_caso, recusa, mensagem) => {
    // The path is compared in full, so just the plain delete fails and the one ending in "/Forcar"
    // gets its 204.
    const { user, escritas, onFechar } = abrirDrawer(socioJson(), (destino) =>
      destino === 'DELETE /api/Socio/42' ? recusa() : new HttpResponse(null, { status: 204 }),
    );
    await pedirApagar(user);
    const d = await dialogo('Eliminar mesmo assim?');
    // The pattern is anchored at the start, so the failure's message must come before the
    // question; the second check then looks for the rest of the text.
    expect(within(d).getByText(new RegExp(`^${mensagem}`))).toHaveTextContent(
      `Queres eliminar à mesma? Os dados pessoais de ${NOME} serão anonimizados e os pagamentos/facturas anulados — o sócio deixa de aparecer nas listas, mas o histórico financeiro fica retido como a lei exige.`,
    );
    // Behind the dialog, the delete is still running.
    const regiao = screen.getByRole('region', { name: NOME, hidden: true });
    // The open modal hides the drawer from role queries, hence `hidden: true`. The button stays
    // disabled because the delete lasts until the second question is answered.
    expect(within(regiao).getByRole('button', { name: 'Apagar', hidden: true })).toBeDisabled();
    await user.click(within(d).getByRole('button', { name: 'Eliminar e anonimizar' }));
    expect(await screen.findByText(`Sócio ${NOME} eliminado e anonimizado.`)).toBeVisible();
    // The order matters: the plain delete is tried first, and the forced one follows only after
    // the user agrees.
    expect(escritas.map((e) => e.destino)).toEqual(['DELETE /api/Socio/42', 'DELETE /api/Socio/42/Forcar']);
    expect(onFechar).toHaveBeenCalledTimes(1);
  });

  // Two rounds in one drawer: in the first the forced delete is declined, in the second it is
  // accepted but refused by the back end.
  it('a forced delete declined or refused leaves the member', async () => {
    const { user, escritas, onFechar } = abrirDrawer(socioJson(), (destino) =>
      HttpResponse.json(
        { detail: destino.endsWith('Forcar') ? 'Não foi possível anonimizar.' : 'Tem pagamentos.' },
        { status: 409 },
      ),
    );
    await pedirApagar(user);
    let d = await dialogo('Eliminar mesmo assim?');
    await user.click(within(d).getByRole('button', { name: 'Cancelar' }));
    // Declining must release the delete's flag, and the second round cannot begin until the button
    // is enabled again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Apagar' })).toBeEnabled());
    await pedirApagar(user);
    d = await dialogo('Eliminar mesmo assim?');
    await user.click(within(d).getByRole('button', { name: 'Eliminar e anonimizar' }));
    expect(await screen.findByText('Não foi possível anonimizar.')).toBeVisible();
    // Three writes, not four: the declined round sent only the plain delete.
    expect(escritas.map((e) => e.destino)).toEqual([
      'DELETE /api/Socio/42',
      'DELETE /api/Socio/42',
      'DELETE /api/Socio/42/Forcar',
    ]);
    // The member still exists after both rounds, so the drawer has to stay open, with the delete
    // ready to be tried again.
    expect(onFechar).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Apagar' })).toBeEnabled());
  });
});
