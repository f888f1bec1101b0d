// The texts a ticket prints, on screen and on paper alike: the game's lines, the seat and the holder.
import { formatarData, PADRAO_DIA } from '@/core/utils/formatarData';
import {
  codigoTicket,
  type BilheteIndividual,
  type JogoResumo,
  type ReservaBilhete,
} from '@/features/bilheteira/domain/bilheteira';

export const NOME_CLUBE_DO_BILHETE = 'FC Corvela do Tarrafe';
export const LEMA_DO_CLUBE = 'Garra e Coração';
export const LEGENDA_DO_QR = 'Ler ao portão — não é para leitura humana';

/** "dd/MM/yyyy", then " às " and the kick-off time when the game has one; null without a date. */
export function dataEHoraDoJogo(jogo: JogoResumo | null): string | null {
  if (jogo?.dataJogo == null) return null;
  const data = formatarData(jogo.dataJogo, PADRAO_DIA);
  return jogo.horaJogo ? `${data} às ${jogo.horaJogo}` : data;
}

export interface LinhasDoBilhete {
  readonly titulo: string;
  readonly data: string | null;
  /** In capitals. */
  readonly campeonato: string | null;
  readonly estadio: string | null;
  readonly codigo: string;
  readonly portador: string;
  /** Null when the ticket has no stand. */
  readonly lugar: string | null;
  /** Null when the ticket has no gate. */
  readonly portao: string | null;
}

/**
 * The lines of one ticket of a reservation: the reservation's game is the one printed (without a game,
 * "Jogo #" and the ticket's own game id). `semValor` stands for a missing row or seat.
 */
export function linhasDoBilhete(
  reserva: ReservaBilhete,
  bilhete: BilheteIndividual,
  semValor: string,
): LinhasDoBilhete {
  const jogo = reserva.jogo;
  return {
    titulo: jogo?.titulo ?? `Jogo #${bilhete.jogoId}`,
    data: dataEHoraDoJogo(jogo),
    campeonato: jogo?.nomeCampeonato ? jogo.nomeCampeonato.toUpperCase() : null,
    estadio: jogo?.nomeEstadio || null,
    codigo: codigoTicket(bilhete, jogo),
    portador: `Portador: ${reserva.nome}`,
    lugar: bilhete.bancada
      ? `Bancada ${bilhete.bancada} · Fila ${bilhete.fila || semValor} · Lugar ${bilhete.lugar || semValor}`
      : null,
    portao: bilhete.portao ? `Portão ${bilhete.portao}` : null,
  };
}

/** "1 bilhete emitido", "3 bilhetes emitidos", "0 bilhetes emitidos". */
export function tituloDosBilhetes(n: number): string {
  const s = n === 1 ? '' : 's';
  return `${n} bilhete${s} emitido${s}`;
}

const MAXIMO_DO_NOME = 80;

/**
 * The print job's name, "Bilhetes " and the holder's name, which may become a file name: without path
 * separators, characters a file name cannot hold or control characters, blanks joined, and capped.
 */
export function nomeDoTrabalhoDeImpressao(nome: string): string {
  const limpo = nome
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f/\\:*?"<>|]|\.{2,}/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return `Bilhetes ${[...limpo].slice(0, MAXIMO_DO_NOME).join('')}`.trim();
}
