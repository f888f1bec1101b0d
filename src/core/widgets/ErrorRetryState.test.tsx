/*
 * Checks how the error placeholder turns a failure into a title, a text, an icon and a colour, and
 * that its button calls the retry. The table crosses the kinds of failure with and without a
 * replacing message, since the connection flag decides the look while the message decides only the
 * text.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppColors } from '@/core/theme/appColors';
import { ApiException, MENSAGEM_SEM_LIGACAO } from '@/core/errors/apiException';
import { ErrorRetryState } from '@/core/widgets/ErrorRetryState';
import { renderizar } from '@/test/render';

/**
 * The isNetwork flag, not the message, is what selects the "Sem ligação" look.
 */
const semRede = new ApiException(MENSAGEM_SEM_LIGACAO, { isNetwork: true });
const doServidor = new ApiException('Não encontrado.', { statusCode: 404 });

describe('ErrorRetryState', () => {
  // After the case's name come the error, the message prop, then the expected title, text, icon id
  // and colour. The colour is a function, so AppColors is read while the case runs and not while
  // the table is built.
  it.each<[string, unknown, string | undefined, string, string, string, () => string]>([
    [
      'a connection failure',
      semRede,
      undefined,
      'Sem ligação',
      MENSAGEM_SEM_LIGACAO,
      'WifiOffRoundedIcon',
      () => AppColors.gold,
    ],
    [
      'a connection failure with a message',
      semRede,
      'Sem rede no estádio.',
      'Sem ligação',
      'Sem rede no estádio.',
      'WifiOffRoundedIcon',
      () => AppColors.gold,
    ],
    [
      'an answer of the server',
      doServidor,
      undefined,
      'Algo correu mal',
      'Não encontrado.',
      'ErrorOutlineRoundedIcon',
      () => AppColors.danger,
    ],
    [
      'another error',
      new Error('x is undefined'),
      undefined,
      'Algo correu mal',
      'Não foi possível carregar os dados.',
      'ErrorOutlineRoundedIcon',
      () => AppColors.danger,
    ],
    [
      'a text thrown',
      'falhou',
      undefined,
      'Algo correu mal',
      'Não foi possível carregar os dados.',
      'ErrorOutlineRoundedIcon',
      () => AppColors.danger,
    ],
    [
      'another error with a message',
      new TypeError('x'),
      'Tenta mais tarde.',
      'Algo correu mal',
      'Tenta mais tarde.',
      'ErrorOutlineRoundedIcon',
      () => AppColors.danger,
    ],
  ])('%s', (_caso, error, message, titulo, texto, icone, cor) => {
    // The text is the first one present of the message prop, an ApiException's message and the
    // generic line. The thrown text "falhou" has neither of the first two, so the generic line is
    // expected, and "x is undefined" must not reach the user either.
    renderizar(<ErrorRetryState error={error} onRetry={() => {}} message={message} />);
    expect(screen.getByRole('heading', { name: titulo })).toBeVisible();
    expect(screen.getByText(texto)).toBeVisible();
    const simbolo = screen.getByTestId(icone);
    // The colour is set on the box around the icon, hence the look at the parent.
    expect(simbolo.parentElement).toHaveStyle({ color: cor() });
  });

  it('"Tentar novamente" runs the retry', async () => {
    const onRetry = vi.fn();
    renderizar(<ErrorRetryState error={doServidor} onRetry={onRetry} />);
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
