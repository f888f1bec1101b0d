import { describe, expect, it } from 'vitest';
import { comprimirImagemAsync } from '@/core/utils/imageCompress';

const bytes = (...b: number[]) => new Uint8Array(b);
const texto = (t: string) => new TextEncoder().encode(t) as Uint8Array<ArrayBuffer>;

// Here there are no workers: an image's bytes come back as they are; the browser test decodes.
describe('comprimirImagemAsync before any decoding', () => {
  it.each([
    ['text named as a picture', 'foto.png', texto('não é uma imagem')],
    ['an SVG, which would run as a page', 'logo.png', texto('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['an empty file', 'vazia.jpg', bytes()],
    ['a PDF', 'digitalizacao.jpg', texto('%PDF-1.7')],
  ])('refuses %s', async (_caso, nome, conteudo) => {
    expect(await comprimirImagemAsync(conteudo, nome)).toBeNull();
  });

  it.each([
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0)],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0)],
    ['GIF', texto('GIF89a...')],
    ['WebP', texto('RIFF....WEBPVP8 ')],
    ['BMP', texto('BM......')],
  ])('takes the bytes of a %s', async (_tipo, conteudo) => {
    expect(await comprimirImagemAsync(conteudo, 'foto.x')).toEqual({ bytes: conteudo, name: 'foto.x' });
  });
});
