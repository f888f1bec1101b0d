import { describe, expect, it } from 'vitest';
import { normalizarUrlServidor } from '@/core/network/normalizarUrlServidor';

describe('normalizarUrlServidor', () => {
  it.each([
    // Blanks and one trailing slash go; a second slash stays.
    ['  https://api.corvela.ao/  ', 'https://api.corvela.ao'],
    ['https://api.corvela.ao//', 'https://api.corvela.ao/'],
    ['https://api.corvela.ao/v2/', 'https://api.corvela.ao/v2'],
    ['\thttps://api.corvela.ao:8443\n', 'https://api.corvela.ao:8443'],
    // Nothing else of an https address is checked.
    ['https://10.0.0.5', 'https://10.0.0.5'],
    ['https://servidor sem dominio', 'https://servidor sem dominio'],
    // Plain http only for this machine's own addresses, in any spelling the URL parser accepts.
    ['http://127.0.0.1:5080/', 'http://127.0.0.1:5080'],
    ['http://localhost:5080', 'http://localhost:5080'],
    ['http://LocalHost:5080', 'http://LocalHost:5080'],
    ['http://127.45.2.9', 'http://127.45.2.9'],
    ['http://127.1', 'http://127.1'],
    ['http://[::1]:5080/api/', 'http://[::1]:5080/api'],
    ['http://[0:0:0:0:0:0:0:1]', 'http://[0:0:0:0:0:0:0:1]'],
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
    // Plain http to anything but loopback would carry passwords and tokens in the clear.
    ['http://api.corvela.ao', 'http to a public host'],
    ['http://192.168.1.20:5080', 'http to the local network'],
    ['http://0.0.0.0:5080', 'http to the unspecified address'],
    ['http://128.0.0.1', 'http just outside 127/8'],
    ['http://localhost.corvela.ao', 'http to a host named after localhost'],
    ['http://127.0.0.1.nip.io', 'http to a name that starts with a loopback address'],
    ['http://127.0.0.1@api.corvela.ao', 'http with the loopback address as user name'],
    ['http://[::ffff:127.0.0.1]', 'http to an IPv4-mapped address'],
    ['http://', 'http without host'],
    ['http://local host', 'http that is not an address'],
  ])('refuses %j (%s)', (texto) => {
    expect(normalizarUrlServidor(texto)).toBeNull();
  });
});
