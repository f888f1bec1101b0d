/*
 * Checks the limits the sample backend puts on request text and on body size, by sending real HTTP
 * requests and reading the answers. The first group covers length and forbidden characters in
 * JSON, form and query input, and expects a 400 that names the field; the second covers whole
 * bodies and expects a 413. Requests go through `call`, except where the framing of the request is
 * itself the subject: there plain fetch streams a body or `cabecalhos` writes to a bare socket.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { sessaoDeTeste } from './lib/sessaoDeTeste.mjs';
import { CONTA_DE_EXEMPLO } from './data/staff.mjs';

const { call, sessao } = sessaoDeTeste(Date.parse('2026-12-27T12:00:00Z'));

/** @param {Response} res @param {string} campo */
async function recusaOCampo(res, campo) {
  // The status comes first, so an answer of the wrong kind fails here and not later as a JSON
  // parse error.
  assert.equal(res.status, 400);
  const corpo = await res.json();
  assert.ok(corpo.errors?.[campo], `sem erro de ${campo}: ${JSON.stringify(corpo)}`);
  // `detail` must repeat the first message of this very field, so a refusal that leads with
  // another field fails even when `campo` is listed too.
  assert.equal(corpo.detail, corpo.errors[campo][0]);
  return corpo;
}

/** A link of exactly `tamanho` characters. @param {number} tamanho */
const linkDe = (tamanho) => {
  // The base is 25 characters long, so linkDe(2048) adds 2023 times "v". A `tamanho` under 25
  // would make `repeat` throw a RangeError.
  const base = 'https://video.corvela.ao/';
  return base + 'v'.repeat(tamanho - base.length);
};

/** @param {Record<string, string>} campos */
function formulario(campos) {
  const form = new FormData();
  for (const [chave, valor] of Object.entries(campos)) form.set(chave, valor);
  return form;
}

describe('stored texts', () => {
  it('take a name up to its limit and refuse one character more, storing nothing', async () => {
    // Read before the refused write and compared right after it; the accepted season further down
    // changes the list, so the order matters.
    const antes = await (await call('/api/Epoca')).json();
    await recusaOCampo(await call('/api/Epoca', { body: { nome: 'É'.repeat(101) } }), 'nome');
    assert.deepEqual(await (await call('/api/Epoca')).json(), antes);
    // Exactly 100 characters, but 200 bytes in UTF-8: a limit counted in bytes would refuse this
    // name.
    const aceite = await call('/api/Epoca', { body: { nome: 'É'.repeat(100) } });
    assert.equal(aceite.status, 201);
  });

  it('take an address up to 2048 characters', async () => {
    const longo = await call('/api/Jogos/4/Transmissao', { method: 'PUT', body: { link: linkDe(2049) } });
    await recusaOCampo(longo, 'link');
    const aceite = await call('/api/Jogos/4/Transmissao', { method: 'PUT', body: { link: linkDe(2048) } });
    assert.equal(aceite.status, 204);
  });

  it('count characters, not UTF-16 units', async () => {
    // The ball is one UTF-16 unit and the trophy two, so the name has 100 characters but a
    // `length` of 150. A check on `length` would refuse it.
    const res = await call('/api/Epoca', { body: { nome: '⚽'.repeat(50) + '🏆'.repeat(50) } });
    assert.equal(res.status, 201);
  });

  // What is sent, and the field the answer must name.
  const recusados = /** @type {const} */ ([
    ['a NUL in a JSON name', () => call('/api/Epoca', { body: { nome: 'Época\u00002026' } }), 'nome'],
    ['a lone CR', () => call('/api/Epoca', { body: { nome: 'Época\r2026' } }), 'nome'],
    ['an escape character', () => call('/api/Epoca', { body: { nome: '\u001b[31mÉpoca' } }), 'nome'],
    ['a C1 control', () => call('/api/Epoca', { body: { nome: 'Época\u0085' } }), 'nome'],
    ['half a surrogate pair', () => call('/api/Epoca', { raw: '{"nome":"\\ud83d Época"}' }), 'nome'],
    ['a 2 MB season name', () => call('/api/Epoca', { body: { nome: 'x'.repeat(900_000) } }), 'nome'],
    [
      'a round name in a form',
      () =>
        call('/api/Jornada/Create', {
          form: formulario({ NomeJornada: 'J'.repeat(201), CampeonatoId: '1', Estado: '0' }),
        }),
      'NomeJornada',
    ],
    [
      'a control character in a member form',
      () =>
        call('/api/Socio/Existente/Create', { form: formulario({ Nome: 'Ana\u0007', Sobrenome: 'Lopes' }) }),
      'Nome',
    ],
    [
      'a nested text of a JSON list',
      () =>
        call('/api/FormacaoPadrao/Create', {
          body: {
            nome: '4-3-3',
            posicoes: [
              { codigo: 'G'.repeat(101), posicaoCampo: 'Guarda-Redes', coordenadaX: 0, coordenadaY: 0 },
            ],
          },
        }),
      'posicoes[0].codigo',
    ],
    [
      'a form list item',
      () =>
        call('/api/Socio/Classe/Create', {
          form: formulario({ Nome_Classe: 'Sócio Prata', PrecoKz: '100', 'Beneficios[0]': 'b'.repeat(201) }),
        }),
      'Beneficios[0]',
    ],
    [
      'a stadium name sent in the query',
      () =>
        call(`/api/Estadio/Create?NomeEstadio=${'E'.repeat(201)}&Principal=false`, {
          form: new FormData(),
        }),
      'NomeEstadio',
    ],
    [
      'a control character in a JSON key',
      () => call('/api/Epoca', { raw: '{"nome":"Época 2027","x\\u0000":1}' }),
      'x?',
    ],
    [
      'a sign-in e-mail of a thousand characters',
      () =>
        call('/api/Register/Login', {
          token: '',
          form: formulario({ Email: `${'a'.repeat(1000)}@corvela.ao`, Password: 'x' }),
        }),
      'Email',
    ],
  ]);
  // Each row holds a function, so its request goes out inside its own test and not while the table
  // is built. The 900,000-character name stays under the 1 MiB body limit, which is why it gets a
  // field error and not a 413. A control character in a key is named with "?" in its place, hence
  // "x?".
  for (const [caso, enviar, campo] of recusados) {
    it(`refuse ${caso} with a field error`, async () => {
      await recusaOCampo(await enviar(), campo);
    });
  }

  it('keep tabs and line breaks, CR LF included', async () => {
    const texto = 'Linha 1\r\nLinha 2\n\tcom tabulação';
    const res = await call('/api/Socio/1/Mensagem', { body: { mensagem: texto } });
    assert.equal(res.status, 200);
    // Compared with the stored message itself, so turning CR LF into LF or trimming the tab would
    // show.
    assert.equal(sessao.backend.db.socios[0].mensagens.at(-1).mensagem, texto);
  });
});

/**
 * Sends a request line and headers only, as a client announcing a body it never sends.
 * @param {string} raw
 */
function cabecalhos(raw) {
  // A bare socket is used because fetch works out Content-Length from the body it really has.
  const { hostname, port } = new URL(sessao.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let answer = '';
    // One character per byte, so a chunk boundary can't split a character.
    socket.setEncoding('latin1');
    socket.on('connect', () => socket.write(raw));
    socket.on('data', (chunk) => {
      answer += chunk;
      // The blank line ends the answer's headers, and the status line is all the caller needs. The
      // search runs over the text gathered so far, since the separator may arrive split between
      // two chunks.
      if (answer.includes('\r\n\r\n')) socket.destroy();
    });
    // Both `destroy` calls end here, so a silent server gives an empty string after the timeout.
    // After an error the promise is already rejected and this resolve does nothing.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.setTimeout(3000, () => socket.destroy());
  });
}

describe('body sizes', () => {
  // 2,097,152 characters, twice the 1 MiB limit before any other field is counted.
  const doisMb = 'x'.repeat(2 * 1024 * 1024);

  it('stop a sign-in at 1 MiB', async () => {
    // The credentials are the valid ones, so only the size can be the ground for refusal.
    const res = await call('/api/Register/Login', {
      token: '',
      form: formulario({ Email: CONTA_DE_EXEMPLO.email, Password: CONTA_DE_EXEMPLO.password, Extra: doisMb }),
    });
    assert.equal(res.status, 413);
  });

  for (const path of ['/api/Auth/OtpRequest', '/api/Auth/Refresh', '/api/Auth/OtpVerify']) {
    it(`stop ${path} at 1 MiB, with or without a length`, async () => {
      const body = JSON.stringify({ email: CONTA_DE_EXEMPLO.email, padding: doisMb });
      const comTamanho = await call(path, { token: '', raw: body });
      assert.equal(comTamanho.status, 413);
      // A stream has no length known in advance, so no Content-Length is sent and the limit has to
      // be noticed while the body arrives. Node's fetch demands `duplex: 'half'` for a streamed
      // body.
      const semTamanho = await fetch(
        sessao.url + path,
        /** @type {RequestInit} */ ({
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: new Blob([body]).stream(),
          duplex: 'half',
        }),
      );
      assert.equal(semTamanho.status, 413);
    });
  }

  it('stop a signed-in JSON write at 1 MiB', async () => {
    const res = await call('/api/Epoca', { raw: JSON.stringify({ nome: 'Época', padding: doisMb }) });
    assert.equal(res.status, 413);
  });

  it('take a 2 MiB photo on an upload route', async () => {
    // With the form around it the body is a little over 2 MiB, a size the other routes here answer
    // with 413. Only the opening bytes are those of a JPEG; the rest stays zero.
    const photo = Buffer.alloc(2 * 1024 * 1024);
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]).copy(photo);
    const form = new FormData();
    form.set('ImagemFile', new File([photo], 'foto.jpg', { type: 'image/jpeg' }));
    const res = await call('/api/Jogos/4/Fotos', { form });
    assert.equal(res.status, 201);
  });

  it('refuse an announced upload past the large limit before reading it', async () => {
    const host = new URL(sessao.url).host;
    // Announces 70,000,000 bytes and sends none. A server that waited for them would leave
    // `answer` empty after three seconds, and the match below would fail.
    const answer = await cabecalhos(
      `POST /api/Jogos/4/Fotos HTTP/1.1\r\nHost: ${host}\r\nAuthorization: Bearer ${sessao.token}\r\n` +
        'Content-Type: multipart/form-data; boundary=x\r\nContent-Length: 70000000\r\n\r\n',
    );
    assert.match(answer, /^HTTP\/1\.1 413 /);
  });

  it('still answers on the connection after a refusal', async () => {
    // The same sign-in as the refused one, without the oversized field.
    const res = await call('/api/Register/Login', {
      token: '',
      form: formulario({ Email: CONTA_DE_EXEMPLO.email, Password: CONTA_DE_EXEMPLO.password }),
    });
    assert.equal(res.status, 200);
  });
});
