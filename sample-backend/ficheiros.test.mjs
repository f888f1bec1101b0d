/*
 * Checks how uploaded files are judged, named and sent back. Two suites call the helpers of
 * lib/ficheiros.mjs directly, for the type read from the bytes and for the cleaned name; the
 * others send forms and read files over HTTP to see that the routes follow the same rules. The
 * byte samples below are shared by both kinds of test: the type comes from the content, whatever
 * name or type the upload claims.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';
import { disposicao, nomeSeguro, tipoPelosBytes } from './lib/ficheiros.mjs';

const { call } = sessaoDeTeste(Date.parse('2026-12-27T12:00:00Z'));

/**
 * Longer than the signature on purpose: a case below cuts it to four bytes to show that half a
 * signature is not enough.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');
/**
 * The sample that must be turned away; the upload tests send it under picture and PDF names and
 * types.
 */
const HTML = Buffer.from('<html><script>alert(1)</script></html>');

/** @param {Record<string, string | File>} campos */
function formulario(campos) {
  const form = new FormData();
  for (const [chave, valor] of Object.entries(campos)) form.set(chave, valor);
  return form;
}

/** @param {Record<string, string | File>} extra */
function novoSocio(extra) {
  // A complete member form, so a refusal can be put down to the file in extra. The document number
  // is random, which makes it unlikely that two members created here share one. extra is spread
  // last and can replace any default.
  return formulario({
    Nome: 'Isabel',
    Sobrenome: 'Nzinga Tavares',
    DataNascimento: '1990-03-04T00:00:00.000Z',
    Nacionalidade: 'Angolana',
    Endereco: 'Bairro Azul, Luanda',
    ClasseId: '2',
    StatusCandidatura: 'Aprovado',
    Situacao: 'Regularizado',
    'Documento.NumeroDocumento': `00${Math.floor(Math.random() * 1e9)}LA042`,
    'Documento.TipoDocumento': 'Bilhete_Identidade',
    ...extra,
  });
}

describe('the type of a file read from its bytes', () => {
  // WebP and WAV files both begin with RIFF and a size, so the type depends on the word after
  // them: WEBP is accepted, WAVE gives null. Content that matches nothing, an empty buffer
  // included, gives null and not an error.
  const casos = /** @type {const} */ ([
    ['a PDF', PDF, 'application/pdf'],
    ['a PNG', PNG, 'image/png'],
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/gif'],
    ['a WebP', Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1'), 'image/webp'],
    ['a BMP', Buffer.from('BM\x46\x00\x00\x00\x00\x00\x00\x00\x36\x00\x00\x00', 'latin1'), 'image/bmp'],
    ['a page', HTML, null],
    ['a RIFF that is no WebP', Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ', 'latin1'), null],
    ['the first half of a PNG signature', PNG.subarray(0, 4), null],
    ['nothing', Buffer.alloc(0), null],
  ]);
  for (const [caso, bytes, tipo] of casos) {
    it(`takes ${caso} for ${tipo}`, () => {
      assert.equal(tipoPelosBytes(bytes), tipo);
    });
  }
});

describe('uploads whose bytes are not what they claim', () => {
  // Each form is a function, so it is built when its test runs. The last case sends a genuine PNG
  // as a PDF: a valid picture is still refused where a document is wanted.
  const casos = /** @type {const} */ ([
    [
      'a member photo',
      '/api/Socio/Existente/Create',
      () => novoSocio({ ImageFile: new File([HTML], 'f.png', { type: 'image/png' }) }),
      'ImageFile',
    ],
    [
      'a member document',
      '/api/Socio/Existente/Create',
      () => novoSocio({ DocumentoFile: new File([HTML], 'bi.pdf', { type: 'application/pdf' }) }),
      'DocumentoFile',
    ],
    [
      'a player photo',
      '/api/Jogadores/Create',
      () => formulario({ FilePublic: new File([HTML], 'j.jpg', { type: 'image/jpeg' }) }),
      'FilePublic',
    ],
    [
      'an event poster',
      '/api/EventoClube/Create',
      () => formulario({ ImagemFile: new File([HTML], 'e.webp', { type: 'image/webp' }) }),
      'ImagemFile',
    ],
    [
      'an assembly convocation',
      '/api/Assembleia/Create',
      () => formulario({ DocumentoFile: new File([PNG], 'c.pdf', { type: 'application/pdf' }) }),
      'DocumentoFile',
    ],
  ]);
  for (const [caso, path, form, campo] of casos) {
    it(`refuse ${caso} with an error on its field`, async () => {
      const res = await call(path, { form: form() });
      assert.equal(res.status, 400);
      const { errors } = await res.json();
      // The player, event and assembly forms carry nothing but the file, so a 400 alone could come
      // from another field. The error has to be listed under the file's own field.
      assert.ok(errors[campo], JSON.stringify(errors));
    });
  }

  it('refuse a banner picture and a game photo that are pages', async () => {
    const banner = await call('/api/Banner/Create', {
      form: formulario({ filePublic: new File([HTML], 'b.png', { type: 'image/png' }) }),
    });
    assert.equal(banner.status, 400);
    const foto = await call('/api/Jogos/4/Fotos', {
      form: formulario({ ImagemFile: new File([HTML], 'g.jpg', { type: 'image/jpeg' }) }),
    });
    assert.equal(foto.status, 400);
    // The list of photos of the game stays empty, so the refused file was not kept.
    assert.deepEqual(await (await call('/api/Jogos/4/Fotos')).json(), []);
  });

  it('keep a picture sent under another picture type and serve it as what it is', async () => {
    // The name and the declared type say PNG while the bytes are JPEG. Both are accepted pictures,
    // so the upload passes, and the photo is later served as image/jpeg, after its bytes.
    const res = await call('/api/Socio/Existente/Create', {
      form: novoSocio({ ImageFile: new File([JPEG], 'foto.png', { type: 'image/png' }) }),
    });
    assert.equal(res.status, 201);
    const { id } = await res.json();
    const foto = await call(`/api/Files/imagens/socio/${id}`, { token: '' });
    assert.equal(foto.headers.get('content-type'), 'image/jpeg');
  });
});

describe('stored file names', () => {
  // The columns are the case, the name sent, the ASCII name for old clients and the stored name.
  // An accent is dropped only in the ASCII form, and a character with no ASCII base becomes an
  // underscore there. Quotes, line breaks, colons and direction marks are replaced in both; a line
  // break left in would end the header and start another. Folders are cut at either kind of slash,
  // and a name with nothing left becomes ficheiro.
  const casos = /** @type {const} */ ([
    ['a plain name', 'bilhete.pdf', 'bilhete.pdf', 'bilhete.pdf'],
    ['an accented name', 'Cópia do BI.pdf', 'Copia do BI.pdf', 'Cópia do BI.pdf'],
    ['a name outside Latin-1', '身份证 ✓.pdf', '___ _.pdf', '身份证 ✓.pdf'],
    [
      'with a quote and a header',
      'bi".pdf\r\nSet-Cookie: x=1',
      'bi_.pdf__Set-Cookie_ x=1',
      'bi_.pdf__Set-Cookie_ x=1',
    ],
    ['a name with folders', '..\\..\\etc/passwd', 'passwd', 'passwd'],
    ['a name reversed by a direction mark', 'fatura\u202efdp.exe', 'fatura_fdp.exe', 'fatura_fdp.exe'],
    ['a name of dots only', '...', 'ficheiro', 'ficheiro'],
  ]);
  for (const [caso, enviado, ascii, guardado] of casos) {
    it(`makes ${caso} safe to send back`, () => {
      assert.equal(nomeSeguro(enviado), guardado);
      // If the header has another shape, exec gives null and the empty array leaves nome
      // undefined, so the next assertion fails instead of the destructuring throwing. The pattern
      // also allows no quote inside the plain name and no space in the encoded one.
      const [, nome, utf8] =
        /^inline; filename="([^"]*)"; filename\*=UTF-8''(\S+)$/.exec(disposicao(enviado)) ?? [];
      assert.equal(nome, ascii);
      assert.equal(decodeURIComponent(utf8), guardado);
    });
  }

  it('keep a long name at 200 characters with its extension', () => {
    // 300 letters and .pdf make 304 characters. The cut falls on the letters, leaving 196 of them
    // before the four of the extension.
    const nome = nomeSeguro(`${'a'.repeat(300)}.pdf`);
    assert.equal(nome.length, 200);
    assert.ok(nome.endsWith('a.pdf'));
  });

  it('let a document named outside Latin-1, with a quote, be read again and again', async () => {
    const res = await call('/api/Socio/Existente/Create', {
      form: novoSocio({
        DocumentoFile: new File([PDF], 'Bilhete "身份证".pdf', { type: 'application/pdf' }),
      }),
    });
    assert.equal(res.status, 201);
    const { id, documento } = await res.json();
    assert.equal(documento.arquivo, 'Bilhete _身份证_.pdf');
    // The second round shows that reading a document does not use it up or change its name.
    for (let i = 0; i < 2; i += 1) {
      const doc = await call(`/api/Files/PDF/${id}`);
      assert.equal(doc.status, 200);
      assert.equal(doc.headers.get('content-type'), 'application/pdf');
      // Five underscores in the plain name: two for the quotes and three for the characters
      // outside Latin-1. The encoded name keeps those three, each as three UTF-8 bytes, and only
      // the quotes stay replaced.
      assert.equal(
        doc.headers.get('content-disposition'),
        `inline; filename="Bilhete _____.pdf"; filename*=UTF-8''Bilhete%20_%E8%BA%AB%E4%BB%BD%E8%AF%81_.pdf`,
      );
      assert.deepEqual(Buffer.from(await doc.arrayBuffer()), PDF);
    }
  });
});

describe('file answers', () => {
  // The third value is the token: an empty one reads the file without signing in, and undefined
  // keeps the session's own.
  const ficheiros = [
    ['a member photo', '/api/Files/imagens/socio/1', ''],
    ['a member document', '/api/Files/PDF/1', undefined],
    ['an application receipt', '/api/Socio/1/ComprovativoCandidatura', undefined],
    ['a player photo', '/api/Files/imagens/jogadores/1', ''],
    ['a club emblem', '/api/Files/imagens/clube/1', ''],
    ['an event poster', '/api/Files/imagens/evento/1', ''],
    ['an installer', '/api/VersaoGestor/Download/android', undefined],
  ];
  for (const [caso, path, token] of ficheiros) {
    it(`say not to guess the type of ${caso}`, async () => {
      // For undefined the option is left out altogether, so call falls back on its default token.
      const res = await call(/** @type {string} */ (path), token === undefined ? {} : { token });
      assert.equal(res.status, 200, path);
      // nosniff tells a browser to keep to the declared content type and not guess another from
      // the bytes.
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      // The bytes are not compared, but the body is read to its end so that none is left pending
      // when the test finishes.
      await res.arrayBuffer();
    });
  }
});
