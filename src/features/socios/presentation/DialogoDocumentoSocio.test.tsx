/*
 * Opens the member document dialog against a mocked server and checks what it shows for different
 * bytes and content types. Files are answered through `ficheiro`, the dialog is opened through
 * `abrir`, and a shared tracker records the Blobs given an address and the addresses given back.
 * The answer has to be set up before the dialog opens, since opening is what sends the request.
 * The last groups cover zooming, closing and opening again.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { socioDe } from '@/features/socios/test/fabricaSocios';
import {
  ascii,
  PNG,
  JPEG,
  GIF,
  WEBP,
  BMP,
  PDF,
  HTML,
  SVG,
  seguirEnderecosDeBlob,
  servirFicheiro,
} from '@/test/ficheirosDeExemplo';
import { prepararCliente } from '@/test/prepararCliente';
import { tamanhoDoVisor } from '@/core/widgets/VisorDeFicheiro';
import { mostrarDocumentoSocio } from '@/features/socios/presentation/DialogoDocumentoSocio';
import { API, mswServer } from '@/test/mswServer';
import { renderizar } from '@/test/render';

// A PDF whose header comes after a few bytes of junk, as some scanners write them.
const PDF_COM_PREFIXO = [...ascii('\r\n  '), ...PDF];
/**
 * Shared by the whole file, yet the tests expect the first address to end in 1, so the count and
 * both lists have to start afresh for each test.
 */
const { blobs, revogados } = seguirEnderecosDeBlob();

beforeEach(() => {
  prepararCliente();
});

/** The member's file answered with these bytes and this content type (none: the header is left out). */
function ficheiro(bytes: number[], contentType: string | null) {
  // Gives back the list of requested paths, which the reopening test compares.
  return servirFicheiro('/api/Files/PDF/:id', bytes, contentType);
}

async function abrir() {
  renderizar(<p>Registo</p>);
  let fechado = false;
  // The promise settles only when the dialog closes, so awaiting it here would never get past the
  // opening; its completion is noted in a flag instead.
  act(() => {
    void mostrarDocumentoSocio(socioDe()).then(() => {
      fechado = true;
    });
  });
  const dialogo = await screen.findByRole('dialog', { name: 'Documento — Ana Maria Silva' });
  // `fechado` is a function so that the caller reads the flag as it is at that moment; a plain
  // value would stay false.
  return { dialogo, fechado: () => fechado };
}

describe('the dialog size, fixed from the window when it opens', () => {
  it.each([
    [1200, 700, 960, 636],
    [2000, 1200, 960, 840],
    [800, 600, 736, 536],
    // The margin of 32 wins over the minimums on a small window.
    [400, 450, 336, 386],
  ])('a window %i by %i gives %i by %i', (largura, altura, l, a) => {
    // With a margin of 32 on each side, 800 by 600 leaves 800 - 64 = 736 by 600 - 64 = 536. At
    // 1200 wide the margin would allow 1136, but the width stays at 960, the same as at 2000.
    expect(tamanhoDoVisor(largura, altura)).toEqual({ largura: l, altura: a });
  });
});

describe('what the dialog shows of the file', () => {
  it.each([
    ['a PNG', PNG, 'image/png', 'image/png'],
    ['a JPEG', JPEG, 'image/jpeg', 'image/jpeg'],
    ['a GIF', GIF, 'image/gif', 'image/gif'],
    ['a WebP', WEBP, 'image/webp', 'image/webp'],
    ['a BMP', BMP, 'image/bmp', 'image/bmp'],
    // Decoded by what the bytes are, not by what the server says.
    ['a PNG served as JPEG', PNG, 'image/jpeg', 'image/png'],
    ['a PNG served with a type in capitals', PNG, 'IMAGE/PNG', 'image/png'],
  ])('%s as an image of its own format', async (_caso, bytes, contentType, tipoDoBlob) => {
    // The content type only chooses between the image and the PDF check, after trimming and
    // lower-casing, which is why 'IMAGE/PNG' still takes the image way. The Blob's type then comes
    // from the bytes.
    ficheiro(bytes, contentType);
    const { dialogo } = await abrir();
    const imagem = await within(dialogo).findByAltText('Documento de Ana Maria Silva');
    expect(imagem.tagName).toBe('IMG');
    expect(imagem).toHaveAttribute('src', 'blob:http://localhost/1');
    expect(blobs.map((b) => b.type)).toEqual([tipoDoBlob]);
    expect(within(dialogo).getByRole('button', { name: 'Ampliar' })).toBeEnabled();
  });

  it.each([
    ['served as PDF', PDF, 'application/pdf'],
    ['served without a content type', PDF, null],
    ['served as something else', PDF, 'application/octet-stream'],
    ['with its header after a few bytes', PDF_COM_PREFIXO, 'application/pdf'],
  ])('a PDF %s goes to the PDF viewer as a Blob typed application/pdf', async (_caso, bytes, contentType) => {
    // Whatever does not start with 'image/' is tried as a PDF, so a missing type and
    // 'application/octet-stream' end here too.
    ficheiro(bytes, contentType);
    const { dialogo } = await abrir();
    const vista = await within(dialogo).findByTitle('Documento de Ana Maria Silva');
    expect(vista.tagName).toBe('IFRAME');
    expect(vista).toHaveAttribute('src', 'blob:http://localhost/1');
    expect(blobs.map((b) => b.type)).toEqual(['application/pdf']);
    expect(within(dialogo).getByRole('button', { name: 'Imprimir' })).toBeEnabled();
    expect(within(dialogo).getByRole('button', { name: 'Partilhar' })).toBeEnabled();
  });

  it.each([
    ['an HTML page served as HTML', HTML, 'text/html'],
    ['an HTML page served as an image', HTML, 'image/png'],
    ['an SVG image', SVG, 'image/svg+xml'],
    ['an SVG served without a type', SVG, null],
    ['bytes that are no image, served as one', [1, 2, 3, 4], 'image/png'],
  ])(
    '%s is neither rendered nor decoded: the dialog says it cannot show it',
    async (_caso, bytes, contentType) => {
      // These rows cover both ways: HTML as 'image/png' and SVG under its own type go to the image
      // check, HTML as 'text/html' and SVG without a type to the PDF check. Each must end as
      // unreadable.
      ficheiro(bytes, contentType);
      const { dialogo } = await abrir();
      expect(await within(dialogo).findByText('Não foi possível carregar o documento.')).toBeVisible();
      expect(dialogo.querySelector('img, iframe, object, embed')).toBeNull();
      // No Blob was given an address, so the bytes never reached an element that could load them.
      expect(blobs).toEqual([]);
    },
  );

  it('an empty file: the member has no document', async () => {
    // Zero length is tested before the content type, so an empty file is reported as no document
    // and not as an unreadable one.
    ficheiro([], 'application/octet-stream');
    const { dialogo } = await abrir();
    expect(await within(dialogo).findByText('Este sócio não tem nenhum documento anexado.')).toBeVisible();
  });

  it("a refused request shows the server's message", async () => {
    mswServer.use(
      http.get(`${API}/api/Files/PDF/42`, () =>
        HttpResponse.json({ detail: 'O ficheiro do documento foi apagado.' }, { status: 500 }),
      ),
    );
    const { dialogo } = await abrir();
    // The text is the `detail` of the answer, carried by the `ApiException`; other errors show the
    // dialog's own failure text.
    expect(await within(dialogo).findByText('O ficheiro do documento foi apagado.')).toBeVisible();
  });

  it('shows a progress indicator while the file comes', async () => {
    let libertar: () => void = () => {};
    mswServer.use(
      http.get(`${API}/api/Files/PDF/42`, async () => {
        // Holds the answer back until `libertar` is called, so the loading state lasts long enough
        // to be checked.
        await new Promise<void>((r) => (libertar = r));
        return new HttpResponse(new Uint8Array(PNG), { headers: { 'content-type': 'image/png' } });
      }),
    );
    const { dialogo } = await abrir();
    expect(within(dialogo).getByRole('progressbar', { name: 'A carregar o documento' })).toBeVisible();
    libertar();
    expect(await within(dialogo).findByAltText('Documento de Ana Maria Silva')).toBeInTheDocument();
  });
});

describe('the image view', () => {
  it('zooms between 0.5 and 6 times with its buttons, and goes back to the fitted size', async () => {
    ficheiro(PNG, 'image/png');
    const user = userEvent.setup();
    const { dialogo } = await abrir();
    const imagem = await within(dialogo).findByAltText('Documento de Ana Maria Silva');
    const ampliar = within(dialogo).getByRole('button', { name: 'Ampliar' });
    const reduzir = within(dialogo).getByRole('button', { name: 'Reduzir' });
    // The state of the button is read again on each pass, so clicking stops at the limit; 12 is
    // just an upper bound that has to be enough to go from 1 to 6.
    for (let i = 0; i < 12; i++) if (!(ampliar as HTMLButtonElement).disabled) await user.click(ampliar);
    expect(imagem.style.transform).toBe('translate(0px, 0px) scale(6)');
    expect(ampliar).toBeDisabled();
    for (let i = 0; i < 20; i++) if (!(reduzir as HTMLButtonElement).disabled) await user.click(reduzir);
    expect(imagem.style.transform).toBe('translate(0px, 0px) scale(0.5)');
    await user.click(within(dialogo).getByRole('button', { name: 'Tamanho original' }));
    // Resetting clears the scale and the shift together.
    expect(imagem.style.transform).toBe('translate(0px, 0px) scale(1)');
  });
});

describe('the dialog', () => {
  it('asks for the file at each opening, closes with its button and gives the address back', async () => {
    const pedidos = ficheiro(PNG, 'image/png');
    const user = userEvent.setup();
    const primeira = await abrir();
    await within(primeira.dialogo).findByAltText('Documento de Ana Maria Silva');
    await user.click(within(primeira.dialogo).getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(primeira.fechado()).toBe(true);
    // Closing must revoke the Blob's address, otherwise the browser would keep the file's bytes in
    // memory for as long as the page lives.
    expect(revogados).toEqual(['blob:http://localhost/1']);

    // The first dialog is already gone, so looking up the role without a name finds only the new
    // one.
    act(() => void mostrarDocumentoSocio(socioDe()));
    const segunda = await screen.findByRole('dialog');
    await within(segunda).findByAltText('Documento de Ana Maria Silva');
    // Two equal requests show that the second opening did not reuse the file fetched by the first.
    expect(pedidos).toEqual(['/api/Files/PDF/42', '/api/Files/PDF/42']);
  });
});
