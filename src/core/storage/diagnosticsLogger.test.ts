/*
 * Runs DiagnosticsLogger over in-memory files with a clock that advances by itself, so whole log
 * lines can be compared exactly. The logger cases cover the order of chained writes, the cut of a
 * large file, recovery after a failed append and the reading methods before and after the first
 * entry. The remaining cases check the masking of secrets, both through the logger and by calling
 * ocultarSegredos directly.
 */
import { describe, expect, it } from 'vitest';
import { DiagnosticsLogger, ocultarSegredos } from '@/core/storage/diagnosticsLogger';
import { MemoriaFicheiros } from '@/core/storage/ficheirosApp';

const FICHEIRO = 'logs/diagnostico.log';

/**
 * The clock gives one millisecond more at each reading, starting at .589, and the logger reads it
 * once per entry. The timestamp therefore tells which entry a line belongs to.
 */
function logger(ficheiros = new MemoriaFicheiros()) {
  let ms = 0;
  return {
    ficheiros,
    log: new DiagnosticsLogger(ficheiros, () => new Date(2025, 2, 14, 9, 26, 53, 589 + ms++)),
  };
}

describe('DiagnosticsLogger', () => {
  it('writes entries in call order without waiting, a stack trace on the following lines', async () => {
    const { ficheiros, log } = logger();
    void log.registar('primeiro');
    void log.registar('segundo', 'at a (x.ts:1)\nat b (y.ts:2)');
    await log.registar('terceiro');
    expect(ficheiros.ficheiros.get(FICHEIRO)).toBe(
      '[2025-03-14T09:26:53.589] primeiro\n' +
        '[2025-03-14T09:26:53.590] segundo\nat a (x.ts:1)\nat b (y.ts:2)\n' +
        '[2025-03-14T09:26:53.591] terceiro\n',
    );
  });

  // The limit itself is still allowed: 2097152 bytes stay whole and 2097153 are cut. The text is
  // ASCII, so bytes and characters agree; the cut starts at 1048576 and keeps 1048577 characters,
  // the final "b" among them.
  it.each([
    [2 * 1024 * 1024, false],
    [2 * 1024 * 1024 + 1, true],
  ])('with a file of %d bytes, cuts it to its newer half first: %s', async (bytes, corta) => {
    const { ficheiros, log } = logger();
    const antigo = 'a'.repeat(bytes - 1) + 'b';
    ficheiros.ficheiros.set(FICHEIRO, antigo);
    await log.registar('nova');
    const texto = ficheiros.ficheiros.get(FICHEIRO) as string;
    const entrada = '[2025-03-14T09:26:53.589] nova\n';
    expect(texto).toBe((corta ? antigo.slice(Math.floor(bytes / 2)) : antigo) + entrada);
  });

  it('drops a failed write and goes on with the next one', async () => {
    const ficheiros = new MemoriaFicheiros();
    let falhar = true;
    // Bound to its object because the original method uses this and is called below as a plain
    // function.
    const acrescentar = ficheiros.acrescentar.bind(ficheiros);
    ficheiros.acrescentar = (caminho, texto) => {
      if (falhar) {
        falhar = false;
        return Promise.reject(new Error('disco cheio'));
      }
      return acrescentar(caminho, texto);
    };
    const { log } = logger(ficheiros);
    // Not awaited, so the second entry is queued while the first is still pending and has to get
    // past its failure.
    const perdida = log.registar('perdida');
    await log.registar('guardada');
    // The caller of a lost entry sees no rejection, since registar turns the failure into
    // undefined.
    await expect(perdida).resolves.toBeUndefined();
    // The lost entry had already read the clock at .589 before its append was rejected, so the
    // surviving one carries .590.
    expect(ficheiros.ficheiros.get(FICHEIRO)).toBe('[2025-03-14T09:26:53.590] guardada\n');
  });

  it('gives the path only once the file exists, and empty content before', async () => {
    const { log } = logger();
    // Building a logger writes nothing; the file first exists after an entry is appended.
    expect(await log.caminhoDoFicheiro()).toBeNull();
    expect(await log.lerConteudo()).toBe('');
    await log.registar('x');
    expect(await log.caminhoDoFicheiro()).toBe('memoria:/logs/diagnostico.log');
  });

  it('never writes a token or password', async () => {
    const { ficheiros, log } = logger();
    await log.registar('Erro: {"Authorization":"Bearer abc.def","password":"Segredo1","email":"a@b.ao"}');
    // Here no secret key comes before the token, so the bearer pattern alone has to catch it.
    await log.registar('pedido com Bearer eyJhbGciOi.xyz falhou');
    const texto = ficheiros.ficheiros.get(FICHEIRO) as string;
    expect(texto).not.toMatch(/abc\.def|Segredo1|eyJhbGciOi/);
    expect(texto).toContain('"email":"a@b.ao"');
    expect(ocultarSegredos('{"refreshToken": "r1"}')).toBe('{"refreshToken": "***"}');
  });

  // Each row compares the whole text, so it also proves that the neighbouring fields stay
  // untouched. In the snake case row the value holds an escaped quote, which must not end the
  // match early. In the form body inside JSON the match must stop at the closing quote, or it
  // would swallow the url field.
  it.each([
    ['JSON', '{"refreshToken": "r1","email":"a@b.ao"}', '{"refreshToken": "***","email":"a@b.ao"}'],
    ['JSON in snake case', '{"refresh_token":"r\\"1","x":1}', '{"refresh_token":"***","x":1}'],
    ['a bearer header', 'Authorization: Bearer eyJ.a-b_c', 'Authorization: Bearer ***'],
    [
      'a query string',
      'GET https://api.corvela.ao/hubs/jogo?id=c1&access_token=eyJ.abc-1 falhou',
      'GET https://api.corvela.ao/hubs/jogo?id=c1&access_token=*** falhou',
    ],
    ['the first query key', '/api/x?access_token=abc#topo', '/api/x?access_token=***#topo'],
    [
      'a form body',
      'corpo: grant_type=refresh&refresh_token=r-1.2&client=gestor',
      'corpo: grant_type=refresh&refresh_token=***&client=gestor',
    ],
    [
      'a form body that starts with the secret',
      'password=Segredo%231&email=a%40b.ao',
      'password=***&email=a%40b.ao',
    ],
    ['a form key in capitals', 'Email=a%40b.ao&Password=Segredo1', 'Email=a%40b.ao&Password=***'],
    [
      'a form body inside JSON',
      '{"data":"email=a%40b.ao&password=Segredo1","url":"/api/Auth?token=t1"}',
      '{"data":"email=a%40b.ao&password=***","url":"/api/Auth?token=***"}',
    ],
    ['an empty secret', '?password=&x=1', '?password=***&x=1'],
    [
      'keys that end in "password"',
      '{"smtpServidor":"smtp.c.ao","smtpPassword":"s3gredo"} new_password=abc',
      '{"smtpServidor":"smtp.c.ao","smtpPassword":"***"} new_password=***',
    ],
    // Names that only contain a secret word are kept.
    ['other keys', '?token_type=bearer&passwordless=1&codes=2', '?token_type=bearer&passwordless=1&codes=2'],
  ])('hides the secret in %s', (_, texto, esperado) => {
    expect(ocultarSegredos(texto)).toBe(esperado);
  });
});
