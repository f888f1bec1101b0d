/*
 * Runs the app's PDF, receipt, printing and image compression modules in a real browser page and
 * inspects what comes out. `abrirBanco` opens the harness page and leaves the modules on
 * window.banco, where the later evaluations read them, so each test calls it first. Results that
 * Node has to examine cross over as base64 and are checked with command line PDF tools or by their
 * header bytes. Pixel colours and image sizes are mostly measured inside the page, by drawing on a
 * canvas.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { sampleStaffAccounts } from '../sample-backend/data/staff.mjs';
import { expect, test } from './fixtures';
import { E2E_API, E2E_DEV } from './portas';

// What the tests call of the app's modules, loaded in the page from /src (the page's own types).
type Bytes = Uint8Array<ArrayBuffer>;
/**
 * Written by hand over modules that are imported dynamically, so the compiler cannot compare it
 * with the real exports. A renamed function shows up only when a test calls it.
 */
interface Modulos {
  pdf: {
    obterEmblemaClubeBytes(client: unknown, clubeId: number | null | undefined): Promise<Bytes | null>;
    emblemaParaPdf(bytes: Bytes | null): Promise<string | null>;
    documentoRelatorio(opcoes: {
      emblema: string | null;
      nomeClube: string | null;
      subtitulo: string;
      corpo: unknown;
      nomeDocumento?: string;
    }): unknown;
  };
  gerar: { gerarPdf(definicao: unknown): Promise<Bytes> };
  imprimir: {
    imprimirPdf(pdf: Bytes): Promise<void>;
    partilharPdf(pdf: Bytes, nome: string): Promise<string>;
  };
  config: {
    ConfigRepository: new (client: unknown) => {
      obterClubePrincipal(): Promise<{ id: number; nomeClube: string } | null>;
    };
  };
  recibo: { gerarReciboPresencial(dados: Record<string, unknown>): Promise<Bytes> };
  dataHora: {
    DataHora: { local(ano: number, mes: number, dia: number, hora: number, minuto: number): unknown };
  };
  compressao: {
    comprimirImagemAsync(bytes: Bytes, nome: string): Promise<{ bytes: Bytes; name: string } | null>;
  };
}

interface Axios {
  create(config: { baseURL: string; headers?: Record<string, string> }): unknown;
}

/** The harness page, with a session of the finance account for the API. */
async function abrirBanco(page: Page): Promise<string> {
  // Without an account of this role the helper stops with a plain message instead of sending a
  // login that cannot succeed.
  const conta = sampleStaffAccounts.find((c) => c.role === 4);
  if (!conta) throw new Error('sem conta da financeira');
  const formulario = new FormData();
  formulario.set('Email', conta.email);
  formulario.set('Password', conta.password);
  const resposta = await fetch(`${E2E_API}/api/Register/Login`, { method: 'POST', body: formulario });
  expect(resposta.status).toBe(200);
  const { accessToken } = (await resposta.json()) as { accessToken: string };
  await page.goto(`${E2E_DEV}/e2e/harness/index.html`);
  // The harness script may still be running when goto resolves, and the Object.assign below needs
  // its `banco` object to exist.
  await page.waitForFunction(() => 'banco' in window);
  // The modules load once and stay on window for the evaluations that follow.
  await page.evaluate(async () => {
    // The path is a variable, which Vite cannot analyse; the marker silences its warning. The
    // import is then resolved by the browser, against the development server that serves /src.
    const carregar = (caminho: string) => import(/* @vite-ignore */ caminho);
    const [pdf, gerar, imprimir, config, recibo, dataHora, compressao] = await Promise.all([
      carregar('/src/core/pdf/pdfBranding.ts'),
      carregar('/src/core/pdf/gerarPdf.ts'),
      carregar('/src/core/pdf/imprimirPdf.ts'),
      carregar('/src/features/config/data/configRepository.ts'),
      carregar('/src/core/utils/reciboPresencial.ts'),
      carregar('/src/core/utils/dataHora.ts'),
      carregar('/src/core/utils/imageCompress.ts'),
    ]);
    // Adds `modulos` beside what the harness has already put on the object, such as the axios that
    // the tests take from it.
    Object.assign((window as unknown as { banco: object }).banco, {
      modulos: { pdf, gerar, imprimir, config, recibo, dataHora, compressao },
    });
  });
  // Needed only where a test calls the API with a session; the others ignore it.
  return accessToken;
}

/** A PNG without an alpha channel (colour type 2) of one colour: browsers only encode PNGs with alpha. */
function pngSemAlfa(largura: number, altura: number): Buffer {
  // One row is a filter byte of 0, meaning no filter, and then three bytes per pixel, so a width
  // of 1000 gives 3001 bytes.
  const linha = Buffer.concat([Buffer.from([0]), Buffer.alloc(largura * 3, 0x80)]);
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone while the
  // checksum covers type and data, and a decoder may reject the file if either is taken over the
  // wrong range.
  const bloco = (tipo: string, dados: Buffer) => {
    const corpo = Buffer.concat([Buffer.from(tipo, 'latin1'), dados]);
    const tamanho = Buffer.alloc(4);
    tamanho.writeUInt32BE(dados.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(corpo));
    return Buffer.concat([tamanho, corpo, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(largura, 0);
  ihdr.writeUInt32BE(altura, 4);
  // Fills offsets 8 to 12 of the header, after width and height: bit depth 8, colour type 2, then
  // 0 for compression, filter and interlace.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // All rows are the same, so one buffer is repeated `altura` times and deflated as a single
  // stream. IEND closes the file with empty data.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', ihdr),
    bloco('IDAT', deflateSync(Buffer.concat(Array.from({ length: altura }, () => linha)))),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

function base64ParaBytes(texto: string): Buffer {
  return Buffer.from(texto, 'base64');
}

/** One page of the PDF as RGB pixels (pdftoppm's PPM), to check colours where they must be. */
function pixeisDaPagina(pdf: string, pagina: number, dpi: number) {
  // Equal first and last page numbers render just that page, and with no output name the picture
  // goes to stdout. The larger buffer is needed: an A4 page at 72 dpi takes about 595 × 842 × 3
  // bytes, 1.5 MB, more than the 1 MB execFileSync allows by default.
  const ppm = execFileSync('pdftoppm', ['-r', String(dpi), '-f', String(pagina), '-l', String(pagina), pdf], {
    maxBuffer: 64 * 1024 * 1024,
  });
  // Latin-1 maps one byte to one character, so the length of the match is also the offset of the
  // first pixel. The last \s takes exactly one character; a \s+ there could swallow pixel bytes
  // that happen to look like white space.
  const cabecalho = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(ppm.toString('latin1', 0, 40));
  if (!cabecalho) throw new Error('PPM inesperado');
  const largura = Number(cabecalho[1]);
  const inicio = cabecalho[0].length;
  return (x: number, y: number) => {
    // Rows run from the top, three bytes per pixel. With a width of 595 the point (2, 2) starts (2
    // × 595 + 2) × 3 = 3576 bytes after the header. An x beyond the width reads from the next row
    // instead of failing.
    const i = inicio + (y * largura + x) * 3;
    // Bytes past the end count as 0, so a point below the page comes out as #000000.
    return `#${[ppm[i], ppm[i + 1], ppm[i + 2]].map((v) => (v ?? 0).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  };
}

test('a three-page report carries the band on its first page and "Página x de y" in every footer', async ({
  page,
  backend: _,
}, testInfo) => {
  const token = await abrirBanco(page);
  const base64 = await page.evaluate(
    async ({ api, token }) => {
      const { modulos, axios } = (window as unknown as { banco: { modulos: Modulos; axios: Axios } }).banco;
      const client = axios.create({ baseURL: api, headers: { Authorization: `Bearer ${token}` } });
      const clube = await new modulos.config.ConfigRepository(client).obterClubePrincipal();
      const emblema = await modulos.pdf.emblemaParaPdf(
        await modulos.pdf.obterEmblemaClubeBytes(client, clube?.id),
      );
      const nomes = ['Conceição Mbala', 'João Kiala', 'Inês Tavares', 'Mário Sebastião', 'Lúcia Quintas'];
      // The 120 rows are what makes the report run to three pages. The running number keeps names
      // distinct: row 0 is 1001, 'Conceição Mbala 1', 'Sócio Efectivo A', 'Em atraso', and the
      // first-page check below looks for that name.
      const linhas = Array.from({ length: 120 }, (_, i) => [
        String(1001 + i),
        `${nomes[i % nomes.length]} ${i + 1}`,
        i % 3 === 0 ? 'Sócio Efectivo A' : 'Sócio Efectivo B',
        i % 4 === 0 ? 'Em atraso' : 'Em dia',
      ]);
      const documento = modulos.pdf.documentoRelatorio({
        emblema,
        nomeClube: clube?.nomeClube ?? null,
        subtitulo: 'Lista de sócios',
        nomeDocumento: 'Lista de socios',
        corpo: {
          margin: [24, 16, 24, 0],
          fontSize: 10,
          table: {
            headerRows: 1,
            widths: [60, '*', 120, 80],
            body: [['Nº SÓCIO', 'NOME', 'CLASSE', 'QUOTAS'].map((t) => ({ text: t, bold: true })), ...linhas],
          },
          layout: 'lightHorizontalLines',
        },
      });
      const bytes = await modulos.gerar.gerarPdf(documento);
      // The bytes leave the page as base64 text because evaluate serialises its result. They are
      // added one at a time, since passing a large array to String.fromCharCode as arguments can
      // exceed the engine's limit.
      let binario = '';
      for (const b of bytes) binario += String.fromCharCode(b);
      return btoa(binario);
    },
    { api: E2E_API, token },
  );

  const pdf = testInfo.outputPath('relatorio.pdf');
  writeFileSync(pdf, base64ParaBytes(base64));
  // pdfinfo, pdftotext, pdffonts and pdftoppm must be installed and on the PATH; execFileSync
  // throws if one is absent or exits with an error.
  expect(execFileSync('pdfinfo', [pdf]).toString()).toMatch(/^Pages:\s+3$/m);

  const texto = execFileSync('pdftotext', ['-layout', pdf, '-']).toString();
  // pdftotext ends each page with a form feed, so three pages give four parts, the last without a
  // page. The loop below therefore takes only the first three.
  const paginas = texto.split('\f');
  expect(paginas[0]).toContain('Corvela do Tarrafe');
  expect(paginas[0]).toContain('Lista de sócios');
  expect(paginas[0]).toContain('Conceição Mbala 1');
  for (const [i, conteudo] of paginas.slice(0, 3).entries()) {
    expect(conteudo).toMatch(
      /Gerado em \d\d\/\d\d\/\d{4} \d\d:\d\d · Gestor Corvela do Tarrafe\s+Página \d de 3/,
    );
    // The pattern above accepts any digit. This line ties the number to the page, index 0 being
    // 'Página 1 de 3'.
    expect(conteudo).toContain(`Página ${i + 1} de 3`);
  }
  // The subtitle is part of the band, so finding it on page 2 would mean the band had been
  // repeated.
  expect(paginas[1]).not.toContain('Lista de sócios');

  // The PDF standard font, not embedded.
  const fontes = execFileSync('pdffonts', [pdf]).toString().split('\n').slice(2).filter(Boolean);
  // The table's two heading lines were cut off above. An empty list would let the loop pass
  // without checking a single font.
  expect(fontes.length).toBeGreaterThan(0);
  for (const linha of fontes) {
    expect(linha).toMatch(/^Helvetica/);
    // The three columns that must read 'no' are embedded, subset and Unicode map; the two numbers
    // after them identify the PDF object.
    expect(linha).toMatch(/\bno\s+no\s+no\s+\d+\s+\d+\s*$/);
  }

  // 72 dpi: one pixel per point. The band touches the top and side edges of page 1 only.
  const primeira = pixeisDaPagina(pdf, 1, 72);
  expect([primeira(2, 2), primeira(592, 2), primeira(300, 60)]).toEqual(['#060B18', '#060B18', '#060B18']);
  const segunda = pixeisDaPagina(pdf, 2, 72);
  expect(segunda(2, 2)).toBe('#FFFFFF');

  // pdftoppm adds the page number to the prefix, which is where 'relatorio-1.png' comes from. From
  // ten pages on it would pad the number and this name would no longer match.
  execFileSync('pdftoppm', ['-png', '-r', '60', pdf, testInfo.outputPath('relatorio')]);
  await testInfo.attach('relatorio-1.png', {
    path: testInfo.outputPath('relatorio-1.png'),
    contentType: 'image/png',
  });
});

/** The receipt the page draws for `dados` (the principal club's emblem added), with pixels sampled. */
async function gerarRecibo(
  page: Page,
  dados: Record<string, unknown>,
  amostrar: Record<string, [number, number]>,
) {
  return page.evaluate(
    async ({ api, dados, amostrar }) => {
      const { modulos, axios } = (window as unknown as { banco: { modulos: Modulos; axios: Axios } }).banco;
      const emblema = await modulos.pdf.obterEmblemaClubeBytes(axios.create({ baseURL: api }), 1);
      // The time is built in the page because an instance of the app's class would not survive the
      // crossing from Node. It is fixed at 09:05 on 4 March 2025, the moment written in
      // RECIBO.referencia, and together with the emblem it comes after the spread, so neither can
      // be overridden by `dados`.
      const png = await modulos.recibo.gerarReciboPresencial({
        ...dados,
        dataHora: modulos.dataHora.DataHora.local(2025, 3, 4, 9, 5),
        emblema,
      });
      // The PNG is decoded and drawn again so that its pixels can be read. The samples therefore
      // describe the finished file, not the canvas it was drawn on.
      const imagem = await createImageBitmap(new Blob([png]));
      const tela = new OffscreenCanvas(imagem.width, imagem.height);
      const ctx = tela.getContext('2d') as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(imagem, 0, 0);
      // getImageData gives red, green, blue and alpha; the slice drops alpha, so a transparent
      // pixel would read as #000000.
      const cor = (x: number, y: number) =>
        `#${Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3), (v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
      let binario = '';
      for (const b of png) binario += String.fromCharCode(b);
      return {
        base64: btoa(binario),
        tamanho: [imagem.width, imagem.height],
        amostras: Object.fromEntries(Object.entries(amostrar).map(([nome, [x, y]]) => [nome, cor(x, y)])),
      };
    },
    { api: E2E_API, dados, amostrar },
  );
}

const RECIBO = {
  confirmadoPor: 'Mateus Cassoma Lopes',
  metodo: 'Multicaixa Express',
  nomeClube: 'Corvela do Tarrafe',
  referencia:
    'Presencial - Multicaixa Express - 04/03/2025 09:05 - quota de Março e inscrição na assembleia geral',
  valorKz: 15000.0,
  socio: 'Conceição Mbala',
};

test('the counter receipt is a 1360 × 1120 PNG with the band, the emblem and the paid pill', async ({
  page,
  backend: _,
}, testInfo) => {
  await abrirBanco(page);
  // Sample points are in image pixels. Those written as 2 × n start from grid units, because the
  // picture is drawn at twice its grid: the rim at (58, 32) is pixel (116, 64).
  const { base64, tamanho, amostras } = await gerarRecibo(page, RECIBO, {
    banda: [1300, 20],
    regua: [20, 220],
    fundo: [20, 1000],
    // The emblem, drawn in the square from (28, 24) to (88, 84) in grid units: its gold rim at the top
    // and its green field.
    orla: [2 * 58, 2 * 32],
    campo: [2 * 46, 2 * 51],
    pilula: [2 * 582, 2 * 54],
  });
  const caminho = testInfo.outputPath('recibo.png');
  writeFileSync(caminho, base64ParaBytes(base64));
  const png = readFileSync(caminho);
  // Read from the file itself: 8 bytes of signature, 4 of length and 4 of type put the width at
  // offset 16 and the height at 20.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1360, 1120]);
  expect(tamanho).toEqual([1360, 1120]);
  expect(amostras).toEqual({
    banda: '#060B18',
    regua: '#F5C518',
    fundo: '#FFFFFF',
    orla: '#F5C518',
    campo: '#12A150',
    pilula: '#E7F7EE',
  });
  await testInfo.attach('recibo.png', { path: caminho, contentType: 'image/png' });
});

test('a receipt with long values shows them whole and grows to hold them', async ({
  page,
  backend: _,
}, testInfo) => {
  await abrirBanco(page);
  // Every text of the receipt is replaced by a long one; only the amount stays as in RECIBO.
  const longo = {
    ...RECIBO,
    nomeClube: 'Grupo Desportivo, Recreativo e Cultural Corvela do Tarrafe dos Pescadores de Luanda',
    socio: 'Maria da Conceição Mbala Fernandes dos Santos Cassoma de Almeida e Vasconcelos Tchipilica',
    metodo: 'Transferência bancária imediata (Multicaixa Express) a partir de uma conta do Banco de Fomento',
    referencia: `${RECIBO.referencia}, quotas em atraso de Janeiro, Fevereiro e Março e cartão de sócio novo`,
    confirmadoPor: 'Mateus Cassoma Lopes Domingos, secretaria-geral do clube, atendimento presencial da sede',
  };
  // At y = 1200 the point lies below the usual height of 1120. If the image did not reach that
  // far, the canvas would return transparent black and the white comparison would fail.
  const { base64, tamanho, amostras } = await gerarRecibo(page, longo, {
    // Still the white ground at the bottom corner of the taller image.
    fundoAoFundo: [20, 1200],
  });
  const caminho = testInfo.outputPath('recibo-longo.png');
  writeFileSync(caminho, base64ParaBytes(base64));
  expect(tamanho[0]).toBe(1360);
  expect(tamanho[1]).toBeGreaterThan(1120);
  expect(amostras).toEqual({ fundoAoFundo: '#FFFFFF' });
  await testInfo.attach('recibo-longo.png', { path: caminho, contentType: 'image/png' });
});

test('picked images are cut to 2400 on the longer side in a worker, PNG only with alpha; what does not decode is refused', async ({
  page,
}) => {
  await abrirBanco(page);
  const semAlfa = pngSemAlfa(1000, 3000).toString('base64');
  const resultados = await page.evaluate(async (semAlfa) => {
    const { modulos } = (window as unknown as { banco: { modulos: Modulos } }).banco;
    // For a transparent picture the ground is left unpainted, so its corner keeps alpha 0. The
    // gold rectangle covers only the middle, from a quarter to three quarters of each side.
    const fazer = async (largura: number, altura: number, tipo: string, transparente: boolean) => {
      const tela = new OffscreenCanvas(largura, altura);
      const ctx = tela.getContext('2d') as OffscreenCanvasRenderingContext2D;
      if (!transparente) {
        ctx.fillStyle = '#12A150';
        ctx.fillRect(0, 0, largura, altura);
      }
      ctx.fillStyle = '#F5C518';
      ctx.fillRect(largura / 4, altura / 4, largura / 2, altura / 2);
      return new Uint8Array(await (await tela.convertToBlob({ type: tipo, quality: 1 })).arrayBuffer());
    };
    const medir = async (bytes: Uint8Array) => {
      const imagem = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const tela = new OffscreenCanvas(imagem.width, imagem.height);
      const ctx = tela.getContext('2d') as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(imagem, 0, 0);
      // The corner's alpha tells whether transparency survived: 0 where the ground was left
      // unpainted, 255 where it is opaque.
      const canto = ctx.getImageData(0, 0, 1, 1).data[3];
      // The format is taken from the first bytes and not from the name, so a file whose extension
      // and content disagree would be noticed.
      const tipo = bytes[0] === 0x89 ? 'png' : bytes[0] === 0xff && bytes[1] === 0xd8 ? 'jpeg' : 'outro';
      return { largura: imagem.width, altura: imagem.height, tipo, alfaDoCanto: canto };
    };
    const casos: [string, Uint8Array][] = [
      ['IMG_1.jpeg', await fazer(4000, 3000, 'image/jpeg', false)],
      ['logo.png', await fazer(3000, 3000, 'image/png', true)],
      ['plano.png', Uint8Array.from(atob(semAlfa), (c) => c.charCodeAt(0))],
      ['fundo.png', await fazer(1000, 3000, 'image/png', false)],
    ];
    const saida = [];
    for (const [nome, bytes] of casos) {
      const r = await modulos.compressao.comprimirImagemAsync(bytes as Uint8Array<ArrayBuffer>, nome);
      if (r === null) throw new Error(`${nome} recusada`);
      saida.push({ nome: r.name, ...(await medir(r.bytes)) });
    }
    // Refused, not passed on: text, and a PNG's signature over bytes that do not decode (in the worker).
    const texto = new TextEncoder().encode('não é uma imagem') as Uint8Array<ArrayBuffer>;
    // Forty bytes hold the 8 of the signature, the 25 of the header chunk and 7 of what follows. A
    // look at the first bytes would accept it; only decoding fails.
    const cortada = (await fazer(40, 40, 'image/png', false)).slice(0, 40) as Uint8Array<ArrayBuffer>;
    const recusadas = [
      await modulos.compressao.comprimirImagemAsync(texto, 'notas.png'),
      await modulos.compressao.comprimirImagemAsync(cortada, 'cortada.png'),
    ];
    return { saida, recusadas };
  }, semAlfa);
  // The longer side becomes 2400 and the other follows: 4000 × 3000 shrinks by 0.6 to 2400 × 1800,
  // and 1000 × 3000 by 0.8 to 800 × 2400. The name follows the output format, so 'plano.png' turns
  // into 'plano.jpg' and 'IMG_1.jpeg' into 'IMG_1.jpg'.
  expect(resultados.saida).toEqual([
    { nome: 'IMG_1.jpg', largura: 2400, altura: 1800, tipo: 'jpeg', alfaDoCanto: 255 },
    { nome: 'logo.png', largura: 2400, altura: 2400, tipo: 'png', alfaDoCanto: 0 },
    { nome: 'plano.jpg', largura: 800, altura: 2400, tipo: 'jpeg', alfaDoCanto: 255 },
    // A PNG with an alpha channel stays PNG even when every pixel is opaque.
    { nome: 'fundo.png', largura: 800, altura: 2400, tipo: 'png', alfaDoCanto: 255 },
  ]);
  // Refusal is a null result, not an exception, so a caller has to check for it.
  expect(resultados.recusadas).toEqual([null, null]);
});

test('a PDF is shared as a download where the browser cannot share files, and printed from a same-origin frame', async ({
  page,
}) => {
  await abrirBanco(page);
  // Registered before the evaluation, because the download starts while that is still running.
  const descarga = page.waitForEvent('download');
  const resultado = await page.evaluate(async () => {
    const { modulos } = (window as unknown as { banco: { modulos: Modulos } }).banco;
    const bytes = await modulos.gerar.gerarPdf({
      content: 'Relatório de entregas',
      info: { title: 'Relatorio de entregas' },
    });
    // Kept on window so that the second evaluation prints the same bytes without passing them
    // through Node.
    (window as unknown as { pdfDeTeste: Uint8Array }).pdfDeTeste = bytes;
    return modulos.imprimir.partilharPdf(bytes, 'Relatorio de entregas');
  });
  expect(resultado).toBe('descarregado');
  const ficheiro = await descarga;
  expect(ficheiro.suggestedFilename()).toBe('Relatorio de entregas.pdf');
  expect(
    readFileSync(await ficheiro.path())
      .subarray(0, 5)
      .toString(),
  ).toBe('%PDF-');

  const moldura = await page.evaluate(async () => {
    const { modulos } = (window as unknown as { banco: { modulos: Modulos } }).banco;
    const bytes = (window as unknown as { pdfDeTeste: Uint8Array<ArrayBuffer> }).pdfDeTeste;
    let impressoes = 0;
    // A capturing listener runs before the frame's own: the PDF's window gets a counting print first.
    document.addEventListener(
      'load',
      (evento) => {
        const alvo = evento.target;
        // Load events do not bubble, but a capturing listener on the document still sees those of
        // its frames. The protocol check leaves out frames that show anything other than the PDF's
        // blob, such as a first about:blank.
        if (alvo instanceof HTMLIFrameElement && alvo.contentWindow?.location.protocol === 'blob:') {
          // The replacement counts the calls and also keeps a real print dialog from opening.
          alvo.contentWindow.print = () => void (impressoes += 1);
        }
      },
      true,
    );
    // Started without await so that the frame can be looked up while printing is under way. This
    // needs imprimirPdf to insert the frame before its first await; otherwise `iframe` is null and
    // `src` stays empty.
    const imprimir = modulos.imprimir.imprimirPdf(bytes);
    const iframe = document.querySelector('iframe');
    await imprimir;
    const src = iframe?.src ?? '';
    // Reading the address back works only while the blob URL has not been revoked, so it must
    // still be alive when imprimirPdf has resolved.
    const conteudo = new Uint8Array(await (await fetch(src)).arrayBuffer());
    // Cutting the five characters of 'blob:' leaves an ordinary address, whose origin can be
    // compared with the page's own.
    return {
      src,
      mesmaOrigem: new URL(src.slice(5)).origin === location.origin,
      impressoes,
      inicio: new TextDecoder().decode(conteudo.slice(0, 5)),
    };
  });
  expect(moldura.src).toMatch(/^blob:/);
  expect(moldura).toMatchObject({ mesmaOrigem: true, impressoes: 1, inicio: '%PDF-' });
});
