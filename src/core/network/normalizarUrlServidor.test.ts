import { describe, expect, it } from 'vitest';
import {
  avaliarUrlServidor,
  mensagemDaRecusa,
  normalizarUrlServidor,
} from '@/core/network/normalizarUrlServidor';

describe('normalizarUrlServidor', () => {
  it.each([
    // Blanks and one trailing slash go; a second slash stays.
    ['  https://api.corvela.ao/  ', 'https://api.corvela.ao'],
    ['https://api.corvela.ao//', 'https://api.corvela.ao/'],
    ['https://api.corvela.ao/v2/', 'https://api.corvela.ao/v2'],
    ['\thttps://api.corvela.ao:8443\n', 'https://api.corvela.ao:8443'],
    ['https://10.0.0.5', 'https://10.0.0.5'],
    // Stored as the URL parser reads it: what the requests will really reach.
    ['https://API.Corvela.ao:443/', 'https://api.corvela.ao'],
    ['https://api.corvela.ao/gestão', 'https://api.corvela.ao/gest%C3%A3o'],
    // Plain http only for this machine's own addresses, in any spelling the URL parser accepts.
    ['http://127.0.0.1:5080/', 'http://127.0.0.1:5080'],
    ['http://localhost:5080', 'http://localhost:5080'],
    ['http://LocalHost:5080', 'http://localhost:5080'],
    ['http://127.45.2.9', 'http://127.45.2.9'],
    ['http://127.1', 'http://127.0.0.1'],
    ['http://[::1]:5080/api/', 'http://[::1]:5080/api'],
    ['http://[0:0:0:0:0:0:0:1]', 'http://[::1]'],
  ])('accepts %j as %j', (texto, esperado) => {
    expect(normalizarUrlServidor(texto)).toBe(esperado);
  });

  it.each([
    ['', 'empty'],
    ['   ', 'blanks only'],
    ['api.corvela.ao', 'no scheme'],
    ['HTTPS://api.corvela.ao', 'scheme in capitals'],
    ['Http://localhost:5080', 'scheme partly in capitals'],
    ['ftp://api.corvela.ao', 'another scheme'],
    ['https:/api.corvela.ao', 'one slash'],
    ['https://', 'https without host'],
    ['https:///api.corvela.ao', 'an empty host before the path'],
    ['http://', 'http without host'],
    ['https://servidor sem dominio', 'blanks inside'],
    ['https://api.corvela.ao\\@outro.ao', 'a backslash, which the parser reads as "/"'],
    ['https://ana:segredo@api.corvela.ao', 'credentials'],
    ['https://ana@api.corvela.ao', 'a user name'],
    ['https://@api.corvela.ao', 'an empty user name'],
    ['https://api.corvela.ao/?tenant=2', 'a query'],
    ['https://api.corvela.ao?', 'an empty query'],
    ['https://api.corvela.ao/#inicio', 'a fragment'],
    ['https://api.corvela.ao:99999', 'a port out of range'],
    ['http://local host', 'http that is not an address'],
    ['http://127.0.0.1@api.corvela.ao', 'http with the loopback address as user name'],
  ])('refuses %j (%s) for its form', (texto) => {
    expect(normalizarUrlServidor(texto)).toBeNull();
    expect(avaliarUrlServidor(texto)).toEqual({ recusa: 'forma' });
  });

  it.each([
    ['http://api.corvela.ao', 'a public host'],
    ['http://192.168.1.20:5080', 'the local network'],
    ['http://0.0.0.0:5080', 'the unspecified address'],
    ['http://128.0.0.1', 'just outside 127/8'],
    ['http://localhost.corvela.ao', 'a host named after localhost'],
    ['http://127.0.0.1.nip.io', 'a name that starts with a loopback address'],
    ['http://[::ffff:127.0.0.1]', 'an IPv4-mapped address'],
  ])('refuses plain http to %j (%s): passwords and tokens would cross the network in the clear', (texto) => {
    expect(normalizarUrlServidor(texto)).toBeNull();
    expect(avaliarUrlServidor(texto)).toEqual({ recusa: 'httpNoutraMaquina' });
  });
});

describe('mensagemDaRecusa', () => {
  const FORMA = 'Indica um endereço de servidor válido.';

  it.each([
    [
      'http://192.168.1.20:5080',
      'Só um servidor neste dispositivo pode usar http://. Para um servidor noutra máquina, usa um endereço https://.',
    ],
    ['api.corvela.ao', FORMA],
    ['https://ana:segredo@api.corvela.ao', FORMA],
    ['http://127.0.0.1@api.corvela.ao', FORMA],
  ])('for %j says %j', (texto, mensagem) => {
    expect(mensagemDaRecusa(texto, FORMA)).toBe(mensagem);
  });
});
