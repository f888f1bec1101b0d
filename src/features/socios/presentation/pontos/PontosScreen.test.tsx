/*
 * Drives the points screen as a user would, against mocked HTTP endpoints, and checks both what
 * appears and what is sent. `abrir` installs the handlers, renders the screen and returns the
 * lists in which reads and writes are logged. The tests find controls by their accessible names,
 * act, wait for visible text and only then compare the logged requests. The groups cover the rules
 * form, the rewards table, the dialog that creates and edits a reward, and the removal with its
 * confirmation.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { PontosScreen } from '@/features/socios/presentation/pontos/PontosScreen';
import { TEXTO_ORDEM_INVALIDA } from '@/features/socios/presentation/pontos/dialogoRecompensa';
import { prepararCliente } from '@/test/prepararCliente';
import { definirLarguraDisponivel } from '@/test/larguras';
import { API, mswServer } from '@/test/mswServer';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

type Json = Record<string, unknown>;

/**
 * The three point values differ from one another, so a field filled from the wrong property makes
 * the test fail.
 */
const REGRAS = { activo: true, pontosJogoAssistido: 10, pontosEventoClube: 5, pontosPagamento: 2 };

/**
 * `extra` is spread last, so a test overrides just the properties it names. The discount is a
 * fraction on purpose of contrast: the table rounds 12.5 to "13%" while the edit dialog must show
 * 12.5.
 */
const recompensa = (extra: Json = {}): Json => ({
  id: 3,
  titulo: '12,5% na quota',
  descricao: 'Na próxima quota',
  custo: 400,
  descontoPct: 12.5,
  aplicaA: 'Quota',
  diasValidade: 30,
  activa: true,
  ordem: 3,
  ...extra,
});

/**
 * `corpo` is the raw request text, not parsed JSON. Comparing it pins the order of the keys and
 * tells the number 12 from the string "12".
 */
interface Escrita {
  readonly destino: string;
  readonly corpo: string;
}

/**
 * The screen over a back end with `regras` and `recompensas`; writes are recorded and answered by
 * `escrita` (204 by default). Reads are counted in `leituras`.
 */
function abrir({
  regras = () => HttpResponse.json(REGRAS),
  recompensas = () => HttpResponse.json([recompensa()]),
  escrita = () => new HttpResponse(null, { status: 204 }),
}: {
  /**
   * These are functions, not ready responses, because they run once per request. Each read gets a
   * fresh body, since a `Response` body can be consumed only once, and a test can change its
   * answer between reads.
   */
  regras?: () => Response;
  recompensas?: () => Response;
  escrita?: (destino: string) => Response;
} = {}) {
  // Both arrays are returned by reference and fill up as requests arrive, so a test can
  // destructure them before it acts.
  const escritas: Escrita[] = [];
  const leituras: string[] = [];
  // The write is logged before it is answered, so a refused one counts too. An empty `escritas`
  // therefore means that no request reached these handlers, not that one failed.
  const gravar = async ({ request }: { request: Request }) => {
    // Keeps the method and the path and drops the host and any query string, as in "PUT
    // /api/Pontos/Recompensas/3".
    const destino = `${request.method} ${new URL(request.url).pathname}`;
    escritas.push({ destino, corpo: await request.text() });
    return escrita(destino);
  };
  mswServer.use(
    http.get(`${API}/api/Pontos/Configuracao`, () => {
      leituras.push('regras');
      return regras();
    }),
    http.get(`${API}/api/Pontos/Recompensas`, () => {
      leituras.push('recompensas');
      return recompensas();
    }),
    http.put(`${API}/api/Pontos/*`, gravar),
    http.post(`${API}/api/Pontos/*`, gravar),
    http.delete(`${API}/api/Pontos/*`, gravar),
  );
  // The handlers must be in place before this render, because the screen starts reading as soon as
  // it mounts.
  const r = renderizar(<PontosScreen />);
  return { ...r, escritas, leituras, user: userEvent.setup() };
}

/**
 * Looks once and throws if the field is absent, so it only suits fields already on screen. The
 * tests first await one field of the card with `findByLabelText`.
 */
const campo = (rotulo: string) => screen.getByLabelText(rotulo);

beforeEach(prepararCliente);

describe('the rules card', () => {
  it('fills the fields and the switch from the rules', async () => {
    abrir({ regras: () => HttpResponse.json({ ...REGRAS, activo: false }) });
    expect(await screen.findByRole('heading', { name: 'Pontos e recompensas', level: 1 })).toBeVisible();
    expect(await screen.findByLabelText('JOGO ASSISTIDO (por jogo)')).toHaveValue('10');
    expect(campo('INSCRIÇÃO NUM EVENTO')).toHaveValue('5');
    expect(campo('PAGAMENTO APROVADO')).toHaveValue('2');
    expect(screen.getByRole('switch', { name: /Os sócios ganham pontos/ })).not.toBeChecked();
  });

  it('saves trimmed numbers with the switch, and keeps what was typed after the reload', async () => {
    const { user, escritas, leituras } = abrir();
    await user.clear(await screen.findByLabelText('JOGO ASSISTIDO (por jogo)'));
    await preencher(user, campo('JOGO ASSISTIDO (por jogo)'), ' 12 ');
    await user.clear(campo('INSCRIÇÃO NUM EVENTO'));
    await preencher(user, campo('INSCRIÇÃO NUM EVENTO'), '0');
    await user.click(screen.getByRole('switch', { name: /Os sócios ganham pontos/ }));
    await user.click(screen.getByRole('button', { name: 'Guardar regras' }));
    expect(await screen.findByText('Regras de pontos guardadas.')).toBeVisible();
    // The typed " 12 " goes out as the number 12, 0 is accepted as a value, and the untouched
    // payment field still sends its loaded 2.
    expect(escritas).toEqual([
      {
        destino: 'PUT /api/Pontos/Configuracao',
        corpo: '{"activo":false,"pontosJogoAssistido":12,"pontosEventoClube":0,"pontosPagamento":2}',
      },
    ]);
    // The first read is the initial load and the second follows the save. Waiting for it matters:
    // checked earlier, the field would hold the typed text whether or not a reload overwrites it.
    await waitFor(() => expect(leituras.filter((l) => l === 'regras')).toHaveLength(2));
    // The server still answers the old rules: the typing stays.
    expect(campo('JOGO ASSISTIDO (por jogo)')).toHaveValue(' 12 ');
  });

  // Each text breaks the rule of whole numbers from 0 up in its own way. The empty case guards
  // against '' being read as 0, which is what `Number('')` gives.
  it.each([
    ['a fraction', '2.5'],
    ['an empty field', ''],
    ['a negative number', '-1'],
    ['letters', 'dez'],
  ])('refuses %s and sends nothing', async (_caso, texto) => {
    const { user, escritas } = abrir();
    await user.clear(await screen.findByLabelText('PAGAMENTO APROVADO'));
    // For the empty case the `clear` above has already produced the input, so there is nothing to
    // type.
    if (texto !== '') await preencher(user, campo('PAGAMENTO APROVADO'), texto);
    await user.click(screen.getByRole('button', { name: 'Guardar regras' }));
    expect(await screen.findByText('Indica números de pontos (0 ou mais).')).toBeVisible();
    // Checked after the message has appeared, when the click has been handled; before that, an
    // empty list would prove nothing.
    expect(escritas).toEqual([]);
  });

  it('a refused save shows the message and enables the button again', async () => {
    const { user } = abrir({
      escrita: () => HttpResponse.json({ detail: 'Erro interno.' }, { status: 500 }),
    });
    // The form is saved as loaded. Its values are valid, so the request goes out and the 500 is
    // what produces the message.
    await user.click(await screen.findByRole('button', { name: 'Guardar regras' }));
    expect(await screen.findByText('Erro interno.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Guardar regras' })).toBeEnabled();
  });

  it('stands the fields side by side from 700 of width, one under the other below', async () => {
    // Set before the render so that the first layout is already the narrow one. 699 and 700 sit on
    // either side of the limit.
    definirLarguraDisponivel(699);
    abrir();
    let grelha: HTMLElement | null = await screen.findByLabelText('JOGO ASSISTIDO (por jogo)');
    // Climbs from the field to its nearest ancestor laid out as a grid, so the test does not
    // depend on how many wrappers lie between. Running out of parents ends in the explicit error
    // below.
    while (grelha !== null && getComputedStyle(grelha).display !== 'grid') grelha = grelha.parentElement;
    if (grelha === null) throw new Error('sem grelha');
    expect(getComputedStyle(grelha).gridTemplateColumns).toBe('minmax(0, 1fr)');
    definirLarguraDisponivel(700);
    // The same element is measured again, which shows that the layout follows the width without a
    // new render by the test. The cast is needed because TypeScript drops the null check on a
    // `let` inside a callback.
    await waitFor(() =>
      expect(getComputedStyle(grelha as HTMLElement).gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))'),
    );
  });

  it('a failed load shows the error with a retry; the rewards are unaffected', async () => {
    // The handler reads this flag at each request, so switching it to false makes the retry
    // succeed without installing another handler.
    let falhar = true;
    const { user } = abrir({
      regras: () =>
        falhar ? HttpResponse.json({ detail: 'Sem regras.' }, { status: 500 }) : HttpResponse.json(REGRAS),
    });
    expect(await screen.findByText('Sem regras.')).toBeVisible();
    expect(await screen.findByText('12,5% na quota')).toBeVisible();
    falhar = false;
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByLabelText('JOGO ASSISTIDO (por jogo)')).toHaveValue('10');
  });
});

describe('the rewards table', () => {
  it('one row per reward with its cells', async () => {
    abrir({
      recompensas: () =>
        HttpResponse.json([
          recompensa(),
          recompensa({
            id: 4,
            titulo: 'Bilhete',
            descricao: null,
            custo: 1,
            descontoPct: 50,
            aplicaA: 'x',
            diasValidade: 1,
            activa: false,
          }),
        ]),
    });
    // The search is narrowed to the row that holds the title, so a text found in the other
    // reward's row cannot satisfy the check.
    const primeira = (await screen.findByText('12,5% na quota')).closest('[role="row"]') as HTMLElement;
    // Here 12.5 is rounded up to "13%", and the stored "Quota" is shown under its label "Quotas".
    for (const texto of ['Na próxima quota', '400 pts', '13%', 'Quotas', '30 dias', 'Activa']) {
      expect(within(primeira).getByText(texto)).toBeVisible();
    }
    const segunda = screen.getByText('Bilhete').closest('[role="row"]') as HTMLElement;
    // The unknown place "x" falls back to "Qualquer". The units do not change for one, hence "1
    // pts" and "1 dias".
    for (const texto of ['1 pts', '50%', 'Qualquer', '1 dias', 'Inactiva']) {
      expect(within(segunda).getByText(texto)).toBeVisible();
    }
  });

  it.each([
    ['an empty list', () => HttpResponse.json([]), 'Sem recompensas'],
    [
      'a failure',
      () => HttpResponse.json({ detail: 'Servidor em baixo.' }, { status: 500 }),
      'Servidor em baixo.',
    ],
  ])('%s shows its state', async (_caso, resposta, texto) => {
    abrir({ recompensas: resposta });
    expect(await screen.findByText(texto)).toBeVisible();
  });
});

describe('the reward dialog', () => {
  it('"Nova recompensa" opens with the defaults and creates with POST', async () => {
    const { user, escritas, leituras } = abrir();
    await user.click(await screen.findByRole('button', { name: 'Nova recompensa' }));
    const d = await screen.findByRole('dialog', { name: 'Nova recompensa' });
    expect(within(d).getByLabelText('CUSTO (pontos)')).toHaveValue('100');
    expect(within(d).getByLabelText('DESCONTO (%)')).toHaveValue('10');
    expect(within(d).getByLabelText('VALIDADE DO CÓDIGO (dias)')).toHaveValue('90');
    expect(within(d).getByLabelText('ORDEM')).toHaveValue('0');
    // The place of the discount is a set of toggle buttons, so the chosen one is recognised by
    // `aria-pressed` and not by a field value.
    expect(within(d).getByRole('button', { name: 'Loja' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(d).getByRole('switch', { name: 'Activa (aparece na app)' })).toBeChecked();
    await preencher(user, within(d).getByLabelText('TÍTULO (ex.: 10% na loja)'), '  Cachecol ');
    await user.clear(within(d).getByLabelText('DESCONTO (%)'));
    // A decimal comma is accepted: "0,5" is sent as the number 0.5 in the body below.
    await preencher(user, within(d).getByLabelText('DESCONTO (%)'), '0,5');
    await user.click(within(d).getByRole('button', { name: 'Bilhetes' }));
    const ordem = within(d).getByLabelText('ORDEM');
    await user.clear(ordem);
    await preencher(user, ordem, 'abc');
    // An order of letters is refused under it; emptied, it is 0.
    await user.click(within(d).getByRole('button', { name: 'Guardar' }));
    expect(ordem).toHaveAccessibleDescription(TEXTO_ORDEM_INVALIDA);
    // One bad field holds back the whole reward, although the title and the discount are already
    // valid.
    expect(escritas).toEqual([]);
    await user.clear(ordem);
    await user.click(within(d).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Recompensa guardada.')).toBeVisible();
    // The title loses its outer spaces, the untouched description goes as an empty string, and the
    // button "Bilhetes" sends the stored value "Bilhete". No id is sent, since the reward is new.
    expect(escritas).toEqual([
      {
        destino: 'POST /api/Pontos/Recompensas',
        corpo:
          '{"titulo":"Cachecol","descricao":"","custo":100,"descontoPct":0.5,"aplicaA":"Bilhete","diasValidade":90,"activa":true,"ordem":0}',
      },
    ]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One read for the first load and one after the save: creating needs no read of its own to
    // open the dialog.
    expect(leituras.filter((l) => l === 'recompensas')).toHaveLength(2);
  });

  it('editing keeps the exact stored discount and saves with PUT on the id', async () => {
    const { user, escritas } = abrir({
      // "Nada" is not a known place, so the dialog opens on "Qualquer". Saving without a change
      // then writes "Qualquer" in its stead, as the expected body shows.
      recompensas: () => HttpResponse.json([recompensa({ aplicaA: 'Nada' })]),
    });
    await user.click(await screen.findByRole('button', { name: 'Editar 12,5% na quota' }));
    const d = await screen.findByRole('dialog', { name: 'Editar recompensa' });
    // The field shows the stored 12.5 and not the table's rounded 13; otherwise saving untouched
    // would alter the discount.
    expect(within(d).getByLabelText('DESCONTO (%)')).toHaveValue('12.5');
    expect(within(d).getByRole('button', { name: 'Qualquer' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(d).getByRole('button', { name: 'Guardar' }));
    await screen.findByText('Recompensa guardada.');
    expect(escritas).toEqual([
      {
        destino: 'PUT /api/Pontos/Recompensas/3',
        corpo:
          '{"titulo":"12,5% na quota","descricao":"Na próxima quota","custo":400,"descontoPct":12.5,"aplicaA":"Qualquer","diasValidade":30,"activa":true,"ordem":3}',
      },
    ]);
  });

  it('editing opens on the reward as the server holds it now, not on its row', async () => {
    // Counts the reads of the list. The post-increment makes the first compare as 0 and keep the
    // cost of 400, while later reads answer 500.
    let leitura = 0;
    const { user, escritas } = abrir({
      // After the table loaded, another user raised the cost to 500.
      recompensas: () => HttpResponse.json([recompensa(leitura++ === 0 ? {} : { custo: 500 })]),
    });
    await user.click(await screen.findByRole('button', { name: 'Editar 12,5% na quota' }));
    const d = await screen.findByRole('dialog', { name: 'Editar recompensa' });
    expect(within(d).getByLabelText('CUSTO (pontos)')).toHaveValue('500');
    await user.click(within(d).getByRole('button', { name: 'Guardar' }));
    await screen.findByText('Recompensa guardada.');
    // Sending 400 here would silently undo the other user's change. Only the cost is compared, as
    // the full body is pinned in the tests above.
    expect(JSON.parse(escritas[0].corpo)).toMatchObject({ custo: 500 });
  });

  // Most cases sit just outside a limit, such as 0 or 100,5. "NaN" and "Infinity" are there
  // because a plain number conversion does not stop them: every comparison with NaN is false, and
  // Infinity passes a check for being above 0.
  it.each([
    ['an empty title', 'TÍTULO (ex.: 10% na loja)', '   '],
    ['a cost of 0', 'CUSTO (pontos)', '0'],
    ['a validity of 0', 'VALIDADE DO CÓDIGO (dias)', '0'],
    ['a discount of 0', 'DESCONTO (%)', '0'],
    ['a discount above 100', 'DESCONTO (%)', '100,5'],
    ['"NaN" as discount', 'DESCONTO (%)', 'NaN'],
    ['"Infinity" as discount', 'DESCONTO (%)', 'Infinity'],
    ['letters as cost', 'CUSTO (pontos)', 'cem'],
  ])('refuses %s with one message and sends nothing', async (_caso, rotulo, texto) => {
    const { user, escritas } = abrir();
    await user.click(await screen.findByRole('button', { name: 'Editar 12,5% na quota' }));
    const d = await screen.findByRole('dialog', { name: 'Editar recompensa' });
    await user.clear(within(d).getByLabelText(rotulo));
    await preencher(user, within(d).getByLabelText(rotulo), texto);
    await user.click(within(d).getByRole('button', { name: 'Guardar' }));
    // Searched inside the dialog, which must therefore still be open after the refusal.
    expect(
      await within(d).findByText(
        'Preenche o título, um custo maior que 0, um desconto entre 1 e 100 e a validade em dias.',
      ),
    ).toBeVisible();
    expect(escritas).toEqual([]);
  });

  // Pairs with the refused 100,5 above: the upper limit itself is allowed.
  it('a discount of 100 passes', async () => {
    const { user, escritas } = abrir();
    await user.click(await screen.findByRole('button', { name: 'Editar 12,5% na quota' }));
    const d = await screen.findByRole('dialog', { name: 'Editar recompensa' });
    await user.clear(within(d).getByLabelText('DESCONTO (%)'));
    await preencher(user, within(d).getByLabelText('DESCONTO (%)'), '100');
    await user.click(within(d).getByRole('button', { name: 'Guardar' }));
    await screen.findByText('Recompensa guardada.');
    expect(JSON.parse(escritas[0].corpo)).toMatchObject({ descontoPct: 100 });
  });

  it('a refusal stays in the dialog with what was typed', async () => {
    const { user } = abrir({
      escrita: () => HttpResponse.json({ detail: 'Já existe essa recompensa.' }, { status: 409 }),
    });
    await user.click(await screen.findByRole('button', { name: 'Nova recompensa' }));
    const d = await screen.findByRole('dialog', { name: 'Nova recompensa' });
    await preencher(user, within(d).getByLabelText('TÍTULO (ex.: 10% na loja)'), 'Cachecol');
    await user.click(within(d).getByRole('button', { name: 'Guardar' }));
    // The message must be within the dialog, and the button enabled again, so the user can correct
    // the title and retry without retyping the rest.
    expect(await within(d).findByText('Já existe essa recompensa.')).toBeVisible();
    expect(within(d).getByLabelText('TÍTULO (ex.: 10% na loja)')).toHaveValue('Cachecol');
    expect(within(d).getByRole('button', { name: 'Guardar' })).toBeEnabled();
  });

  // "DiasValidade" starts with a capital, unlike the name used in the request body, so a server's
  // differently cased name must still find its field.
  it.each([
    ['titulo', 'TÍTULO (ex.: 10% na loja)'],
    ['descontoPct', 'DESCONTO (%)'],
    ['DiasValidade', 'VALIDADE DO CÓDIGO (dias)'],
  ])(
    'a refused "%s" shows under its field, a field the dialog does not show in the line',
    async (nome, rotulo) => {
      const { user } = abrir({
        escrita: () =>
          HttpResponse.json(
            {
              detail: 'Valor recusado.',
              errors: { [nome]: ['Valor recusado.'], aplicaA: ['O local do desconto não é aceite.'] },
            },
            { status: 400 },
          ),
      });
      await user.click(await screen.findByRole('button', { name: 'Nova recompensa' }));
      const d = await screen.findByRole('dialog', { name: 'Nova recompensa' });
      await preencher(user, within(d).getByLabelText('TÍTULO (ex.: 10% na loja)'), 'Cachecol');
      await user.click(within(d).getByRole('button', { name: 'Guardar' }));
      // The anchored pattern demands that the line hold this message alone. "Valor recusado."
      // already stands under its field and must not be repeated here.
      expect(await within(d).findByRole('alert')).toHaveTextContent(/^O local do desconto não é aceite\.$/);
      expect(within(d).getByLabelText(rotulo)).toHaveAccessibleDescription('Valor recusado.');
      // Two fields the server did not name must stay unmarked, so an error cannot spill over to
      // its neighbours.
      for (const outro of ['CUSTO (pontos)', 'ORDEM']) expect(within(d).getByLabelText(outro)).toBeValid();
    },
  );
});

describe('removing a reward', () => {
  it('asks, removes and tells; cancelling sends nothing', async () => {
    const { user, escritas } = abrir();
    await user.click(await screen.findByRole('button', { name: 'Remover 12,5% na quota' }));
    let d = await screen.findByRole('dialog', { name: 'Remover recompensa' });
    await user.click(within(d).getByRole('button', { name: 'Cancelar' }));
    // Waits for the first dialog to go before the second click, so that the later search finds the
    // new dialog and not the one being closed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(escritas).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Remover 12,5% na quota' }));
    // The variable is assigned again because reopening builds a new dialog; the earlier element
    // has left the document.
    d = await screen.findByRole('dialog', { name: 'Remover recompensa' });
    expect(
      within(d).getByText(
        'Remover "12,5% na quota"? Deixa de aparecer na app. Os códigos já trocados continuam válidos. Para a esconder só por uns tempos, desactiva-a em vez de a remover.',
      ),
    ).toBeVisible();
    await user.click(within(d).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByText('"12,5% na quota" removida.')).toBeVisible();
    // The list holds exactly one entry, so neither the cancelled round nor the confirmed one sent
    // anything extra. The body is '' because the id in the path says it all.
    expect(escritas).toEqual([{ destino: 'DELETE /api/Pontos/Recompensas/3', corpo: '' }]);
  });

  it('a refusal is an error notice and the row stays', async () => {
    const { user } = abrir({
      escrita: () => HttpResponse.json({ detail: 'Recompensa não encontrada.' }, { status: 404 }),
    });
    await user.click(await screen.findByRole('button', { name: 'Remover 12,5% na quota' }));
    const d = await screen.findByRole('dialog', { name: 'Remover recompensa' });
    await user.click(within(d).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByText('Recompensa não encontrada.')).toBeVisible();
    // The row is checked after the notice, so a table that dropped the reward before the server
    // agreed, and did not restore it, would fail here.
    expect(screen.getByText('12,5% na quota')).toBeVisible();
  });
});
