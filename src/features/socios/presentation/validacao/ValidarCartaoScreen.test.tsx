/*
 * Renders the card check screen and works it as a person or a keyboard-like reader would, with the
 * server's answer chosen by each test. `responder` installs that answer and records the codes
 * sent, `validar` renders the screen and submits one code, and `resultado` waits for the status
 * box. Later scans in a test are typed straight to the keyboard, so they also depend on the field
 * having regained the focus. The groups cover the check itself, accepted cards and refused ones.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { prepararCliente } from '@/test/prepararCliente';
import { ValidarCartaoScreen } from '@/features/socios/presentation/validacao/ValidarCartaoScreen';
import { API, mswServer } from '@/test/mswServer';
import { renderizar } from '@/test/render';

beforeEach(prepararCliente);

/** Answers every check with `resposta` and records the texts sent. */
function responder(resposta: () => Response | Promise<Response>): string[] {
  // The caller gets this same array, so it keeps filling after `responder` returns and can be
  // checked again after a later scan.
  const enviados: string[] = [];
  mswServer.use(
    http.post(`${API}/api/Socio/Cartao/Validar`, async ({ request }) => {
      // Recorded before the answer is made, so a request counts even when its answer is held back
      // or is a failure.
      enviados.push(((await request.json()) as { qrPayload: string }).qrPayload);
      // Called anew for every request, which lets a test change the variables its callback reads
      // between two checks.
      return resposta();
    }),
  );
  return enviados;
}

/**
 * Renders a new screen, so it is called once per test; further codes go through the returned
 * `user`. It does not wait for the answer.
 */
async function validar(texto: string) {
  const user = userEvent.setup();
  renderizar(<ValidarCartaoScreen />);
  const campo = screen.getByLabelText('LER QR OU ESCREVER CÓDIGO');
  await user.type(campo, texto);
  await user.keyboard('{Enter}');
  return { user, campo };
}

function resultado() {
  // Waits for the box, which is not in the page until there is an error or a result. Failures,
  // refusals and accepted cards all use it.
  return screen.findByRole('status', { name: 'Resultado da validação' });
}

describe('the check', () => {
  it('starts with the focus in the field, sends the trimmed text and leaves the field empty and focused', async () => {
    const enviados = responder(() => HttpResponse.json({ valido: true, nome: 'Ana Silva' }));
    renderizar(<ValidarCartaoScreen />);
    const campo = screen.getByLabelText('LER QR OU ESCREVER CÓDIGO');
    expect(campo).toHaveFocus();
    const user = userEvent.setup();
    // The surrounding spaces are part of what is typed, while {Enter} is a key press.
    await user.type(campo, '  CORVELA-SOCIO:42:1:K7Q4MZ {Enter}');
    expect(await resultado()).toHaveTextContent('Cartão válido');
    expect(enviados).toEqual(['CORVELA-SOCIO:42:1:K7Q4MZ']);
    expect(campo).toHaveValue('');
    expect(campo).toHaveFocus();
    // The next scan needs no touch.
    await user.keyboard('K7Q4MZ{Enter}');
    // Typed with no click and no clearing: had the first code stayed in the field, the two would
    // have been sent joined together.
    await waitFor(() => expect(enviados).toEqual(['CORVELA-SOCIO:42:1:K7Q4MZ', 'K7Q4MZ']));
  });

  // Three spaces trim to an empty string, so both rows stop before any request and before any
  // result could be shown.
  it.each([[''], ['   ']])('sends nothing for the field %j', async (texto) => {
    const enviados = responder(() => HttpResponse.json({ valido: true }));
    const user = userEvent.setup();
    renderizar(<ValidarCartaoScreen />);
    if (texto) await user.type(screen.getByLabelText('LER QR OU ESCREVER CÓDIGO'), texto);
    await user.click(screen.getByRole('button', { name: 'Validar' }));
    await user.keyboard('{Enter}');
    expect(enviados).toEqual([]);
    expect(screen.queryByRole('status', { name: 'Resultado da validação' })).not.toBeInTheDocument();
  });

  it('ignores a second submit while a check runs, and shows "A validar…" meanwhile', async () => {
    // Replaced by the handler with a function that settles the answer, so the test decides how
    // long the check stays running.
    let soltar = () => {};
    const enviados = responder(
      () =>
        new Promise<Response>((resolver) => {
          soltar = () => resolver(HttpResponse.json({ valido: false, motivo: 'expirado' }));
        }),
    );
    const { user } = await validar('K7Q4MZ');
    const ocupado = await screen.findByRole('button', { name: 'A validar…' });
    expect(ocupado).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Ler com a câmara' })).toBeDisabled();
    // Submitted during the first check, so it is dropped rather than queued; only the first code
    // appears among those sent.
    await user.keyboard('OUTRO{Enter}');
    soltar();
    expect(await resultado()).toHaveTextContent('Código expirado');
    expect(enviados).toEqual(['K7Q4MZ']);
  });

  it('a failed check shows the error box with the message, and the field is ready again', async () => {
    responder(() => HttpResponse.json({ detail: 'O servidor está em manutenção.' }, { status: 503 }));
    const { campo } = await validar('K7Q4MZ');
    // A failed check uses the same status box as a verdict, but says that nothing could be
    // validated instead of calling the card invalid.
    const caixa = await resultado();
    expect(within(caixa).getByRole('heading', { name: 'Não foi possível validar' })).toBeVisible();
    expect(caixa).toHaveTextContent('O servidor está em manutenção.');
    expect(campo).toHaveValue('');
    expect(campo).toHaveFocus();
  });

  it('a new check replaces the previous result', async () => {
    // Both variables are read at each request, so changing them below changes the next answer
    // without installing another handler.
    let resposta: object = { detail: 'Sem rede.' };
    let estado = 500;
    responder(() => HttpResponse.json(resposta, { status: estado }));
    const { user } = await validar('A');
    expect(await resultado()).toHaveTextContent('Não foi possível validar');
    resposta = { valido: true, nome: 'Ana' };
    estado = 200;
    await user.keyboard('B{Enter}');
    // Right after Enter the earlier box may still be found, so the whole assertion repeats until
    // the new result is there.
    await waitFor(async () => expect(await resultado()).toHaveTextContent('Cartão válido'));
    expect(await resultado()).not.toHaveTextContent('Não foi possível validar');
  });
});

describe('a valid card', () => {
  it('shows the photo, name, number, class, fees and the points earned', async () => {
    responder(() =>
      HttpResponse.json({
        valido: true,
        socioId: 42,
        nome: 'Ana Maria Silva',
        numeroSocio: 'CT-2023-0042',
        classe: 'Sócio Efectivo B',
        quotasEmDia: true,
        pontosGanhos: 10,
      }),
    );
    await validar('K7Q4MZ');
    const caixa = await resultado();
    expect(within(caixa).getByText('Ana Maria Silva')).toBeVisible();
    expect(within(caixa).getByText('CT-2023-0042')).toBeVisible();
    // The pills come from three separate fields: the class as sent, the fees flag, and 10 points
    // written with a plus sign.
    for (const pill of ['Sócio Efectivo B', 'Quotas em dia', '+10 pontos']) {
      expect(within(caixa).getByText(pill)).toBeVisible();
    }
    // The photo is addressed by the member's id, here 42, not by the member number shown on the
    // card.
    expect(caixa.querySelector('img[alt="Fotografia do sócio"]')).toHaveAttribute(
      'src',
      `${API}/api/Files/imagens/socio/42`,
    );
    expect(caixa).toHaveTextContent('Confirma que a pessoa corresponde à fotografia.');
  });

  it('without id, number, class or points shows none of them; fees not up to date are in arrears', async () => {
    // The missing fields have to reach the screen as null, because that is what it compares them
    // with before drawing each part. Zero points count as none.
    responder(() => HttpResponse.json({ valido: true, quotasEmDia: false, pontosGanhos: 0 }));
    await validar('K7Q4MZ');
    const caixa = await resultado();
    expect(within(caixa).getByText('—')).toBeVisible();
    expect(within(caixa).getByText('Quotas em atraso')).toBeVisible();
    expect(within(caixa).queryByText(/pontos/)).not.toBeInTheDocument();
    expect(caixa.querySelector('img')).not.toBeInTheDocument();
    // The placeholder sits inside the photo frame, so its absence shows that the frame itself was
    // not drawn, not merely that the image is missing.
    expect(within(caixa).queryByTestId('sem-foto')).not.toBeInTheDocument();
    // Two pills at most: the fees and nothing else.
    expect(within(caixa).getAllByText(/^Quotas/)).toHaveLength(1);
  });

  // The card looks only at `quotasEmDia`, so the situation has to be turned into that flag before
  // the result reaches it.
  it('without "quotasEmDia" a situation "Regularizado" reads as fees up to date', async () => {
    responder(() => HttpResponse.json({ valido: true, situacao: 'Regularizado' }));
    await validar('K7Q4MZ');
    expect(within(await resultado()).getByText('Quotas em dia')).toBeVisible();
  });
});

describe('a refused card', () => {
  // Each row gives the body added to `valido: false`, then the title and the complete text. Whole
  // sentences are compared so that the optional pieces are covered too: a missing name takes a
  // fallback that fits its sentence, and an empty block reason leaves no colon behind. The expired
  // row has a name that its text does not use, and an empty body reads like an unknown code.
  it.each([
    [
      { motivo: 'bloqueado', nome: 'Ana', motivoBloqueio: 'Cartão perdido' },
      'Cartão bloqueado',
      'Ana tem o cartão bloqueado: Cartão perdido. Não deixar entrar — encaminhar para a secretaria.',
    ],
    [
      { motivo: 'bloqueado', nome: 'Ana', motivoBloqueio: '' },
      'Cartão bloqueado',
      'Ana tem o cartão bloqueado. Não deixar entrar — encaminhar para a secretaria.',
    ],
    [
      { motivo: 'bloqueado' },
      'Cartão bloqueado',
      'Este sócio tem o cartão bloqueado. Não deixar entrar — encaminhar para a secretaria.',
    ],
    [
      { motivo: 'cartao_substituido', nome: 'Graça Muachissengue' },
      'Cartão substituído',
      'Este cartão impresso de Graça Muachissengue já não é válido — foi emitido um cartão novo. Pedir o cartão actual ou a app.',
    ],
    [
      { motivo: 'cartao_substituido' },
      'Cartão substituído',
      'Este cartão impresso de sócio já não é válido — foi emitido um cartão novo. Pedir o cartão actual ou a app.',
    ],
    [{ motivo: 'nao_aprovado' }, 'Não é sócio aprovado', 'Esta pessoa ainda não tem a candidatura aprovada.'],
    [
      { motivo: 'expirado', nome: 'Ana' },
      'Código expirado',
      'O QR/código da app só dura 90 segundos. Pede ao sócio para fechar e abrir o cartão de novo.',
    ],
    [
      { motivo: 'desconhecido' },
      'Código inválido',
      'Não corresponde a nenhum cartão de sócio. Confirma o código e tenta de novo.',
    ],
    [{}, 'Código inválido', 'Não corresponde a nenhum cartão de sócio. Confirma o código e tenta de novo.'],
  ])('%j reads "%s"', async (corpo, titulo, texto) => {
    responder(() => HttpResponse.json({ valido: false, ...corpo }));
    await validar('K7Q4MZ');
    const caixa = await resultado();
    expect(within(caixa).getByRole('heading', { name: titulo })).toBeVisible();
    expect(within(caixa).getByText(texto)).toBeVisible();
  });

  it('with a member id shows the member photo; without one only the icon', async () => {
    let corpo: object = { valido: false, motivo: 'bloqueado', socioId: 9 };
    responder(() => HttpResponse.json(corpo));
    const { user } = await validar('A');
    expect((await resultado()).querySelector('img[alt="Fotografia do sócio"]')).toHaveAttribute(
      'src',
      `${API}/api/Files/imagens/socio/9`,
    );
    // The same refusal without the id, so the missing photo can only come from that.
    corpo = { valido: false, motivo: 'bloqueado' };
    await user.keyboard('B{Enter}');
    // Repeats because the first box, with its photo, may still be the one found just after Enter.
    await waitFor(async () => expect((await resultado()).querySelector('img')).not.toBeInTheDocument());
  });
});
