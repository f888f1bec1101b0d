/*
 * Tests QR reading in layers: choosing a text from a detection, choosing between the browser's
 * detector and the jsqr fallback, and the dialog from opening to its result. No camera is used: a
 * fake detector class stands in for the browser's, and the dialog tests end by closing it or by
 * the message about the missing secure connection.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  criarLeitorDeCodigos,
  lerCodigoQr,
  primeiroCodigoValido,
  RespostaUnica,
  type ClasseBarcodeDetector,
} from '@/core/widgets/QrScannerDialog';
import { renderizar } from '@/test/render';

describe('reading codes', () => {
  // Empty, null and undefined entries are passed over, not taken as the answer; with nothing
  // usable the result is null.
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
    // An empty detection must not use up the single answer: the next one is still accepted, and
    // only after that is everything ignored.
    expect(resposta.aceitar([''])).toBeNull();
    expect(resposta.aceitar(['K7Q4MZ'])).toBe('K7Q4MZ');
    expect(resposta.aceitar(['OUTRO'])).toBeNull();
  });
});

describe('the code reader', () => {
  /** A BarcodeDetector that offers `formatos` and sees `vistos` in every picture. */
  function detector(formatos: () => Promise<string[]>, vistos: string[] = []) {
    // Collects the formats given to each constructor call, so a test can see both how many
    // detectors were built and with what.
    const pedidos: string[][] = [];
    // `satisfies` checks the fake against the part of the browser API the reader uses. `detect`
    // takes no notice of the video, which is why a blank element will do in the test below.
    const Classe = class {
      static getSupportedFormats = formatos;
      constructor(opcoes: { formats: string[] }) {
        pedidos.push(opcoes.formats);
      }
      detect() {
        return Promise.resolve(vistos.map((rawValue) => ({ rawValue })));
      }
    } satisfies ClasseBarcodeDetector;
    return { Classe, pedidos };
  }

  it("uses the browser's detector with every format it offers", async () => {
    const formatos = ['qr_code', 'ean_13', 'code_128', 'data_matrix'];
    const { Classe, pedidos } = detector(async () => formatos, ['5601234567890', 'CDT-1']);
    const leitor = await criarLeitorDeCodigos(Classe);
    expect(leitor.tipo).toBe('nativo');
    // One entry means one detector was built, with the whole list of formats and not just the QR
    // one.
    expect(pedidos).toEqual([formatos]);
    expect(await leitor.ler(document.createElement('video'))).toEqual(['5601234567890', 'CDT-1']);
  });

  // Passing undefined triggers the parameter's default, which looks for a global
  // `BarcodeDetector`; the first row therefore relies on the test environment having none.
  it.each<[string, ClasseBarcodeDetector | undefined]>([
    ['there is no detector', undefined],
    ['the detector offers no format', detector(async () => []).Classe],
    [
      'the detector cannot tell its formats',
      detector(() => Promise.reject(new Error('indisponível'))).Classe,
    ],
  ])('falls back to the QR reader when %s', async (_, Classe) => {
    expect((await criarLeitorDeCodigos(Classe)).tipo).toBe('jsqr');
  });
});

describe('lerCodigoQr', () => {
  it('shows the title and, closed with its button, gives no result', async () => {
    const user = userEvent.setup();
    renderizar(<></>);
    let resultado: Promise<string | null> | undefined;
    // Opening the dialog changes React state outside an event, hence `act`. The promise is kept,
    // not awaited, as it settles only when the dialog closes: waiting here would never end.
    act(() => {
      resultado = lerCodigoQr('Aponta o QR do bilhete à câmara');
    });
    expect(
      await screen.findByRole('heading', { name: 'Aponta o QR do bilhete à câmara' }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    await expect(resultado).resolves.toBeNull();
    // The result can arrive before the dialog has left the page, so its removal is waited for.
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
    // Escape does not pass through the dialog content's `onResult`: the dialog closes with no
    // value, which `lerCodigoQr` turns into null.
    await user.keyboard('{Escape}');
    await expect(resultado).resolves.toBeNull();
  });

  it('outside a secure context it says the camera needs one', async () => {
    renderizar(<></>);
    act(() => {
      // The result is not looked at: a camera failure leaves the dialog open with its message, and
      // the promise stays pending until the user closes it.
      void lerCodigoQr('Aponta o QR do cartão à câmara');
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'A câmara só funciona numa ligação segura (HTTPS).',
    );
  });
});
