import { describe, expect, it } from 'vitest';
import { normalizarUrlSite } from '@/features/config/domain/configuracaoSiteApi';

describe('normalizarUrlSite', () => {
  it.each([
    ['  https://corvela.ao/  ', 'https://corvela.ao'],
    ['http://corvela.ao', 'http://corvela.ao'],
    ['https://corvela.ao//', 'https://corvela.ao/'],
    ['', null],
    ['   ', null],
    ['www.corvela.ao', null],
    ['HTTPS://corvela.ao', null],
    ['javascript:alert(1)', null],
  ])('%j → %j', (texto, endereco) => {
    expect(normalizarUrlSite(texto)).toBe(endereco);
  });
});
