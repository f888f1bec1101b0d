// The panel's groups and rows for a search's results: captions, titles, subtitles and where a hit leads.
import type { GlobalSearchResults, MembroResultado } from '@/app/shell/globalSearchResults';
import { argumentoComTipo, type NavegacaoPorNome, type NomeRota } from '@/core/rotas/navegacao';
import type { JogoResumo, ReservaBilhete } from '@/features/bilheteira/publico';
import { membroDireccaoApiToJson, type JogadorApi } from '@/features/clube/publico';
import { labelDoStatus, rotuloJogo, type JogoApi } from '@/features/competicao/publico';
import type { NoticiaApi } from '@/features/conteudo/publico';
import { nomeCompleto, numero, type Socio } from '@/features/socios/publico';

/** Where a hit leads: a named route, pushed unless `substituir`; a reservation's game is chosen first. */
export interface DestinoDoResultado extends NavegacaoPorNome {
  readonly rota: NomeRota;
  /** Made the chosen game of the reservations screen before going there. */
  readonly jogo?: JogoResumo;
}

export interface ResultadoRow {
  readonly chave: string;
  readonly titulo: string;
  readonly subtitulo: string;
  readonly destino: DestinoDoResultado;
}

export interface SecaoResultados {
  readonly titulo: string;
  readonly linhas: readonly ResultadoRow[];
}

function textoOu(texto: string | null | undefined, alternativa: string): string {
  return texto == null || texto === '' ? alternativa : texto;
}

function linhaDoSocio(socio: Socio): ResultadoRow {
  return {
    chave: `socio-${socio.id}`,
    titulo: nomeCompleto(socio),
    subtitulo: textoOu(socio.contactos.email, numero(socio)),
    destino: { rota: 'socios-detalhe', params: { id: socio.id } },
  };
}

function linhaDaReserva(reserva: ReservaBilhete): ResultadoRow {
  const jogo = reserva.jogo;
  return {
    chave: `reserva-${reserva.id}`,
    titulo: reserva.nome,
    subtitulo: jogo === null ? `Reserva #${reserva.id}` : jogo.titulo,
    // Without a game, the game chosen on the reservations screen stays as it was.
    destino: { rota: 'bilheteira-reservas', substituir: true, ...(jogo === null ? {} : { jogo }) },
  };
}

function linhaDoJogo(jogo: JogoApi): ResultadoRow {
  return {
    chave: `jogo-${jogo.id}`,
    titulo: rotuloJogo(jogo),
    subtitulo: labelDoStatus(jogo.status),
    destino: { rota: 'competicao-ao-vivo', query: { jogoId: jogo.id }, substituir: true },
  };
}

function linhaDaNoticia(noticia: NoticiaApi): ResultadoRow {
  return {
    chave: `noticia-${noticia.id}`,
    titulo: noticia.titulo,
    subtitulo: textoOu(noticia.categoria?.nomeCategoria, 'Notícia'),
    destino: { rota: 'conteudo-noticias-editar', params: { id: noticia.id } },
  };
}

function linhaDoJogador(jogador: JogadorApi): ResultadoRow {
  return {
    chave: `jogador-${jogador.id}`,
    titulo: jogador.nomeCompleto,
    subtitulo: textoOu(jogador.posicaoCampo, 'Plantel'),
    // The player form opens in edit mode with the player attached.
    destino: { rota: 'clube-plantel-novo', argumento: jogador, substituir: true },
  };
}

function linhaDoMembro({ membroDireccao, membroTecnica, tipo }: MembroResultado): ResultadoRow {
  const argumento =
    membroDireccao !== null
      ? argumentoComTipo('MembroDireccaoApi', membroDireccaoApiToJson(membroDireccao))
      : argumentoComTipo('EquipaTecnicaApi', membroTecnica);
  return {
    chave: `${tipo}-${membroDireccao?.id ?? membroTecnica?.id ?? 0}`,
    titulo: membroDireccao?.nomeCompleto ?? membroTecnica?.nomeCompleto ?? '—',
    subtitulo:
      tipo === 'direccao'
        ? textoOu(membroDireccao?.cargo, 'Direcção')
        : textoOu(membroTecnica?.funcao, 'Equipa técnica'),
    destino: { rota: 'clube-membros-novo', query: { tipo }, argumento, substituir: true },
  };
}

/** The groups that have hits, in the panel's order, each under its caption. */
export function seccoesDosResultados(resultados: GlobalSearchResults): SecaoResultados[] {
  const seccoes: SecaoResultados[] = [
    { titulo: 'SÓCIOS', linhas: resultados.socios.map(linhaDoSocio) },
    { titulo: 'BILHETES', linhas: resultados.reservas.map(linhaDaReserva) },
    { titulo: 'JOGOS', linhas: resultados.jogos.map(linhaDoJogo) },
    { titulo: 'NOTÍCIAS', linhas: resultados.noticias.map(linhaDaNoticia) },
    { titulo: 'JOGADORES', linhas: resultados.jogadores.map(linhaDoJogador) },
    { titulo: 'DIRECÇÃO E EQUIPA TÉCNICA', linhas: resultados.membros.map(linhaDoMembro) },
  ];
  return seccoes.filter((s) => s.linhas.length > 0);
}

/** The message of a search that found nothing, the query between straight double quotes. */
export function textoSemResultados(consulta: string): string {
  return `Sem resultados para "${consulta}".`;
}
