import { Fragment, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import type { JogoApi } from '@/features/competicao/domain/competicao';
import { escolherJogo } from '@/features/competicao/presentation/aoVivo/AoVivoScreen';
import { jogosProvider } from '@/features/competicao/presentation/competicaoProviders';
import { renderizar } from '@/test/render';

/**
 * One card of the live console (or a few, with `cartoes`) without the others, fed as the console feeds
 * it: the games list's record of the game it picks for `jogoId` (none: the live rule), afresh for another
 * game, and gone while the list is loading or failed.
 */
export function abrirCartaoDaConsola(jogoId: number | null, cartoes: (jogo: JogoApi) => ReactNode) {
  return renderizar(<CartaoDaConsola jogoId={jogoId} cartoes={cartoes} />, {
    caminho: jogoId === null ? '/competicao/ao-vivo' : `/competicao/ao-vivo?jogoId=${jogoId}`,
  });
}

function CartaoDaConsola({
  jogoId,
  cartoes,
}: {
  jogoId: number | null;
  cartoes: (jogo: JogoApi) => ReactNode;
}) {
  const { data: jogos, status } = useQuery(jogosProvider);
  if (status !== 'success') return null;
  const escolha = escolherJogo(jogos, jogoId);
  return escolha.tipo === 'consola' ? (
    <Fragment key={escolha.jogo.id}>{cartoes(escolha.jogo)}</Fragment>
  ) : null;
}
