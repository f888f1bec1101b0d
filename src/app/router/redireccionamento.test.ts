/*
 * Checks the redirect as rows of path, stored address and destination, where null means staying
 * put. Trailing slashes are dropped before comparing, so '/setup/' counts as the setup, while
 * '/setup/extra' and '/setupx' do not.
 */
import { describe, expect, it } from 'vitest';
import { destinoDoRedireccionamento } from '@/app/router/redireccionamento';

describe('the redirect rule', () => {
  it.each<[string, boolean, string | null]>([
    ['/splash', false, '/setup'],
    ['/login', false, '/setup'],
    ['/painel', false, '/setup'],
    ['/', false, '/setup'],
    ['/setup', false, null],
    ['/setup/', false, null],
    ['/setup/extra', false, '/setup'],
    ['/setupx', false, '/setup'],
    ['/setup', true, '/login'],
    ['/setup/', true, '/login'],
    ['/', true, '/splash'],
    ['/splash', true, null],
    ['/login', true, null],
    ['/painel', true, null],
    ['/socios/abc/editar', true, null],
  ])('%s with an address stored: %s → %s', (caminho, configurado, destino) => {
    expect(destinoDoRedireccionamento(caminho, configurado)).toBe(destino);
  });
});
