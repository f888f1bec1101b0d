/*
 * Checks the playlist address, the player dialog and the function that opens it, with hls.js
 * replaced by a fake. The fake keeps each instance in a static list, where the tests read the
 * sources loaded, count the destroys and fire error events by hand. It emits nothing by itself, so
 * playback is never started here. The dialog imports hls.js asynchronously, hence the waits before
 * an instance is looked for.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  abrirVideoBunny,
  BunnyVideoDialog,
  enderecoDaPlaylist,
  HOST_VIDEO_BUNNY,
  TEXTO_ERRO_VIDEO,
} from '@/core/widgets/abrirVideoBunny';
import { renderizar } from '@/test/render';

// A stand-in of hls.js that records what the player asks of it.
const hls = vi.hoisted(() => {
  class HlsFalso {
    static Events = { ERROR: 'hlsError', MANIFEST_PARSED: 'hlsManifestParsed' } as const;
    static isSupported = () => true;
    static instancias: HlsFalso[] = [];
    fontes: string[] = [];
    /**
     * A count, not a flag, so that a second destroy would show.
     */
    destruido = 0;
    ouvintes = new Map<string, (evento: string, dados: { fatal: boolean }) => void>();
    constructor() {
      HlsFalso.instancias.push(this);
    }
    on(evento: string, f: (evento: string, dados: { fatal: boolean }) => void) {
      this.ouvintes.set(evento, f);
    }
    loadSource(fonte: string) {
      this.fontes.push(fonte);
    }
    attachMedia() {}
    destroy() {
      this.destruido++;
    }
  }
  return HlsFalso;
});
// Vitest moves this call above the imports, so the class it returns has to come from `vi.hoisted`.
vi.mock('hls.js', () => ({ default: hls }));

const GUID = '5b9d3c1e-7a42-4f0b-9e6d-2c8a1f4b7e30';

// The list is static and would otherwise carry instances from one test into the next.
beforeEach(() => {
  hls.instancias = [];
});

describe('enderecoDaPlaylist', () => {
  it('builds the playlist under the delivery host from a guid', () => {
    expect(enderecoDaPlaylist(GUID, 'vz-teste.b-cdn.net')).toBe(
      `https://vz-teste.b-cdn.net/${GUID}/playlist.m3u8`,
    );
    expect(enderecoDaPlaylist('ABCDEF-0123')).toBe(`https://${HOST_VIDEO_BUNNY}/ABCDEF-0123/playlist.m3u8`);
  });

  // The whole text must be hex digits and dashes: "abc?x=1" fails at the question mark, "g00d" at
  // its first letter.
  it.each(['', '../../api/Socio', 'abc?x=1', 'abc#x', 'a b', 'g00d', '%2e%2e', '@evil.example'])(
    '"%s" gives no address',
    (guid) => {
      expect(enderecoDaPlaylist(guid)).toBeNull();
    },
  );
});

describe('BunnyVideoDialog', () => {
  it('streams the guid’s playlist with the title and the close control; a fatal error shows the text and stops', async () => {
    const fechar = vi.fn();
    render(<BunnyVideoDialog guid={GUID} titulo="Golo de Edson" onFechar={fechar} />);
    await waitFor(() => expect(hls.instancias).toHaveLength(1));
    const [instancia] = hls.instancias;
    expect(instancia.fontes).toEqual([`https://${HOST_VIDEO_BUNNY}/${GUID}/playlist.m3u8`]);
    expect(screen.getByText('Golo de Edson')).toBeInTheDocument();
    expect(screen.queryByText(TEXTO_ERRO_VIDEO)).not.toBeInTheDocument();

    // Only a fatal error ends playback; this one returns early from the handler and leaves the
    // player running.
    act(() => instancia.ouvintes.get('hlsError')?.('hlsError', { fatal: false }));
    expect(screen.queryByText(TEXTO_ERRO_VIDEO)).not.toBeInTheDocument();
    act(() => instancia.ouvintes.get('hlsError')?.('hlsError', { fatal: true }));
    expect(screen.getByRole('alert')).toHaveTextContent(TEXTO_ERRO_VIDEO);
    expect(instancia.destruido).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Fechar vídeo' }));
    expect(fechar).toHaveBeenCalledOnce();
  });

  it('shows the error for an identifier that is not a guid and loads nothing, with no title line', async () => {
    render(<BunnyVideoDialog guid="../Socio/1" onFechar={() => {}} />);
    expect(screen.getByRole('alert')).toHaveTextContent(TEXTO_ERRO_VIDEO);
    expect(screen.getByRole('button', { name: 'Fechar vídeo' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Vídeo' })).toBeInTheDocument();
    // Time for a pending import to settle, so the empty list is not merely read too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(hls.instancias).toEqual([]);
  });

  it('is destroyed when it closes, and creates nothing when closed while opening', async () => {
    const aberto = render(<BunnyVideoDialog guid={GUID} onFechar={() => {}} />);
    await waitFor(() => expect(hls.instancias).toHaveLength(1));
    aberto.unmount();
    expect(hls.instancias[0].destruido).toBe(1);

    hls.instancias = [];
    // Unmounting at once sets the closed flag before the import resolves, and the dialog then
    // returns without creating a player.
    render(<BunnyVideoDialog guid={GUID} onFechar={() => {}} />).unmount();
    await new Promise((r) => setTimeout(r, 20));
    expect(hls.instancias).toEqual([]);
  });
});

describe('abrirVideoBunny', () => {
  it('opens over the screen and completes when its close control is pressed', async () => {
    renderizar(<p>Consola</p>);
    let terminou = false;
    // Not awaited, as the promise settles only once the dialog closes.
    act(() => {
      void abrirVideoBunny(GUID, 'Resumo').then(() => (terminou = true));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Fechar vídeo' }));
    await waitFor(() => expect(terminou).toBe(true));
    // The promise resolves before the dialog leaves the screen, so the destroy is waited for
    // separately.
    await waitFor(() => expect(hls.instancias[0]?.destruido).toBe(1));
  });
});
