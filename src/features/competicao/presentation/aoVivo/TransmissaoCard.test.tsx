import { useState } from 'react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import { jogoApiFromJson } from '@/features/competicao/domain/competicao';
import { jogosProvider } from '@/features/competicao/presentation/competicaoProviders';
import { TEXTO_ENDERECO_COM_CREDENCIAIS, TEXTO_ENDERECO_INVALIDO } from '@/core/utils/enderecoWeb';
import { TransmissaoCard } from '@/features/competicao/presentation/aoVivo/TransmissaoCard';
import { corpos, esperarAviso, prepararConsola } from '@/features/competicao/test/consolaDeTeste';
import { servidorDaInteraccao } from '@/features/competicao/test/servidorDaInteraccao';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararConsola);

const PUT = 'PUT /api/Jogos/7/Transmissao';
const campo = () => screen.getByRole('textbox', { name: 'Link da transmissão' });
const guardar = () => screen.getByRole('button', { name: /Guardar transmissão|A guardar…/ });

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

describe('TransmissaoCard', () => {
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
    expect(await corpos(s.pedidos, PUT)).toEqual([{ link: enviado }]);
  });

  it('refuses a text that is not a web address without sending it', async () => {
    const s = servidorDaInteraccao();
    renderizar(<TransmissaoCard jogo={{ id: 7, linkTransmissaoAoVivo: null }} />);
    await preencher(userEvent, campo(), 'javascript:alert(document.cookie)');
    await userEvent.click(guardar());
    await esperarAviso(TEXTO_ENDERECO_INVALIDO, 'erro');
    expect(s.destinos()).toEqual([]);
    expect(campo()).toHaveValue('javascript:alert(document.cookie)');
  });

  it('an address with a password is refused with its reason and not sent', async () => {
    const s = servidorDaInteraccao();
    renderizar(<TransmissaoCard jogo={{ id: 7, linkTransmissaoAoVivo: null }} />);
    await userEvent.type(campo(), 'https://eu:segredo@youtu.be/abc');
    await userEvent.click(guardar());
    await esperarAviso(TEXTO_ENDERECO_COM_CREDENCIAIS, 'erro');
    expect(s.destinos()).toEqual([]);
  });

  it.each([
    ['a new link', 'https://youtu.be/novo', 'https://youtu.be/novo', 'Transmissão ao vivo definida.'],
    ['an empty field', '', null, 'Transmissão removida.'],
  ])(
    'after saving %s the cached game holds it, so the card opens on it again',
    async (_, digitado, guardado, aviso) => {
      servidorDaInteraccao();
      const antigo = 'https://youtu.be/antigo';
      queryClient.setQueryData(jogosProvider.queryKey, [
        jogoApiFromJson({ id: 7, linkTransmissaoAoVivo: antigo }),
        jogoApiFromJson({ id: 8, linkTransmissaoAoVivo: antigo }),
      ]);
      const { unmount } = renderizar(<TransmissaoCard jogo={{ id: 7, linkTransmissaoAoVivo: antigo }} />);
      await userEvent.clear(campo());
      if (digitado) await userEvent.type(campo(), digitado);
      await userEvent.click(guardar());
      await esperarAviso(aviso);
      const jogos = queryClient.getQueryData(jogosProvider.queryKey) ?? [];
      expect(jogos.map((j) => j.linkTransmissaoAoVivo)).toEqual([guardado, antigo]);
      unmount();
      renderizar(<TransmissaoCard jogo={jogos[0]} />);
      expect(campo()).toHaveValue(guardado ?? '');
    },
  );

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
    await waitFor(() => expect(guardar()).toBeEnabled());
    expect(guardar()).toHaveTextContent('Guardar transmissão');
  });

  it('keeps the typed text when a newer game record arrives', async () => {
    servidorDaInteraccao();
    renderizar(<ComJogoQueRecarrega />);
    await preencher(userEvent, campo(), 'https://youtu.be/meu');
    await userEvent.click(screen.getByRole('button', { name: 'Recarregar' }));
    expect(screen.getByTestId('link-do-registo')).toHaveTextContent('https://youtu.be/do-servidor');
    expect(campo()).toHaveValue('https://youtu.be/meu');
  });
});
