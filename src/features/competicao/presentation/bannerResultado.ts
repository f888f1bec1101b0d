// The final score of a game of the club as a banner on the public site's home page. Needs no screen: it
// runs to its end when the caller's screen has gone. Each caller decides whether a banner is due, works
// out which goals are ours and reports the outcome in its own notice.
import emblemaDaAppUrl from '@/assets/emblema.png';
import { ApiException } from '@/core/errors/apiException';
import { httpClientProvider } from '@/core/network/networkProviders';
import { valueProvider } from '@/core/providers/provider';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { obterEmblemaClubeBytes } from '@/core/pdf/pdfBranding';
import { dataAbreviada } from '@/core/utils/formatarData';
import type { PickedImage } from '@/core/network/pickedMedia';
import { clubePrincipalProvider } from '@/features/config/publico';
import { bannersProvider, conteudoRepositoryProvider } from '@/features/conteudo/publico';
import type { JogoApi } from '@/features/competicao/domain/competicao';
import {
  campeonatosProvider,
  jornadasProvider,
} from '@/features/competicao/presentation/competicaoProviders';

export const MENSAGEM_BANNER_NAO_APLICAVEL = 'Jogo sem o Corvela do Tarrafe — banner não aplicável.';

/** The emblem bundled with the application, for when the club has none of its own. */
export const emblemaDaAppProvider = valueProvider(() => async (): Promise<Uint8Array<ArrayBuffer>> => {
  const resposta = await fetch(emblemaDaAppUrl);
  if (!resposta.ok) throw new Error(`O emblema da aplicação não carregou (${String(resposta.status)}).`);
  return new Uint8Array(await resposta.arrayBuffer());
});

/** The principal club's emblem, or the bundled one when it has none (or one of 200 bytes or fewer). */
export async function obterEmblemaParaBanner(): Promise<PickedImage> {
  const clube = await queryClient.fetchQuery(clubePrincipalProvider);
  const bytes =
    (await obterEmblemaClubeBytes(httpClientProvider.getState().client, clube?.id ?? null)) ??
    (await emblemaDaAppProvider.get()());
  return { bytes, name: 'emblema.png' };
}

/** "Corvela do Tarrafe vence X por 2 bolas a 1": the plural follows our goals only. */
export function tituloDoBanner(jogo: JogoApi, nossos: number, deles: number): string {
  const adversario = (jogo.equipaCasaPrincipal ? jogo.nomeEquipaVisita : jogo.nomeEquipaCasa) ?? 'adversário';
  const verbo = nossos > deles ? 'vence' : nossos < deles ? 'perde com' : 'empata com';
  const bolas = nossos === 1 ? 'bola' : 'bolas';
  return `Corvela do Tarrafe ${verbo} ${adversario} por ${String(nossos)} ${bolas} a ${String(deles)}`;
}

/**
 * Publishes the banner of a game of the principal club and completes with its title. Fails at once, with
 * nothing read or sent, when neither side is the principal club; any failure on the way ends the call.
 */
export async function publicarBannerResultado(deles: number, jogo: JogoApi, nossos: number): Promise<string> {
  if (!jogo.equipaCasaPrincipal && !jogo.equipaVisitaPrincipal) {
    throw new ApiException(MENSAGEM_BANNER_NAO_APLICAVEL);
  }
  const titulo = tituloDoBanner(jogo, nossos, deles);
  const campeonatos = await queryClient.fetchQuery(campeonatosProvider);
  const campeonato = campeonatos.find((c) => c.id === jogo.campeonatoId);
  const jornadas = await queryClient.fetchQuery(jornadasProvider);
  const jornada = jornadas.find((j) => j.id === jogo.jornadaId);
  const partes = [jornada?.nomeJornada ?? '', campeonato?.nomeCampeonato ?? ''].filter((p) => p !== '');
  const subtitulo =
    partes.length > 0
      ? partes.join(' · ')
      : jogo.dataJogo !== null
        ? dataAbreviada(jogo.dataJogo)
        : 'Resultado final do jogo.';
  const emblema = await obterEmblemaParaBanner();
  await conteudoRepositoryProvider.get().criarBanner(titulo, subtitulo, emblema, false, 'activo');
  void invalidar(bannersProvider.queryKey);
  return titulo;
}
