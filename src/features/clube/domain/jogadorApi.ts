// The club's player, read by the squad screens and also by competitions (a club's players, the quick
// player creation, the players inside match events, call-ups and line-ups), the live console and the
// shell's badges and search. Its fields carry their wire names, so a player attached to a route travels
// as its own wire form and is re-read there with `jogadorApiFromJson`.
import { DataHora } from '@/core/utils/dataHora';
import { campos } from '@/core/utils/json';
import { redesSociaisApiFromJson, type RedesSociaisApi } from '@/features/clube/domain/redesSociaisApi';

export interface JogadorApi {
  readonly id: number;
  /** "—" when the server sent none. */
  readonly nomeCompleto: string;
  /** The name on the shirt. */
  readonly nomeAtletica: string | null;
  readonly numeroCamisa: number | null;
  /** Free text ("Guarda-redes", "Defesa", "Médio", "Avançado" are only the usual ones). */
  readonly posicaoCampo: string | null;
  readonly nacionalidade: string | null;
  readonly dataNascimento: DataHora | null;
  readonly redesSociais: RedesSociaisApi;
  readonly alturaCm: number | null;
  readonly pesoKg: number | null;
  /** "Direito", "Esquerdo" or "Ambos" when the form set it; any text the server holds otherwise. */
  readonly pePreferido: string | null;
  /** Place of birth. */
  readonly naturalidade: string | null;
  readonly noClubeDesde: DataHora | null;
  readonly biografia: string | null;
  /** Former clubs, as free text. */
  readonly percurso: string | null;
  /** The member account the player is linked to. */
  readonly socioId: number | null;
}

// The players this reader built: equality asks for a player, not for any record with the same id.
const JOGADORES = new WeakSet<object>();

/**
 * Lenient about absence, strict about type: a value of another JSON type (a number sent as text) fails
 * the read with a TypeError, and with it the whole answer; dates that do not parse read as none.
 */
export function jogadorApiFromJson(json: unknown): JogadorApi {
  const c = campos(json);
  const jogador: JogadorApi = {
    id: c.inteiro('id', 0),
    nomeCompleto: c.texto('nomeCompleto', '—'),
    nomeAtletica: c.textoOuNada('nomeAtletica'),
    numeroCamisa: c.inteiroOuNada('numeroCamisa'),
    posicaoCampo: c.textoOuNada('posicaoCampo'),
    nacionalidade: c.textoOuNada('nacionalidade'),
    dataNascimento: c.dataHora('dataNascimento'),
    redesSociais: redesSociaisApiFromJson(c.objecto('redesSociais')),
    alturaCm: c.inteiroOuNada('alturaCm'),
    pesoKg: c.inteiroOuNada('pesoKg'),
    pePreferido: c.textoOuNada('pePreferido'),
    naturalidade: c.textoOuNada('naturalidade'),
    noClubeDesde: c.dataHora('noClubeDesde'),
    biografia: c.textoOuNada('biografia'),
    percurso: c.textoOuNada('percurso'),
    socioId: c.inteiroOuNada('socioId'),
  };
  JOGADORES.add(jogador);
  return jogador;
}

/** Whether a value is a player read by `jogadorApiFromJson`. */
export function eJogadorApi(valor: unknown): valor is JogadorApi {
  return typeof valor === 'object' && valor !== null && JOGADORES.has(valor);
}

/** Players are the same player when their ids are; a record of another kind never is one. */
export function jogadoresIguais(jogador: JogadorApi, outro: unknown): boolean {
  return eJogadorApi(outro) && outro.id === jogador.id;
}

/**
 * Whole years on `hoje` (today's local date by default), from the birth date's fields as read; one less
 * before this year's birthday. None without a birth date.
 */
export function idadeJogador(
  jogador: Pick<JogadorApi, 'dataNascimento'>,
  hoje: DataHora = DataHora.agora(),
): number | null {
  const nascimento = jogador.dataNascimento;
  if (nascimento === null) return null;
  let idade = hoje.ano - nascimento.ano;
  if (hoje.mes < nascimento.mes || (hoje.mes === nascimento.mes && hoje.dia < nascimento.dia)) idade -= 1;
  return idade;
}
