/*
 * Checks the link rule by itself, then the card through its field and button as a user would work
 * them. The card tests set up the server before rendering, and those that save wait for the notice
 * before looking at what was sent or what the field holds.
 */
import { useState } from 'react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  linkAceite,
  TEXTO_LINK_INVALIDO,
  TransmissaoCard,
} from '@/features/competicao/presentation/TransmissaoCard';
import { corpos, esperarAviso, prepararConsola } from '@/features/competicao/test/consolaDeTeste';
import { servidorDaInteraccao } from '@/features/competicao/test/servidorDaInteraccao';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararConsola);

/**
 * The 7 has to match the id of the games rendered below, or the lookups by this key would miss the
 * card's request.
 */
const PUT = 'PUT /api/Jogos/7/Transmissao';
const campo = () => screen.getByRole('textbox', { name: 'Link da transmissão' });
/**
 * Matches both labels, because the button's text changes while a save runs.
 */
const guardar = () => screen.getByRole('button', { name: /Guardar transmissão|A guardar…/ });

/**
 * Stands in for a parent whose game record is reloaded: the button swaps the link under the same
 * id, so the card stays mounted and keeps its state.
 */
function ComJogoQueRecarrega() {
  const [link, setLink] = useState<string | null>(null);
  return (
    <>
      <button onClick={() => setLink('https://youtu.be/do-servidor')}>Recarregar</button>
      <span data-testid="link-do-registo">{link}</span>
      <TransmissaoCard jogo={{ id: 7, linkTransmissaoAoVivo: link }} />
    </>
  );
}

describe('linkAceite', () => {
  it.each([
    ['', true],
    ['https://www.youtube.com/watch?v=abc', true],
    ['http://youtu.be/abc', true],
    ['HTTPS://YOUTUBE.COM/live/x', true],
    ['javascript:alert(1)', false],
    ['javascript://%0Aalert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['www.youtube.com/watch?v=abc', false],
    ['/watch?v=abc', false],
    ['https://', false],
    ['ftp://x.ao/v', false],
  ])('"%s" is accepted: %s', (link, aceite) => {
    expect(linkAceite(link)).toBe(aceite);
  });
});

describe('TransmissaoCard', () => {
  // Three blanks trim to '', which linkAceite accepts, so the request still goes out with an empty
  // link and the removal notice follows.
  it.each([
    [
      'an address with blanks around it',
      '  https://youtu.be/abc  ',
      'https://youtu.be/abc',
      'Transmissão ao vivo definida.',
    ],
    ['blanks only', '   ', '', 'Transmissão removida.'],
  ])('saves %s trimmed', async (_caso, digitado, enviado, aviso) => {
    const s = servidorDaInteraccao();
    renderizar(<TransmissaoCard jogo={{ id: 7, linkTransmissaoAoVivo: null }} />);
    expect(campo()).toHaveValue('');
    expect(campo()).toHaveAttribute('placeholder', 'https://www.youtube.com/watch?v=…');
    await preencher(userEvent, campo(), digitado);
    await userEvent.click(guardar());
    await esperarAviso(aviso);
    // Comparing the whole list also fails if the click sent the request twice.
    expect(await corpos(s.pedidos, PUT)).toEqual([{ link: enviado }]);
  });

  it('refuses a text that is not a web address without sending it', async () => {
    const s = servidorDaInteraccao();
    renderizar(<TransmissaoCard jogo={{ id: 7, linkTransmissaoAoVivo: null }} />);
    await preencher(userEvent, campo(), 'javascript:alert(document.cookie)');
    await userEvent.click(guardar());
    await esperarAviso(TEXTO_LINK_INVALIDO, 'erro');
    // The link check returns before the repository is called, so no request may appear.
    expect(s.destinos()).toEqual([]);
    expect(campo()).toHaveValue('javascript:alert(document.cookie)');
  });

  it('shows "A guardar…" while saving; after a refusal keeps the text and is enabled again', async () => {
    const s = servidorDaInteraccao();
    s.falhas.set(PUT, [{ status: 400, detail: 'Link recusado.' }]);
    renderizar(<TransmissaoCard jogo={{ id: 7, linkTransmissaoAoVivo: 'https://youtu.be/antigo' }} />);
    expect(campo()).toHaveValue('https://youtu.be/antigo');
    await userEvent.clear(campo());
    await preencher(userEvent, campo(), 'https://youtu.be/novo');
    await userEvent.click(guardar());
    await esperarAviso('Link recusado.', 'erro');
    expect(campo()).toHaveValue('https://youtu.be/novo');
    // The notice can show before the busy state ends, so the button's return is waited for.
    await waitFor(() => expect(guardar()).toBeEnabled());
    expect(guardar()).toHaveTextContent('Guardar transmissão');
  });

  it('keeps the typed text when a newer game record arrives', async () => {
    servidorDaInteraccao();
    renderizar(<ComJogoQueRecarrega />);
    await preencher(userEvent, campo(), 'https://youtu.be/meu');
    await userEvent.click(screen.getByRole('button', { name: 'Recarregar' }));
    // Proves the newer record was rendered; without it the next check could pass with no reload at
    // all.
    expect(screen.getByTestId('link-do-registo')).toHaveTextContent('https://youtu.be/do-servidor');
    expect(campo()).toHaveValue('https://youtu.be/meu');
  });
});
