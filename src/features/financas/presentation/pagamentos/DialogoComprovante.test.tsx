/*
 * Opens the proof dialog over a mocked HTTP server and checks what reaches the screen: the file
 * area, the confidence wording and the authenticity check. A dialog test registers its answers
 * first, then calls abrir, because the dialog asks for the file as soon as it mounts. Blob
 * addresses handed out and given back collect in two shared lists, which show whether content was
 * really decoded and later released.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { pagamentoApiFromJson } from '@/features/financas/domain/pagamentoApi';
import {
  mostrarComprovante,
  textoDaConfianca,
} from '@/features/financas/presentation/pagamentos/DialogoComprovante';
import { API, mswServer } from '@/test/mswServer';
import { PNG, JPEG, PDF, HTML, SVG, seguirEnderecosDeBlob, servirFicheiro } from '@/test/ficheirosDeExemplo';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';

/**
 * Tests compare these lists whole and expect the first address to end in 1, so they rely on both
 * the lists and the numbering starting afresh for each test.
 */
const { blobs, revogados } = seguirEnderecosDeBlob();

beforeEach(() => {
  prepararCliente();
});

/** The proof of payment 7 answered with these bytes and type (none: no content-type header). */
function comprovante(bytes: number[], contentType: string | null) {
  // Hands back the list of paths requested so far, which grows as the dialog asks; the reopening
  // test counts its downloads from it.
  return servirFicheiro('/api/Pagamento/7/Comprovante', bytes, contentType);
}

/**
 * The id has to match the 7 in the mocked paths, and the null socioId yields the "Balcão (sem
 * sócio)" title that abrir searches for.
 */
const PAGAMENTO = pagamentoApiFromJson({ id: 7, socioId: null, valorKz: 1500, status: 'AguardaAnalise' });

/**
 * The promise of mostrarComprovante settles only when the dialog closes, so it is not awaited
 * here: that would hang. The closed state is returned as a function because a plain boolean would
 * stay at the false it held on return.
 */
async function abrir() {
  renderizar(<p>Pagamentos</p>);
  let fechado = false;
  act(() => {
    void mostrarComprovante(PAGAMENTO).then(() => {
      fechado = true;
    });
  });
  const dialogo = await screen.findByRole('dialog', { name: 'Comprovante — Balcão (sem sócio)' });
  return { dialogo, fechado: () => fechado };
}

describe('what the proof area shows', () => {
  it.each([
    ['a PNG served as PNG', PNG, 'image/png', 'image/png'],
    ['a PNG served without a type', PNG, null, 'image/png'],
    // Decoded by what the bytes are, not by what the server says.
    ['a JPEG served as PNG', JPEG, 'image/png', 'image/jpeg'],
  ])('%s as an image from a Blob of its own format', async (_caso, bytes, contentType, tipoDoBlob) => {
    comprovante(bytes, contentType);
    const { dialogo } = await abrir();
    const imagem = await within(dialogo).findByAltText('Comprovante do pagamento');
    expect(imagem.tagName).toBe('IMG');
    expect(imagem).toHaveAttribute('src', 'blob:http://localhost/1');
    // Comparing the whole list also proves that exactly one Blob was made. The JPEG row enters by
    // its image/ type and still ends as image/jpeg, taken from its bytes.
    expect(blobs.map((b) => b.type)).toEqual([tipoDoBlob]);
  });

  it('a PDF served as PDF in the PDF viewer, as a Blob typed application/pdf', async () => {
    comprovante(PDF, 'application/pdf');
    const { dialogo } = await abrir();
    const vista = await within(dialogo).findByTitle('Comprovante do pagamento');
    expect(vista.tagName).toBe('IFRAME');
    expect(blobs.map((b) => b.type)).toEqual(['application/pdf']);
    expect(within(dialogo).getByRole('button', { name: 'Imprimir' })).toBeEnabled();
  });

  // Emptiness is decided first, then the served type, then the bytes. The SVG passes the image/
  // prefix but is no accepted bitmap, so it is unreadable; the PDF bytes sent as
  // application/octet-stream are never inspected, and the type's name is shown instead.
  it.each([
    ['an SVG served as an image', SVG, 'image/svg+xml', 'Não foi possível carregar o comprovante.'],
    ['a page served as an image', HTML, 'image/png', 'Não foi possível carregar o comprovante.'],
    ['a page served as a PDF', HTML, 'application/pdf', 'Não foi possível carregar o comprovante.'],
    ['a page served as a page', HTML, 'text/html', 'text/html'],
    ['a file of another type', PDF, 'application/octet-stream', 'application/octet-stream'],
    ['an empty answer', [], 'image/png', 'Este pagamento não tem comprovante anexado.'],
  ])('%s is neither rendered nor decoded: "%s"', async (_caso, bytes, contentType, texto) => {
    comprovante(bytes, contentType);
    const { dialogo } = await abrir();
    expect(await within(dialogo).findByText(texto)).toBeVisible();
    expect(dialogo.querySelector('img, iframe, object, embed')).toBeNull();
    // Without a Blob address there is nothing a browser could open, even outside the elements
    // searched for above.
    expect(blobs).toEqual([]);
  });

  it("a refused download shows the server's message and still offers the check", async () => {
    mswServer.use(
      http.get(`${API}/api/Pagamento/7/Comprovante`, () =>
        HttpResponse.json({ detail: 'Ficheiro do comprovante em falta.' }, { status: 500 }),
      ),
    );
    const { dialogo } = await abrir();
    expect(await within(dialogo).findByText('Ficheiro do comprovante em falta.')).toBeVisible();
    // The check keeps its own state apart from the file's query, so a failed download does not
    // disable it.
    expect(within(dialogo).getByRole('button', { name: 'Validar autenticidade' })).toBeEnabled();
  });

  it('asks for the file at each opening, and gives the Blob address back on close', async () => {
    const pedidos = comprovante(PNG, 'image/png');
    const user = userEvent.setup();
    const primeira = await abrir();
    await within(primeira.dialogo).findByAltText('Comprovante do pagamento');
    await user.click(within(primeira.dialogo).getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(primeira.fechado()).toBe(true);
    expect(revogados).toEqual(['blob:http://localhost/1']);
    // Opening the same payment again must download again: a cached answer would leave a single
    // path in the list below.
    act(() => void mostrarComprovante(PAGAMENTO));
    await within(await screen.findByRole('dialog')).findByAltText('Comprovante do pagamento');
    expect(pedidos).toEqual(['/api/Pagamento/7/Comprovante', '/api/Pagamento/7/Comprovante']);
  });
});

describe('the confidence text', () => {
  // The value is clamped after the multiplication: 1.2 becomes 120, then 100, and -0.4 becomes
  // -40, then 0. NaN passes through both Math.min and Math.max, so it needs its own fallback to 0.
  it.each([
    [0.8734, 'Confiança: 87.3%'],
    [1.2, 'Confiança: 100.0%'],
    [-0.4, 'Confiança: 0.0%'],
    [0, 'Confiança: 0.0%'],
    // 12.35 % rounds its half up, as written.
    [0.1235, 'Confiança: 12.4%'],
    [Number.NaN, 'Confiança: 0.0%'],
  ])('%s gives "%s"', (probabilidade, texto) => {
    expect(textoDaConfianca(probabilidade)).toBe(texto);
  });
});

describe('the authenticity check', () => {
  /** Twelve read fields, with an id, a null, a record and a list among them, numbers as written. */
  const RESULTADO =
    '{"validationResult":{"predicao":{"predicao":false,"probabilidade":0.8734,"score":1},' +
    '"detalheComprovante":{"Id":5,"banco":"BAI","valor":1500.0,"nada":null,"paginas":3,"conta":{"x":1},' +
    '"lista":[1],"f1":"a","f2":"b","f3":"c","f4":"d","f5":"e","f6":"f","f7":"g","f8":"h"}}}';

  it('runs on demand, lists the first 8 read fields, and a failed re-check keeps the result', async () => {
    comprovante(PNG, 'image/png');
    let respostas = 0;
    // Does nothing until the second request reaches the handler, which stores its resolver here.
    let libertar: () => void = () => {};
    mswServer.use(
      http.post(`${API}/api/Pagamento/7/ValidarComprovante`, async () => {
        respostas += 1;
        if (respostas === 1) {
          // Sent as raw text, since serialising an object would turn 1500.0 into 1500 and lose the
          // digits the list must show.
          return new HttpResponse(RESULTADO, { headers: { 'content-type': 'application/json' } });
        }
        // Holding the second answer keeps the busy button on screen long enough to be checked.
        await new Promise<void>((r) => (libertar = r));
        return HttpResponse.json({ detail: 'Validação indisponível.' }, { status: 503 });
      }),
    );
    const user = userEvent.setup();
    const { dialogo } = await abrir();
    expect(respostas).toBe(0);
    await user.click(within(dialogo).getByRole('button', { name: 'Validar autenticidade' }));
    const veredicto = await within(dialogo).findByTestId('veredicto');
    expect(veredicto).toHaveTextContent('Comprovante suspeito — rever com atenção');
    expect(veredicto).toHaveTextContent('Confiança: 87.3%');
    // The confidence line also contains a colon and a space, so it is filtered out to leave just
    // the read fields.
    const linhas = within(veredicto)
      .getAllByText(/: /)
      .map((l) => l.textContent)
      .filter((t) => !t?.startsWith('Confiança'));
    // Id, nada, conta and lista are dropped before the limit of 8 applies; otherwise they would
    // use up places and the list would end before f5. The fields f6 to f8 fall beyond it.
    expect(linhas).toEqual([
      'banco: BAI',
      'valor: 1500.0',
      'paginas: 3',
      'f1: a',
      'f2: b',
      'f3: c',
      'f4: d',
      'f5: e',
    ]);

    await user.click(within(dialogo).getByRole('button', { name: 'Validar novamente' }));
    const ocupado = within(dialogo).getByRole('button', { name: 'A analisar…' });
    expect(ocupado).toBeDisabled();
    libertar();
    expect(await within(dialogo).findByRole('alert')).toHaveTextContent('Validação indisponível.');
    // The result is replaced only after a successful answer, so the 503 leaves the first verdict
    // standing beside the error.
    expect(within(dialogo).getByTestId('veredicto')).toHaveTextContent('Confiança: 87.3%');
    expect(within(dialogo).getByRole('button', { name: 'Validar novamente' })).toBeEnabled();
  });

  it('an authentic verdict with no read fields shows no list', async () => {
    // An empty proof does not stop the check, which sends only the payment's id.
    comprovante([], null);
    mswServer.use(
      http.post(`${API}/api/Pagamento/7/ValidarComprovante`, () =>
        HttpResponse.json({ validationResult: { predicao: { predicao: true, probabilidade: 0.5 } } }),
      ),
    );
    const user = userEvent.setup();
    const { dialogo } = await abrir();
    await user.click(within(dialogo).getByRole('button', { name: 'Validar autenticidade' }));
    const veredicto = await within(dialogo).findByTestId('veredicto');
    expect(veredicto).toHaveTextContent('Comprovante aparenta ser autêntico');
    expect(veredicto).toHaveTextContent('Confiança: 50.0%');
    // The heading goes together with the lines: no read fields, no heading.
    expect(within(veredicto).queryByText('Dados lidos')).toBeNull();
  });
});
