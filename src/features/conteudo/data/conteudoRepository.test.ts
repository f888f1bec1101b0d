import axios from 'axios';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import { ErroFormatoJson } from '@/core/utils/json';
import { ConteudoRepository, tituloLinkSeguro } from '@/features/conteudo/data/conteudoRepository';
import { bannerApiFromJson, estadoEfectivo } from '@/features/conteudo/domain/bannerApi';
import { gravarPedidos } from '@/test/gravarPedidos';
import { API } from '@/test/mswServer';

const repositorio = new ConteudoRepository(axios.create({ baseURL: API }));
const AGORA = DataHora.utc(2026, 6, 1, 12);

describe('banner records', () => {
  it.each<[string, object, object]>([
    ['no status', {}, { status: 'inactivo', titulo: '—', tipoLink: 'interno', linkUrl: null }],
    ['url null', { url: null, status: 0 }, { status: 'activo', tipoLink: 'interno', linkTitulo: null }],
    ['external link', { url: { tipoLink: 1 } }, { tipoLink: 'externo' }],
    ['unreadable start', { dataInicio: 'amanhã' }, { dataInicio: null }],
    ['empty start', { dataInicio: '' }, { dataInicio: null }],
  ])('%s', (_, json, esperado) => {
    expect(bannerApiFromJson(json)).toMatchObject(esperado);
  });

  it('a mistyped key fails, the dropped picture name included', () => {
    expect(() => bannerApiFromJson({ capa: 3 })).toThrow(ErroFormatoJson);
    expect(() => bannerApiFromJson({ url: 'x' })).toThrow(ErroFormatoJson);
  });

  it.each<[string, object, string]>([
    ['inactive with a start ahead', { status: 1, dataInicio: '2026-06-02T00:00:00Z' }, 'inactivo'],
    ['a start ahead', { status: 0, dataInicio: '2026-06-02T00:00:00Z' }, 'agendado'],
    ['an end behind', { status: 0, dataFim: '2026-05-31T00:00:00Z' }, 'expirado'],
    ['both', { status: 0, dataInicio: '2026-06-02T00:00:00Z', dataFim: '2026-05-31T00:00:00Z' }, 'agendado'],
    ['a start right now', { status: 0, dataInicio: '2026-06-01T12:00:00Z' }, 'activo'],
    ['no dates', { status: 0 }, 'activo'],
  ])('effective state: %s', (_, json, estado) => {
    expect(estadoEfectivo(bannerApiFromJson(json), AGORA)).toBe(estado);
  });

  it.each<[string, string, string]>([
    [' ', '/loja', 'Saiba mais'],
    ['Ver', '', 'Ver'],
    ['', '', ''],
  ])('link label %j with address %j is %j', (titulo, url, esperado) => {
    expect(tituloLinkSeguro(titulo, url)).toBe(esperado);
  });
});

describe('banner requests', () => {
  it('lists banners in the server order; no body is an empty list', async () => {
    let corpo: unknown = [{ id: 2 }, { id: 1 }];
    gravarPedidos(() => (corpo === null ? new HttpResponse(null) : HttpResponse.json(corpo)));
    expect((await repositorio.listarBanners()).map((b) => b.id)).toEqual([2, 1]);
    corpo = null;
    expect(await repositorio.listarBanners()).toEqual([]);
  });

  it('a banner with every option sends the link, the dates in UTC and the phone picture', async () => {
    const pedidos = gravarPedidos(() => new HttpResponse(null, { status: 201 }));
    await repositorio.criarBanner('T', 'C', null, true, 'inactivo', {
      isImageOnly: true,
      linkTipo: 'externo',
      linkUrl: 'https://x.ao',
      dataInicio: DataHora.utc(2026, 6, 1, 8),
      imagemMobile: { name: 'm.jpg', bytes: new Uint8Array([1]) },
    });
    const campos = [...(await pedidos[0].formData()).entries()].map(([k, v]) => [
      k,
      typeof v === 'string' ? v : v.name,
    ]);
    expect(campos).toEqual([
      ['Titulo', 'T'],
      ['Conteudo', 'C'],
      ['Principal', 'true'],
      ['IsImageOnly', 'true'],
      ['Status', '1'],
      ['Url.TipoLink', '1'],
      ['Url.Titulo', 'Saiba mais'],
      ['Url.Url', 'https://x.ao'],
      ['DataInicio', '2026-06-01T08:00:00.000Z'],
      ['filePublicMobile', 'm.jpg'],
    ]);
  });
});
