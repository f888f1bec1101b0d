import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { dialogosProvider } from '@/core/widgets/abrirDialogo';
import { lerCodigoQr, primeiroCodigoValido, RespostaUnica } from '@/core/widgets/QrScannerDialog';
import { renderizar } from '@/test/render';

describe('reading codes', () => {
  it.each([
    [['TK-1', 'TK-2'], 'TK-1'],
    [['', 'TK-2'], 'TK-2'],
    [[null, undefined, 'TK-3'], 'TK-3'],
    [[''], null],
    [[], null],
  ])('of %j the first with a text is %s', (codigos, esperado) => {
    expect(primeiroCodigoValido(codigos)).toBe(esperado);
  });

  it('answers once: later detections are ignored', () => {
    const resposta = new RespostaUnica();
    expect(resposta.aceitar([''])).toBeNull();
    expect(resposta.aceitar(['K7Q4MZ'])).toBe('K7Q4MZ');
    expect(resposta.aceitar(['OUTRO'])).toBeNull();
  });
});

describe('lerCodigoQr', () => {
  afterEach(() => {
    dialogosProvider.reset();
  });

  it('shows the title and, closed with its button, gives no result', async () => {
    const user = userEvent.setup();
    renderizar(<></>);
    let resultado: Promise<string | null> | undefined;
    act(() => {
      resultado = lerCodigoQr('Aponta o QR do bilhete à câmara');
    });
    expect(
      await screen.findByRole('heading', { name: 'Aponta o QR do bilhete à câmara' }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    await expect(resultado).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('Escape closes it without a result', async () => {
    const user = userEvent.setup();
    renderizar(<></>);
    let resultado: Promise<string | null> | undefined;
    act(() => {
      resultado = lerCodigoQr('Aponta o QR do cartão à câmara');
    });
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await expect(resultado).resolves.toBeNull();
  });

  it('outside a secure context it says the camera needs one', async () => {
    renderizar(<></>);
    act(() => {
      void lerCodigoQr('Aponta o QR do cartão à câmara');
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'A câmara só funciona numa ligação segura (HTTPS).',
    );
  });
});
