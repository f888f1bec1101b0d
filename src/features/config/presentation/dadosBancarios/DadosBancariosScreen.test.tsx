/*
 * Exercises the payment methods feature at two levels. The pure functions come first:
 * valoresDaForma gets typed values and must answer with an error or with the values to send, and
 * porOrdem gets parsed records. The remaining tests render the screen against a recorded fake
 * server, act through roles and accessible names, then compare the requests that left with what
 * the page shows. The server has to be set up before rendering, and the recorded requests are read
 * only after the page has shown the outcome.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { dadosBancariosApiFromJson } from '@/features/config/domain/dadosBancariosApi';
import {
  DadosBancariosScreen,
  porOrdem,
} from '@/features/config/presentation/dadosBancarios/DadosBancariosScreen';
import {
  TEXTO_ORDEM_INVALIDA,
  valoresDaForma,
  type FormaEscrita,
} from '@/features/config/presentation/dadosBancarios/dialogoFormaPagamento';
import type { Json } from '@/test/fabrica';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

/**
 * The three records differ on purpose: the type comes as a name or as a number, and some leave out
 * fields such as ordem, ativo or iban. This one has the highest order, so it must be drawn last
 * although it is answered first.
 */
const TRANSFERENCIA: Json = {
  id: 1,
  tipo: 'TransferenciaBancaria',
  banco: 'Banco BAI',
  iban: 'AO06 0040 0000',
  numeroConta: '123456',
  titular: 'Corvela do Tarrafe',
  observacoes: 'Indica o n.º de sócio.\nSegunda linha.\nTerceira linha.',
  ativo: true,
  ordem: 2,
};
const MULTICAIXA: Json = {
  id: 2,
  tipo: 1,
  banco: 'Multicaixa Express',
  numeroMulticaixaExpress: '923 000 111',
  ordem: 1,
};
/**
 * Without an ordem it is read as 0, which puts it ahead of the orders 1 and 2. It is also the
 * inactive one, for the pill.
 */
const OUTRA: Json = {
  id: 3,
  tipo: 'Outro',
  banco: 'Na secretaria',
  observacoes: 'Em numerário',
  ativo: false,
};

/**
 * Answers the list read with `formas` and hands any other request to `outros`, or replies 204 when
 * none is given. Passing undefined as the first argument keeps the three default records while
 * still replacing the reply to writes. The result is the list of recorded requests.
 */
function servidor(formas: Json[] = [TRANSFERENCIA, MULTICAIXA, OUTRA], outros?: Responder) {
  return gravarPedidos((r) =>
    r.method === 'GET' && new URL(r.url).pathname === '/api/DadosBancarios'
      ? HttpResponse.json(formas)
      : (outros ?? (() => new HttpResponse(null, { status: 204 })))(r),
  );
}

/**
 * Leaves out the reads, so a test can compare the exact writes however often the list was fetched.
 */
const escritas = (pedidos: Request[]) => pedidos.filter((p) => p.method !== 'GET');

/**
 * A form that passes the checks for whichever type is chosen, because every type's own field is
 * filled. The spaces around each text show whether it was trimmed, and the filled number shows
 * whether a hidden field is blanked. Each row below changes only what it is about.
 */
const ESCRITA: FormaEscrita = {
  tipo: 'transferencia',
  banco: ' BAI ',
  titular: ' Clube ',
  iban: ' AO06 ',
  numeroConta: ' 123 ',
  numeroMulticaixaExpress: ' 923 ',
  observacoes: ' nota ',
  ordem: ' 3 ',
  ativo: true,
};

beforeEach(prepararCliente);

describe('the checks and the values of a save', () => {
  it.each<[string, Partial<FormaEscrita>, string]>([
    ['a blank name comes first', { banco: '  ', iban: '', numeroConta: '' }, 'Indica o nome.'],
    [
      'a transfer without IBAN and account',
      { iban: ' ', numeroConta: '' },
      'Indica o IBAN ou o número de conta.',
    ],
    [
      'Multicaixa without its number',
      { tipo: 'multicaixaExpress', numeroMulticaixaExpress: ' ' },
      'Indica o número de Multicaixa Express.',
    ],
    [
      'another way without instructions',
      { tipo: 'outro', observacoes: '' },
      'Explica a quem paga como pagar (instruções).',
    ],
  ])('%s', (_, mudanca, erro) => {
    // The first row breaks two rules at once, a blank name and a transfer without IBAN or account.
    // Only the name's message may come back, which fixes the order of the checks.
    expect(valoresDaForma({ ...ESCRITA, ...mudanca })).toEqual({ erro });
  });

  // Number() would accept "2.5" and "1e2" as 2.5 and 100, so these rows hold the field to plain
  // whole numbers. The rest of the form is valid, so the order is the only thing that can be
  // refused.
  it.each(['dois', '2.5', '1e2'])('an order of %j is refused under its field', (ordem) => {
    expect(valoresDaForma({ ...ESCRITA, ordem })).toEqual({ erroDaOrdem: TEXTO_ORDEM_INVALIDA });
  });

  it.each<[string, Partial<FormaEscrita>, Json]>([
    [
      'a transfer keeps IBAN and account, not the hidden number',
      {},
      { tipo: 'transferencia', iban: 'AO06', numeroConta: '123', numeroMulticaixaExpress: '', ordem: 3 },
    ],
    ['a transfer with only an account number passes', { iban: '' }, { iban: '', numeroConta: '123' }],
    [
      'a transfer turned into another way sends "" as IBAN and account',
      { tipo: 'outro' },
      { tipo: 'outro', iban: '', numeroConta: '', numeroMulticaixaExpress: '', observacoes: 'nota' },
    ],
    [
      'Multicaixa sends only its number',
      { tipo: 'multicaixaExpress' },
      { iban: '', numeroConta: '', numeroMulticaixaExpress: '923' },
    ],
    ['an empty order saves 0', { ordem: '' }, { ordem: 0 }],
    ['a negative order is kept', { ordem: '-2' }, { ordem: -2 }],
  ])('%s', (_, mudanca, esperado) => {
    // objectContaining lets a row list only the fields it cares about, while name, holder and
    // active state are checked for all rows. In the "outro" row the typed " AO06 " must come out
    // as "", and the untouched order " 3 " as 3 in the first row.
    expect(valoresDaForma({ ...ESCRITA, ...mudanca })).toEqual({
      valores: expect.objectContaining({
        banco: 'BAI',
        titular: 'Clube',
        ativo: true,
        ...esperado,
      }) as unknown,
    });
  });
});

describe('the cards', () => {
  it('sorted by order, with the pill and only the lines that hold text', async () => {
    servidor();
    renderizar(<DadosBancariosScreen />);
    const cartoes = await screen.findAllByRole('listitem');
    // The answer's orders are 2, 1 and none, so the drawn order is the reverse of the answer.
    expect(cartoes.map((c) => c.getAttribute('aria-label'))).toEqual([
      'Na secretaria',
      'Multicaixa Express',
      'Banco BAI',
    ]);
    expect(cartoes[0]).toHaveTextContent('Outra forma');
    expect(cartoes[0]).toHaveTextContent('Inactiva');
    expect(cartoes[1]).toHaveTextContent('Número: 923 000 111');
    // This record has no IBAN, so not even the label may appear.
    expect(cartoes[1]).not.toHaveTextContent('IBAN');
    // The match is case-sensitive, so "Inactiva" would not satisfy "Activa".
    expect(cartoes[2]).toHaveTextContent('Activa');
    expect(cartoes[2]).toHaveTextContent('Titular: Corvela do Tarrafe');
    expect(cartoes[2]).toHaveTextContent('IBAN: AO06 0040 0000');
    expect(cartoes[2]).toHaveTextContent('Conta: 123456');
  });

  it('equal orders keep the order of the answer', () => {
    // The orders are 1, missing and 0. The missing one counts as 0 and ties with id 3, and the tie
    // keeps 2 before 3.
    const formas = [{ id: 1, ordem: 1 }, { id: 2 }, { id: 3, ordem: 0 }].map(dadosBancariosApiFromJson);
    expect(porOrdem(formas).map((f) => f.id)).toEqual([2, 3, 1]);
  });

  it('an empty list says so', async () => {
    servidor([]);
    renderizar(<DadosBancariosScreen />);
    expect(await screen.findByText('Sem formas de pagamento')).toBeInTheDocument();
  });
});

describe('the editor', () => {
  // Call servidor first, with at least one record: the helper waits for a card before it clicks,
  // and an empty list would never show one.
  async function abrirNova() {
    const user = userEvent.setup();
    renderizar(<DadosBancariosScreen />);
    await screen.findAllByRole('listitem');
    await user.click(screen.getByRole('button', { name: 'Nova forma de pagamento' }));
    return { user, dialogo: await screen.findByRole('dialog', { name: 'Nova forma de pagamento' }) };
  }

  it('Multicaixa fills a blank name and leaves a typed one; its fields replace the transfer’s', async () => {
    servidor();
    const { user, dialogo } = await abrirNova();
    expect(within(dialogo).getByRole('textbox', { name: 'ORDEM DE EXIBIÇÃO' })).toHaveValue('0');
    await user.click(within(dialogo).getByRole('button', { name: 'Multicaixa Express' }));
    const nome = within(dialogo).getByRole('textbox', { name: 'NOME (como aparece na app)' });
    expect(nome).toHaveValue('Multicaixa Express');
    expect(within(dialogo).queryByRole('textbox', { name: 'IBAN' })).toBeNull();
    expect(within(dialogo).getByRole('textbox', { name: 'NÚMERO MULTICAIXA EXPRESS' })).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Transferência bancária' }));
    // The filled-in name is ordinary text from then on, so going back to a transfer keeps it under
    // the other label.
    expect(within(dialogo).getByRole('textbox', { name: 'BANCO' })).toHaveValue('Multicaixa Express');
    await user.clear(within(dialogo).getByRole('textbox', { name: 'BANCO' }));
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'BANCO' }), 'BFA');
    await user.click(within(dialogo).getByRole('button', { name: 'Multicaixa Express' }));
    // "BFA" is not blank, so choosing the type again must not replace it.
    expect(within(dialogo).getByRole('textbox', { name: 'NOME (como aparece na app)' })).toHaveValue('BFA');
    await user.click(within(dialogo).getByRole('button', { name: 'Outra forma' }));
    expect(within(dialogo).getByRole('textbox', { name: 'INSTRUÇÕES PARA QUEM PAGA' })).toBeInTheDocument();
  });

  it('an order of letters is refused under its field and nothing is sent', async () => {
    const pedidos = servidor();
    const { user, dialogo } = await abrirNova();
    // Name and IBAN are filled because their checks run before the order's and would otherwise
    // stop the save with a different message.
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'BANCO' }), 'BFA');
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'IBAN' }), 'AO06 0006');
    const ordem = within(dialogo).getByRole('textbox', { name: 'ORDEM DE EXIBIÇÃO' });
    await user.clear(ordem);
    await preencher(user, ordem, 'cinco');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(ordem).toHaveAccessibleDescription(TEXTO_ORDEM_INVALIDA);
    // No alert means the message went to the field and not to the dialog's general error line.
    expect(within(dialogo).queryByRole('alert')).toBeNull();
    expect(escritas(pedidos)).toEqual([]);
  });

  it('a new transfer goes as camelCase JSON; the dialog closes with its notice', async () => {
    const pedidos = servidor();
    const { user, dialogo } = await abrirNova();
    // The spaces must be gone from both the notice and the request body.
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'BANCO' }), ' BFA ');
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'IBAN' }), 'AO06 0006');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    // The notice comes after the server's reply, so once it is found the request has been
    // recorded.
    expect(await screen.findByRole('status')).toHaveTextContent('"BFA" adicionada.');
    const [post] = escritas(pedidos);
    expect(destino(post)).toBe('POST /api/DadosBancarios/Create');
    // The whole body is compared: untouched fields travel as "" instead of being left out, and the
    // type goes under its server name, not the form's "transferencia".
    expect(await post.json()).toEqual({
      tipo: 'TransferenciaBancaria',
      banco: 'BFA',
      iban: 'AO06 0006',
      numeroConta: '',
      titular: '',
      numeroMulticaixaExpress: '',
      observacoes: '',
      ativo: true,
      ordem: 0,
    });
    // The notice can be found while the dialog is still leaving the page, so its absence is
    // polled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('an edit starts from a fresh read; a refusal stays in the dialog, not busy, with what was typed', async () => {
    const pedidos = servidor(undefined, () =>
      HttpResponse.json({ detail: 'O IBAN não é válido.' }, { status: 400 }),
    );
    const user = userEvent.setup();
    renderizar(<DadosBancariosScreen />);
    await screen.findAllByRole('listitem');
    await user.click(screen.getByRole('button', { name: 'Editar Banco BAI' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Editar forma de pagamento' });
    // One read filled the screen and the second was made by the editor before it opened.
    expect(pedidos.filter((p) => p.method === 'GET')).toHaveLength(2);
    // Saved unchanged: the record passes the local checks, so the refusal can only come from the
    // server's 400.
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await within(dialogo).findByRole('alert')).toHaveTextContent('O IBAN não é válido.');
    expect(within(dialogo).getByRole('button', { name: 'Guardar' })).toBeEnabled();
    expect(within(dialogo).getByRole('textbox', { name: 'IBAN' })).toHaveValue('AO06 0040 0000');
    // A single PUT, with the id in the path.
    expect(escritas(pedidos).map(destino)).toEqual(['PUT /api/DadosBancarios/1']);
  });
});

describe('removing', () => {
  it('asks, naming the method, then deletes it by id', async () => {
    const pedidos = servidor();
    const user = userEvent.setup();
    renderizar(<DadosBancariosScreen />);
    await screen.findAllByRole('listitem');
    await user.click(screen.getByRole('button', { name: 'Remover Na secretaria' }));
    const pergunta = await screen.findByRole('dialog', { name: 'Remover forma de pagamento' });
    // Only the start of the question is compared, since a string matches as part of the text.
    expect(pergunta).toHaveTextContent(
      'Tens a certeza que queres remover "Na secretaria"? Deixa de aparecer na app.',
    );
    await user.click(within(pergunta).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByRole('status')).toHaveTextContent('"Na secretaria" removida.');
    // The id in the path is that of the card drawn first, so the button acts on its own record and
    // not on a position in the answer.
    expect(escritas(pedidos).map(destino)).toEqual(['DELETE /api/DadosBancarios/3']);
  });
});
