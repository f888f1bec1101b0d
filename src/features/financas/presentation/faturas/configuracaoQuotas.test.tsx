/*
 * Tests the late-payment rules in two layers: the pure functions that turn dialog texts into rules
 * and back, then the dialog itself, opened by a button as a screen would open it. The dialog tests
 * answer its HTTP calls with a handler passed to gravarPedidos, and compare the recorded calls
 * with an exact ordered list. That order is what shows that a refused form sends nothing and that
 * a save makes the quota summary load again. The last cases cover the two ways an opening can end
 * without a dialog.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Button } from '@mui/material';
import { configuracaoQuotasApiFromJson } from '@/features/financas/domain/configuracaoQuotasApi';
import {
  lerRegras,
  mostrarConfiguracaoQuotas,
  TEXTO_BLOQUEIO_ANTES,
  TEXTO_DIAS_INVALIDOS,
  TEXTO_MULTA_INVALIDA,
  textosDasRegras,
} from '@/features/financas/presentation/faturas/configuracaoQuotas';
import { QuotasResumoSecao } from '@/features/financas/presentation/QuotasResumoSecao';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(() => {
  prepararCliente();
});

describe('the checks of the rules, in order', () => {
  // Equal days pass, because only a block earlier than the suspension is refused: 30 and 30 are
  // accepted, 30 and 29 are not. " 2 500 " loses all its spaces and reads as 2500, while an empty
  // fine means 0. The "6O" row ends in the letter O, so it is not a number.
  it.each([
    ['30', '30', '', { diasSuspensaoBeneficios: 30, diasBloqueioCartao: 30, multaBaseKz: 0 }],
    [' 15 ', '60', ' 2 500 ', { diasSuspensaoBeneficios: 15, diasBloqueioCartao: 60, multaBaseKz: 2500 }],
    ['30', '60', '0', { diasSuspensaoBeneficios: 30, diasBloqueioCartao: 60, multaBaseKz: 0 }],
    ['30', '60', '12.5', { diasSuspensaoBeneficios: 30, diasBloqueioCartao: 60, multaBaseKz: 12.5 }],
    ['30', '29', '', TEXTO_BLOQUEIO_ANTES],
    ['0', '60', '', TEXTO_DIAS_INVALIDOS],
    ['', '60', '', TEXTO_DIAS_INVALIDOS],
    ['30', '6O', '', TEXTO_DIAS_INVALIDOS],
    ['1.5', '60', '', TEXTO_DIAS_INVALIDOS],
    // The day checks come before the fine's.
    ['0', '60', '-5', TEXTO_DIAS_INVALIDOS],
    ['30', '20', '-5', TEXTO_BLOQUEIO_ANTES],
    ['30', '60', '-5', TEXTO_MULTA_INVALIDA],
    ['30', '60', '1,5', TEXTO_MULTA_INVALIDA],
    ['30', '60', 'muito', TEXTO_MULTA_INVALIDA],
  ])('suspension %j, block %j, fine %j', (suspensao, bloqueio, multa, esperado) => {
    // lerRegras returns either the rules or a message, so one comparison serves both kinds of row.
    expect(lerRegras({ suspensao, bloqueio, multa })).toEqual(esperado);
  });

  // A field missing from the JSON opens with its default, 30 or 60 days. A fine of 0 opens as an
  // empty field, and 1500.5 is rounded to "1501", since the field starts with a whole number.
  it.each([
    [
      { diasSuspensaoBeneficios: 30, diasBloqueioCartao: 60, multaBaseKz: 0 },
      { suspensao: '30', bloqueio: '60', multa: '' },
    ],
    [{ multaBaseKz: 1500 }, { suspensao: '30', bloqueio: '60', multa: '1500' }],
    [
      { diasSuspensaoBeneficios: 7, multaBaseKz: 1500.5 },
      { suspensao: '7', bloqueio: '60', multa: '1501' },
    ],
  ])('stored rules %j open as %j', (json, textos) => {
    expect(textosDasRegras(configuracaoQuotasApiFromJson(json))).toEqual(textos);
  });
});

/** A screen with the button that opens the dialog, and a member's quota summary beside it. */
function abrirEcra() {
  // The summary has to be mounted beside the button: invalidating a query refetches it at once
  // only while something is watching it, and the save test counts on that second load.
  renderizar(
    <>
      <Button onClick={() => void mostrarConfiguracaoQuotas(() => true)}>Regras de atraso</Button>
      <QuotasResumoSecao socioId={42} />
    </>,
  );
}

describe('the rules dialog', () => {
  it('reads the rules once, refuses without a request, then saves and reloads every summary', async () => {
    const enviados: unknown[] = [];
    const pedidos = gravarPedidos(async (request) => {
      const url = new URL(request.url);
      // The method is checked as well as the path, because the read and the save share the same
      // address.
      if (url.pathname === '/api/Fatura/Configuracao' && request.method === 'GET') {
        // An empty answer: the defaults.
        return new HttpResponse(null, { status: 200 });
      }
      if (request.method === 'PUT') {
        const corpo = (await request.json()) as Record<string, number>;
        // Keeps the parsed body, so the test can check the numbers sent and not only that a save
        // took place.
        enviados.push(corpo);
        return HttpResponse.json(corpo);
      }
      // Answers the summary's requests; the year given here is the one in the "QUOTAS 2026"
      // heading awaited below.
      return HttpResponse.json({ ano: 2026 });
    });
    const user = userEvent.setup();
    abrirEcra();
    // Waiting for the summary before the click fixes its request as the first one recorded, ahead
    // of the read of the rules.
    await screen.findByText('QUOTAS 2026');
    await user.click(screen.getByRole('button', { name: 'Regras de atraso' }));
    const dialogo = await screen.findByRole('dialog');
    const campo = (nome: string) => within(dialogo).getByLabelText(nome);
    // The empty answer became the defaults: 30 and 60 days, with the fine of 0 shown as an empty
    // field.
    expect(campo('DIAS ATÉ SUSPENDER OS BENEFÍCIOS')).toHaveValue('30');
    expect(campo('DIAS ATÉ BLOQUEAR O CARTÃO')).toHaveValue('60');
    expect(campo('MULTA BASE POR PARCELA EM ATRASO (KZ)')).toHaveValue('');

    await user.clear(campo('DIAS ATÉ BLOQUEAR O CARTÃO'));
    // 20 is a valid number of days but comes before the suspension's 30, so it passes the first
    // check and fails the second.
    await preencher(user, campo('DIAS ATÉ BLOQUEAR O CARTÃO'), '20');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    // No waiting is needed here: the message comes from the local check, which returns before any
    // request is started.
    expect(within(dialogo).getByRole('alert')).toHaveTextContent(TEXTO_BLOQUEIO_ANTES);
    expect(enviados).toEqual([]);

    await user.clear(campo('DIAS ATÉ BLOQUEAR O CARTÃO'));
    await preencher(user, campo('DIAS ATÉ BLOQUEAR O CARTÃO'), '45');
    await preencher(user, campo('MULTA BASE POR PARCELA EM ATRASO (KZ)'), '1 000');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Regras de atraso guardadas.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // A single body proves that the refused attempt sent nothing. The untouched 30 goes along with
    // the new 45, and "1 000" arrives as the number 1000.
    expect(enviados).toEqual([{ diasSuspensaoBeneficios: 30, diasBloqueioCartao: 45, multaBaseKz: 1000 }]);
    // The summary's reload follows the save, so the list is polled until it is complete. The rules
    // are invalidated too, yet no second read of them is expected, as nothing on screen watches
    // them.
    await waitFor(() =>
      expect(pedidos.map(destino)).toEqual([
        'GET /api/Fatura/Socio/42/Resumo',
        'GET /api/Fatura/Configuracao',
        'PUT /api/Fatura/Configuracao',
        'GET /api/Fatura/Socio/42/Resumo',
      ]),
    );
  });

  it('a refused save keeps the dialog and the texts, with the message in it', async () => {
    // The stored 10 and 20 pass the local checks, so saving them unchanged does reach the PUT and
    // its 400.
    gravarPedidos((request) =>
      request.method === 'PUT'
        ? HttpResponse.json({ title: 'Os dias devem ser um número inteiro entre 0 e 3650.' }, { status: 400 })
        : HttpResponse.json({ diasSuspensaoBeneficios: 10, diasBloqueioCartao: 20, multaBaseKz: 1500 }),
    );
    const user = userEvent.setup();
    renderizar(<Button onClick={() => void mostrarConfiguracaoQuotas(() => true)}>Regras de atraso</Button>);
    await user.click(screen.getByRole('button', { name: 'Regras de atraso' }));
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByLabelText('MULTA BASE POR PARCELA EM ATRASO (KZ)')).toHaveValue('1500');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await within(dialogo).findByRole('alert')).toHaveTextContent(
      'Os dias devem ser um número inteiro entre 0 e 3650.',
    );
    // The button is disabled while saving, so finding it enabled shows that the refusal ended the
    // busy state and the user can try again.
    expect(within(dialogo).getByRole('button', { name: 'Guardar' })).toBeEnabled();
    expect(within(dialogo).getByLabelText('DIAS ATÉ SUSPENDER OS BENEFÍCIOS')).toHaveValue('10');
  });

  it.each([
    ['a failed read shows its notice', true, 'Sem acesso às regras.'],
    ['a screen gone before the rules arrive', false, null],
  ])('%s and opens nothing', async (_caso, montado, aviso) => {
    // The flag montado plays two parts: it picks the server's answer and is also what the opener
    // is told about its screen. When true, the read fails with a 403; when false, the read
    // succeeds but the screen is gone.
    gravarPedidos(() =>
      montado
        ? HttpResponse.json({ title: 'Sem acesso às regras.' }, { status: 403 })
        : HttpResponse.json({ diasSuspensaoBeneficios: 10 }),
    );
    const user = userEvent.setup();
    // Set when the opener's promise resolves, whether or not a dialog was shown.
    let aberto = false;
    renderizar(
      <Button onClick={() => void mostrarConfiguracaoQuotas(() => montado).then(() => (aberto = true))}>
        Regras de atraso
      </Button>,
    );
    await user.click(screen.getByRole('button', { name: 'Regras de atraso' }));
    // Without this wait the absence of a dialog would prove nothing, since it would also hold
    // before the rules had arrived.
    await waitFor(() => expect(aberto).toBe(true));
    if (aviso !== null) expect(await screen.findByText(aviso)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
