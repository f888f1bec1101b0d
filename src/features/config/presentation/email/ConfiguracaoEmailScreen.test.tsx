/*
 * Drives the SMTP settings form against a recorded back end: how a record fills it, what a save
 * sends, which ports are refused, and when leaving asks for confirmation. The tests set the
 * replies with `servidor`, open the screen, type as a person would and then look at the recorded
 * requests. A save reads the record again before it writes, so the reply to GET matters twice, and
 * one test changes it between the two reads.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import { configuracaoEmailApiFromJson } from '@/features/config/domain/configuracaoEmailApi';
import { configuracaoEmailProvider } from '@/features/config/presentation/configProviders';
import {
  ConfiguracaoEmailScreen,
  REGRA_DA_PORTA,
} from '@/features/config/presentation/email/ConfiguracaoEmailScreen';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { perguntaAoSair } from '@/test/perguntaAoSair';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

/**
 * Replies are built per request. That gives each read an unused body and lets a test change the
 * stored record while the screen is open.
 */
function servidor(
  lido: () => Response,
  escrita: () => Response = () => new HttpResponse(null, { status: 204 }),
) {
  return gravarPedidos((r) => (r.method === 'GET' ? lido() : escrita()));
}

/**
 * Has no `emailRemetente`, so that field starts empty. The port is 465, not the default 587, which
 * shows whether a value came from the record or from the fallback.
 */
const REGISTO = { smtpServidor: 'smtp.corvela.ao', smtpPorta: 465, smtpUtilizador: 'envios@corvela.ao' };

async function abrir() {
  const user = userEvent.setup();
  renderizar(<ConfiguracaoEmailScreen />);
  // The form is built when the record has arrived, so finding it means the fields are already
  // filled.
  await screen.findByRole('form', { name: 'Servidor SMTP' });
  return user;
}

const campo = (nome: string) => screen.getByRole('textbox', { name: nome });
/**
 * A password input has no textbox role, so `campo` can't find it and it is looked up by its label.
 */
const senha = () => screen.getByLabelText('SENHA');

beforeEach(prepararCliente);

describe('the SMTP form', () => {
  // Both replies lack a port, and the second lacks a record altogether. Neither is an error: the
  // form opens with 587 and can be saved.
  it.each([
    [
      'a record without a port shows 587',
      () => HttpResponse.json({ smtpServidor: 'smtp.c.ao' }),
      'smtp.c.ao',
      '587',
    ],
    [
      'an answer without a body shows empty fields and 587',
      () => new HttpResponse(null, { status: 200 }),
      '',
      '587',
    ],
  ])('%s; the password field is empty and asks for a new password', async (_, lido, host, porta) => {
    servidor(lido);
    await abrir();
    expect(campo('SERVIDOR (HOST)')).toHaveValue(host);
    expect(campo('PORTA')).toHaveValue(porta);
    expect(senha()).toHaveValue('');
    expect(senha()).toHaveAttribute('type', 'password');
    expect(senha()).toHaveAttribute('autocomplete', 'new-password');
  });

  // The last column holds just the part of the body that varies. As the comparison is exact, a row
  // without `smtpPassword` also proves that the key isn't sent.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['no password: no "smtpPassword", the port trimmed', ' 2525 ', '', { smtpPorta: 2525 }],
    ['an empty port sends 587', '', '', { smtpPorta: 587 }],
    ['the highest port', '65535', '', { smtpPorta: 65535 }],
    [
      'a typed password goes once, as typed',
      '465',
      ' s3gredo ',
      { smtpPorta: 465, smtpPassword: ' s3gredo ' },
    ],
  ])('%s', async (_, porta, textoSenha, esperado) => {
    const pedidos = servidor(() => HttpResponse.json(REGISTO));
    const user = await abrir();
    // `preencher` adds to what the field holds, so the 465 from the record has to be cleared
    // first.
    await user.clear(campo('PORTA'));
    await preencher(user, campo('PORTA'), porta);
    await preencher(user, senha(), textoSenha);
    // The spaces test that the sender is trimmed in the request, while the password row expects
    // its own spaces to be kept.
    await preencher(user, campo('EMAIL REMETENTE'), ' nao-responder@corvela.ao ');
    await user.click(screen.getByRole('button', { name: 'Guardar alterações' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Configuração de email guardada.');
    const put = pedidos.find((p) => p.method === 'PUT') as Request;
    expect(destino(put)).toBe('PUT /api/ConfiguracaoEmail');
    // The host and the user were not touched and come from the record; the sender is the trimmed
    // text.
    expect(await put.json()).toEqual({
      smtpServidor: 'smtp.corvela.ao',
      smtpUtilizador: 'envios@corvela.ao',
      emailRemetente: 'nao-responder@corvela.ao',
      ...esperado,
    });
    // The password leaves the field after a successful save, while the other fields keep their
    // texts.
    expect(senha()).toHaveValue('');
    // Read on opening, again for the save, and reloaded after it: the reload leaves the fields as typed.
    await waitFor(() => expect(pedidos.filter((p) => p.method === 'GET')).toHaveLength(3));
    expect(campo('EMAIL REMETENTE')).toHaveValue(' nao-responder@corvela.ao ');
  });

  // One row for each way to fail: not a number, just below the minimum of 1, just above the
  // maximum of 65535, a fraction, and a negative number.
  it.each(['abc', '0', '65536', '25.5', '-25'])(
    'a port of %j is refused under its field and nothing is sent',
    async (porta) => {
      const pedidos = servidor(() => HttpResponse.json(REGISTO));
      const user = await abrir();
      await user.clear(campo('PORTA'));
      await preencher(user, campo('PORTA'), porta);
      await user.click(screen.getByRole('button', { name: 'Guardar alterações' }));
      // No waiting is needed: the port is checked before any request, so the message is there once
      // the click has been handled.
      expect(campo('PORTA')).toHaveAccessibleDescription(REGRA_DA_PORTA.recusa);
      expect(campo('PORTA')).toHaveValue(porta);
      expect(pedidos.filter((p) => p.method === 'PUT')).toEqual([]);
    },
  );

  // The GET reply stays the old record even after the save. The form must therefore compare with
  // what it sent, not with what the reload brings, or the question would return at once.
  it('asks before a reload only while a change is not saved, the screen staying after the save', async () => {
    servidor(() => HttpResponse.json(REGISTO));
    const user = await abrir();
    expect(perguntaAoSair()).toBe(false);
    await preencher(user, campo('SERVIDOR (HOST)'), 'x');
    // The password is typed too, to show that emptying it after the save doesn't itself count as a
    // new change.
    await preencher(user, senha(), 's3gredo');
    expect(perguntaAoSair()).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Guardar alterações' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Configuração de email guardada.');
    expect(perguntaAoSair()).toBe(false);
    await preencher(user, campo('UTILIZADOR'), 'y');
    // A change made after the save must be noticed again, since the screen stays open.
    expect(perguntaAoSair()).toBe(true);
  });

  // A cleared field counts as typed: the save sends the empty text and doesn't put the stored
  // value back. The port is left alone and stays 465.
  it('every text field empty sends four empty texts and the port', async () => {
    const pedidos = servidor(() => HttpResponse.json(REGISTO));
    const user = await abrir();
    await user.clear(campo('SERVIDOR (HOST)'));
    await user.clear(campo('UTILIZADOR'));
    await user.click(screen.getByRole('button', { name: 'Guardar alterações' }));
    await screen.findByRole('status');
    const put = pedidos.find((p) => p.method === 'PUT') as Request;
    expect(await put.json()).toEqual({
      smtpServidor: '',
      smtpPorta: 465,
      smtpUtilizador: '',
      emailRemetente: '',
    });
  });

  it('a refusal is an error notice; the fields keep what was typed', async () => {
    // The refusal names no field, so it must appear as a notice.
    servidor(
      () => HttpResponse.json(REGISTO),
      () => HttpResponse.json({ detail: 'O servidor SMTP não é válido.' }, { status: 400 }),
    );
    const user = await abrir();
    await preencher(user, campo('SERVIDOR (HOST)'), 'x');
    await user.click(screen.getByRole('button', { name: 'Guardar alterações' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('O servidor SMTP não é válido.');
    // The 'x' was added to the stored host, and it is still there after the refusal.
    expect(campo('SERVIDOR (HOST)')).toHaveValue('smtp.corvela.aox');
  });

  it("opens on the server's record, not on an older copy, and a save keeps what another administrator changed since in the fields left alone", async () => {
    // What the screen read on an earlier visit.
    queryClient.setQueryData(configuracaoEmailProvider.queryKey, configuracaoEmailApiFromJson(REGISTO));
    // The reply below reads this variable at each request, so assigning a new object changes what
    // later reads return.
    let guardado: Record<string, unknown> = {
      ...REGISTO,
      smtpServidor: 'smtp.corveladotarrafe.ao',
      smtpPorta: 2525,
      emailRemetente: 'geral@corvela.ao',
    };
    const pedidos = servidor(() => HttpResponse.json(guardado));
    const user = await abrir();
    // The form fills itself once, from the first record it is given. Had it been built from the
    // cached copy, the host would have stayed 'smtp.corvela.ao'.
    await waitFor(() => expect(campo('SERVIDOR (HOST)')).toHaveValue('smtp.corveladotarrafe.ao'));
    expect(campo('PORTA')).toHaveValue('2525');
    // Another administrator saves while this screen is open.
    guardado = { ...guardado, smtpUtilizador: 'avisos@corvela.ao', emailRemetente: 'socios@corvela.ao' };
    await user.clear(campo('EMAIL REMETENTE'));
    await preencher(user, campo('EMAIL REMETENTE'), 'jogos@corvela.ao');
    await user.click(screen.getByRole('button', { name: 'Guardar alterações' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Configuração de email guardada.');
    const put = pedidos.find((p) => p.method === 'PUT') as Request;
    expect(await put.json()).toEqual({
      smtpServidor: 'smtp.corveladotarrafe.ao',
      smtpPorta: 2525,
      smtpUtilizador: 'avisos@corvela.ao',
      emailRemetente: 'jogos@corvela.ao',
    });
    // The field left alone shows what is stored now; the one typed stays as typed.
    expect(campo('UTILIZADOR')).toHaveValue('avisos@corvela.ao');
    expect(campo('EMAIL REMETENTE')).toHaveValue('jogos@corvela.ao');
  });

  it('a record that cannot be read shows the retry panel', async () => {
    // The reply is a 200, but the port is a string where a number is expected. The failure comes
    // from reading the record, and no form is shown with a guessed port.
    servidor(() => HttpResponse.json({ smtpPorta: '587' }));
    renderizar(<ConfiguracaoEmailScreen />);
    expect(await screen.findByRole('button', { name: 'Tentar novamente' })).toBeInTheDocument();
  });
});
