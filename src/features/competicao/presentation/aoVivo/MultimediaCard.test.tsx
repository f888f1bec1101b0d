import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { avisoActualProvider } from '@/core/widgets/mostrarAviso';
import type { PickedImage } from '@/core/network/pickedMedia';
import {
  avisoFotosPublicadas,
  MultimediaCard,
  publicarFotosEmSerie,
} from '@/features/competicao/presentation/aoVivo/MultimediaCard';
import { esperarAviso, formularios, prepararConsola } from '@/features/competicao/test/consolaDeTeste';
import { servidorDaInteraccao } from '@/features/competicao/test/servidorDaInteraccao';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

const player = vi.hoisted(() => ({ chamadas: [] as [string, string | undefined][] }));
vi.mock('@/core/widgets/abrirVideoBunny', async (original) => ({
  ...(await original<typeof import('@/core/widgets/abrirVideoBunny')>()),
  abrirVideoBunny: async (guid: string, titulo?: string) => {
    player.chamadas.push([guid, titulo]);
  },
}));
vi.mock('@/core/utils/imageCompress', () => ({
  comprimirImagemAsync: async (bytes: Uint8Array, nome: string) => ({ bytes, name: nome }),
}));

beforeEach(() => {
  prepararConsola();
  player.chamadas = [];
});

const VIDEOS = [
  { id: 1, titulo: 'Resumo', videoBunnyGuid: 'aa-11' },
  { id: 2, titulo: 'Golo de Edson', videoBunnyGuid: 'bb-22' },
];
const FOTOS_POST = 'POST /api/Jogos/7/Fotos';

function imagem(name: string): PickedImage {
  return { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), name };
}

const lerFotos = (s: { destinos(): string[] }) => s.destinos().filter((d) => d === 'GET /api/Jogos/7/Fotos');
// The fake serves no image bytes: a thumbnail is its list entry, whose image stays empty.
const miniaturas = () => within(screen.getByRole('list', { name: 'Fotos do jogo' })).getAllByRole('listitem');
const entradaDeFicheiro = () => {
  const entrada = screen.getByRole('dialog').querySelector('input[type="file"]');
  if (!(entrada instanceof HTMLInputElement)) throw new Error('sem entrada de ficheiro');
  return entrada;
};

describe('publicarFotosEmSerie', () => {
  it('sends every photo in turn and then reloads the list once', async () => {
    const s = servidorDaInteraccao();
    const r = await publicarFotosEmSerie(7, [imagem('a.png'), imagem('b.png'), imagem('c.png')]);
    expect(r).toEqual({ enviadas: 3, falha: null });
    expect(await formularios(s.pedidos, FOTOS_POST)).toEqual([
      [['ImagemFile', 'ficheiro a.png']],
      [['ImagemFile', 'ficheiro b.png']],
      [['ImagemFile', 'ficheiro c.png']],
    ]);
  });

  it.each([
    ['the second', 2, 1],
    ['the first', 1, 0],
  ])('stops at a refusal of %s, sending none after it', async (_caso, recusada, enviadas) => {
    const s = servidorDaInteraccao({ fotoRecusada: recusada });
    const r = await publicarFotosEmSerie(7, [imagem('a.png'), imagem('b.png'), imagem('c.png')]);
    expect(r.enviadas).toBe(enviadas);
    expect(r.falha?.message).toBe('Imagem recusada.');
    expect((await formularios(s.pedidos, FOTOS_POST)).flat()).toEqual(
      ['a.png', 'b.png'].slice(0, recusada).map((n) => ['ImagemFile', `ficheiro ${n}`]),
    );
  });

  it.each([
    [1, 'Foto publicada.'],
    [3, '3 fotos publicadas.'],
  ])('%i photos read "%s"', (n, texto) => {
    expect(avisoFotosPublicadas(n)).toBe(texto);
  });
});

describe('MultimediaCard', () => {
  it('lists the videos and plays one with its title; photos as thumbnails of "jogofoto"', async () => {
    servidorDaInteraccao({ videos: VIDEOS, fotos: [{ id: 31 }, { id: 32 }] });
    renderizar(<MultimediaCard jogoId={7} />);
    const videos = await screen.findByRole('list', { name: 'Vídeos do jogo' });
    expect(
      within(videos)
        .getAllByRole('listitem')
        .map((l) => l.textContent),
    ).toEqual(['Resumo', 'Golo de Edson']);
    await userEvent.click(screen.getByRole('button', { name: 'Ver vídeo Golo de Edson' }));
    expect(player.chamadas).toEqual([['bb-22', 'Golo de Edson']]);
    const fotos = await screen.findByRole('list', { name: 'Fotos do jogo' });
    expect([...fotos.querySelectorAll('img')].map((i) => new URL(i.src).pathname)).toEqual([
      '/api/Files/imagens/jogofoto/31',
      '/api/Files/imagens/jogofoto/32',
    ]);
  });

  it.each([
    ['empty lists', new Set<string>(), ['Ainda não há vídeos publicados.', 'Ainda não há fotos publicadas.']],
    ['failed lists', new Set(['Videos', 'Fotos']), ['Sem vídeos disponíveis.', 'Sem fotos disponíveis.']],
  ])('%s show their own texts', async (_caso, listasEmFalha, textos) => {
    servidorDaInteraccao({ listasEmFalha });
    renderizar(<MultimediaCard jogoId={7} />);
    for (const texto of textos) expect(await screen.findByText(texto)).toBeInTheDocument();
  });

  it('publishes a video: "Publicar" needs a trimmed title and a file; the title goes first', async () => {
    const s = servidorDaInteraccao();
    renderizar(<MultimediaCard jogoId={7} />);
    await screen.findByText('Ainda não há vídeos publicados.');
    await userEvent.click(screen.getByRole('button', { name: 'Adicionar vídeo' }));
    const d = within(await screen.findByRole('dialog', { name: 'Adicionar vídeo' }));
    const publicar = () => d.getByRole('button', { name: 'Publicar' });
    await preencher(userEvent, d.getByLabelText('Título'), '   ');
    await userEvent.upload(entradaDeFicheiro(), new File(['mp4'], 'golo.mp4'));
    await waitFor(() => expect(d.getByText('golo.mp4')).toBeInTheDocument());
    expect(publicar()).toBeDisabled();
    await preencher(userEvent, d.getByLabelText('Título'), ' Golo ');
    await userEvent.click(d.getByRole('button', { name: 'Remover' }));
    expect(publicar()).toBeDisabled();
    await userEvent.upload(entradaDeFicheiro(), new File(['mp4'], 'golo.mp4'));
    await waitFor(() => expect(publicar()).toBeEnabled());
    await userEvent.click(publicar());
    await esperarAviso('Vídeo publicado.');
    expect(await formularios(s.pedidos, 'POST /api/Jogos/7/Videos')).toEqual([
      [
        ['Titulo', 'Golo'],
        ['VideoFile', 'ficheiro golo.mp4'],
      ],
    ]);
    expect(await screen.findByText('novo')).toBeInTheDocument();
  });

  it('publishes three photos in turn with one reload; a refusal of the second still reloads the list', async () => {
    const s = servidorDaInteraccao();
    renderizar(<MultimediaCard jogoId={7} />);
    await screen.findByText('Ainda não há fotos publicadas.');
    const publicarTres = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Adicionar fotos' }));
      const d = within(await screen.findByRole('dialog', { name: 'Adicionar fotos' }));
      expect(d.getByRole('button', { name: 'Publicar' })).toBeDisabled();
      await userEvent.upload(
        entradaDeFicheiro(),
        ['a', 'b', 'c'].map((n) => new File(['png'], `${n}.png`)),
      );
      await waitFor(() => expect(d.getByRole('button', { name: 'Publicar' })).toBeEnabled());
      await userEvent.click(d.getByRole('button', { name: 'Publicar' }));
    };
    await publicarTres();
    await esperarAviso('3 fotos publicadas.');
    await waitFor(() => expect(miniaturas()).toHaveLength(3));
    expect(lerFotos(s)).toHaveLength(2);

    s.fotoRecusada = 5;
    await publicarTres();
    await esperarAviso('Imagem recusada.', 'erro');
    // The one published before the refusal shows, so it is not picked and sent again.
    await waitFor(() => expect(miniaturas()).toHaveLength(4));
    expect((await formularios(s.pedidos, FOTOS_POST)).map((f) => f[0][1])).toEqual(
      ['a', 'b', 'c', 'a', 'b'].map((n) => `ficheiro ${n}.png`),
    );
  });

  it('deletes a video after a confirmation naming it, and a photo, without a notice', async () => {
    const s = servidorDaInteraccao({ videos: VIDEOS, fotos: [{ id: 31 }] });
    renderizar(<MultimediaCard jogoId={7} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Apagar vídeo Resumo' }));
    const dialogo = await screen.findByRole('dialog');
    expect(dialogo).toHaveTextContent(
      'Tens a certeza que queres apagar "Resumo"? Esta acção não pode ser desfeita.',
    );
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Apagar' }));
    await waitFor(() => expect(screen.queryByText('Resumo')).not.toBeInTheDocument());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await userEvent.click(screen.getByRole('button', { name: 'Apagar foto 1' }));
    const outro = await screen.findByRole('dialog');
    expect(outro).toHaveTextContent(
      'Tens a certeza que queres apagar esta foto? Esta acção não pode ser desfeita.',
    );
    await userEvent.click(within(outro).getByRole('button', { name: 'Apagar' }));
    expect(await screen.findByText('Ainda não há fotos publicadas.')).toBeInTheDocument();
    expect(s.destinos().filter((d) => d.startsWith('DELETE'))).toEqual([
      'DELETE /api/Jogos/7/Videos/1',
      'DELETE /api/Jogos/7/Fotos/31',
    ]);
    expect(avisoActualProvider.getState().actual).toBeNull();
  });

  it('cancelling either dialog sends nothing', async () => {
    const s = servidorDaInteraccao();
    renderizar(<MultimediaCard jogoId={7} />);
    await screen.findByText('Ainda não há vídeos publicados.');
    for (const nome of ['Adicionar vídeo', 'Adicionar fotos']) {
      await userEvent.click(screen.getByRole('button', { name: nome }));
      await userEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancelar' }),
      );
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    }
    expect(s.destinos().filter((d) => !d.startsWith('GET'))).toEqual([]);
  });
});
