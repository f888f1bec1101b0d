import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { bannerApiFromJson } from '@/features/conteudo/domain/bannerApi';
import {
  formatarDataDoBanner,
  NovoBannerScreen,
} from '@/features/conteudo/presentation/banners/NovoBannerScreen';
import { DataHora } from '@/core/utils/dataHora';
import {
  TEXTO_CAMINHO_INVALIDO,
  TEXTO_ENDERECO_COM_CREDENCIAIS,
  TEXTO_ENDERECO_INVALIDO,
} from '@/core/utils/enderecoWeb';
import { camposDoFormulario } from '@/test/camposDoFormulario';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { noFuso } from '@/test/noFuso';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

const PNG = () =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'capa.png', {
    type: 'image/png',
  });

function servidor(banners: object[] = []) {
  return gravarPedidos((r) =>
    r.method === 'GET' ? HttpResponse.json(banners) : new HttpResponse(null, { status: 204 }),
  );
}

function abrir(banner: object | null) {
  return renderizar(<NovoBannerScreen banner={banner === null ? null : bannerApiFromJson(banner)} />, {
    caminho: '/conteudo/banners/novo',
    rotas: [{ path: '/conteudo/banners', element: <p>Lista</p> }],
  });
}

describe('NovoBannerScreen: the checks', () => {
  it('a title of spaces is refused and nothing is sent', async () => {
    const pedidos = servidor();
    abrir(null);
    const user = userEvent.setup();
    await preencher(user, screen.getByLabelText('TÍTULO'), '   ');
    await user.click(screen.getByRole('button', { name: 'Criar banner' }));
    expect(
      await screen.findByText('Indica o título do banner, ou activa "Apenas imagem".'),
    ).toBeInTheDocument();
    expect(pedidos).toHaveLength(0);
  });

  it('a new picture alone needs its picture; a title typed before still goes and names the notice', async () => {
    const pedidos = servidor();
    const { router } = abrir(null);
    const user = userEvent.setup();
    await preencher(user, screen.getByLabelText('TÍTULO'), ' Gala ');
    await user.click(screen.getByLabelText('Apenas imagem (sem título/subtítulo)'));
    expect(screen.queryByLabelText('TÍTULO')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Criar banner' }));
    expect(
      await screen.findByText('Escolhe uma imagem — "Apenas imagem" precisa de uma.'),
    ).toBeInTheDocument();
    expect(pedidos).toHaveLength(0);
    const [desktop] = document.querySelectorAll<HTMLInputElement>('input[type="file"]');
    await user.upload(desktop, PNG());
    await screen.findByText('capa.png');
    await user.click(screen.getByRole('button', { name: 'Criar banner' }));
    expect(await screen.findByText('Banner "Gala" criado.')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/conteudo/banners');
    const campos = await camposDoFormulario(pedidos[0]);
    expect(campos.slice(0, 4)).toEqual([
      ['Titulo', 'Gala'],
      ['Conteudo', ''],
      ['Principal', 'false'],
      ['IsImageOnly', 'true'],
    ]);
    expect(campos.at(-1)?.[0]).toBe('filePublic');
  });

  // The site opens the link: an internal one is a path of the site, an external one a web address.
  it.each([
    ['Interno', 'javascript:fetch("//x.example/"+document.cookie)', TEXTO_CAMINHO_INVALIDO],
    ['Interno', '//x.example/loja', TEXTO_CAMINHO_INVALIDO],
    ['Interno', 'https://x.example/loja', TEXTO_CAMINHO_INVALIDO],
    ['Externo', 'javascript:alert(1)', TEXTO_ENDERECO_INVALIDO],
    ['Externo', '/loja', TEXTO_ENDERECO_INVALIDO],
    ['Externo', 'https://user:senha@example.ao/x', TEXTO_ENDERECO_COM_CREDENCIAIS],
  ])('an %s link "%s" is refused under the URL and nothing is sent', async (tipo, url, motivo) => {
    const pedidos = servidor();
    abrir(null);
    const user = userEvent.setup();
    await preencher(user, screen.getByLabelText('TÍTULO'), 'Gala');
    await user.click(screen.getByRole('button', { name: tipo }));
    await preencher(user, screen.getByLabelText('URL'), url);
    await user.click(screen.getByRole('button', { name: 'Criar banner' }));
    expect(screen.getByLabelText('URL')).toHaveAccessibleDescription(motivo);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(pedidos).toHaveLength(0);
  });

  it.each([
    ['Interno', ' /loja ', '0', '/loja'],
    ['Externo', 'https://bilhetes.corvela.ao', '1', 'https://bilhetes.corvela.ao'],
  ])('an %s link "%s" goes trimmed with its type', async (tipo, url, tipoNoFio, urlNoFio) => {
    const pedidos = servidor();
    abrir(null);
    const user = userEvent.setup();
    await preencher(user, screen.getByLabelText('TÍTULO'), 'Gala');
    await user.click(screen.getByRole('button', { name: tipo }));
    await preencher(user, screen.getByLabelText('URL'), url);
    await user.click(screen.getByRole('button', { name: 'Criar banner' }));
    await waitFor(() => expect(pedidos).toHaveLength(1));
    const campos = Object.fromEntries(await camposDoFormulario(pedidos[0]));
    expect([campos['Url.TipoLink'], campos['Url.Url']]).toEqual([tipoNoFio, urlNoFio]);
  });

  it('a refused save keeps the form and shows the message', async () => {
    gravarPedidos(() => HttpResponse.json({ title: 'Título demasiado longo.' }, { status: 400 }));
    abrir(null);
    const user = userEvent.setup();
    await preencher(user, screen.getByLabelText('TÍTULO'), 'Gala');
    await user.click(screen.getByRole('button', { name: 'Criar banner' }));
    expect(await screen.findByText('Título demasiado longo.')).toBeInTheDocument();
    expect(screen.getByLabelText('TÍTULO')).toHaveValue('Gala');
  });
});

describe('NovoBannerScreen: editing, an hour ahead of UTC', () => {
  noFuso('Africa/Luanda');
  const GUARDADO = {
    id: 5,
    isImageOnly: true,
    status: 1,
    url: { tipoLink: 1, titulo: '', url: 'https://x.ao' },
    dataInicio: '2026-06-01T10:00:00Z',
  };

  it('starts from the banner read again, shows the start in local time and sends the same instant', async () => {
    const pedidos = servidor([GUARDADO]);
    abrir({ ...GUARDADO, dataInicio: null });
    expect(await screen.findByRole('heading', { name: 'Editar banner' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Activo a partir de:/ })).toHaveTextContent(
      '01/06/2026 11:00',
    );
    expect(screen.getByLabelText('Activo')).not.toBeChecked();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Banner actualizado.')).toBeInTheDocument();
    const escritas = pedidos.filter((p) => p.method === 'PUT');
    // No picture picked: the record and the status only.
    expect(escritas.map(destino)).toEqual(['PUT /api/Banner', 'PUT /api/Banner/Status']);
    const campos = await camposDoFormulario(escritas[0]);
    expect(campos).toContainEqual(['Titulo', '']);
    expect(campos).toContainEqual(['Status', '1']);
    expect(campos).toContainEqual(['Url.Titulo', 'Saiba mais']);
    expect(campos).toContainEqual(['DataInicio', '2026-06-01T10:00:00.000Z']);
  });

  it('clearing the start leaves it out', async () => {
    const pedidos = servidor([{ ...GUARDADO, isImageOnly: false, titulo: 'Gala' }]);
    abrir(GUARDADO);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Limpar Activo a partir de' }));
    expect(screen.getByRole('button', { name: /^Activo a partir de:/ })).toHaveTextContent('Imediatamente');
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    await screen.findByText('Banner "Gala" actualizado.');
    const campos = await camposDoFormulario(pedidos.filter((p) => p.method === 'PUT')[0]);
    expect(campos.map(([k]) => k)).not.toContain('DataInicio');
  });

  it('a day picked with the time cancelled gives that day at 00:00', async () => {
    servidor();
    abrir(null);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /^Activo até:/ }));
    const calendario = await screen.findByRole('dialog', { name: 'Activo até' });
    await user.click(within(calendario).getByRole('button', { name: 'OK' }));
    const relogio = await screen.findByRole('dialog', { name: 'Hora (Activo até)' });
    await user.click(within(relogio).getByRole('button', { name: 'Cancelar' }));
    const hoje = DataHora.agora();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^Activo até:/ })).toHaveTextContent(
        formatarDataDoBanner(DataHora.local(hoje.ano, hoje.mes, hoje.dia)),
      ),
    );
    expect(formatarDataDoBanner(DataHora.local(2025, 3, 5, 9, 7))).toBe('05/03/2025 09:07');
  });
});
