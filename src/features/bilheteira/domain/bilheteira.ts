// The ticket office's records: price categories, gates, stadium seats, a game's seat map, the games as
// ticketing sees them, reservations and issued tickets; their writers (request bodies and the gate's
// offline cache form) and the small rules several screens share. Plain data and pure functions only.
//
// Readers are lenient about absence and strict about type (see core/utils/json): a key of another JSON
// type fails the whole answer with a TypeError, never an ApiException.
import { DataHora } from '@/core/utils/dataHora';
import { definirEnum, type ValorEnum } from '@/core/utils/enumeracao';
import { campos, type CamposJson } from '@/core/utils/json';
import { parseInteiro } from '@/core/utils/numeros';

// ---- Enumerations -------------------------------------------------------------------------------------

/** A price category's state: integer 1 on the wire is unavailable, anything else available. */
export const StatusTipoBilhete = definirEnum({
  disponivel: { wire: '0', label: 'Disponível' },
  indisponivel: { wire: '1', label: 'Indisponível' },
});
export type StatusTipoBilhete = ValorEnum<typeof StatusTipoBilhete>;

export function statusTipoBilheteFromApi(estado: number | null): StatusTipoBilhete {
  return estado === 1 ? 'indisponivel' : 'disponivel';
}

/** A seat of one game's map. Never written. */
export const StatusLugarJogoApi = definirEnum({
  disponivel: { wire: 'Disponivel', label: 'Disponível' },
  reservado: { wire: 'Reservado', label: 'Reservado' },
  ocupado: { wire: 'Ocupado', label: 'Ocupado' },
  bloqueado: { wire: 'Bloqueado', label: 'Bloqueado' },
});
export type StatusLugarJogoApi = ValorEnum<typeof StatusLugarJogoApi>;

export function statusLugarJogoApiFromApi(texto: string | null): StatusLugarJogoApi {
  return StatusLugarJogoApi.fromApi(texto, 'disponivel');
}

/** An issued ticket's state; its wire texts are written only in the offline cache form. */
export const StatusBilheteIndividual = definirEnum({
  activo: { wire: 'Activo', label: 'Activo' },
  usado: { wire: 'Usado', label: 'Usado' },
  transferido: { wire: 'Transferido', label: 'Transferido' },
  cancelado: { wire: 'Cancelado', label: 'Cancelado' },
});
export type StatusBilheteIndividual = ValorEnum<typeof StatusBilheteIndividual>;

/** "Activo" reads as activo through the default, like any text it does not know. */
export function statusBilheteIndividualFromApi(texto: string | null): StatusBilheteIndividual {
  return StatusBilheteIndividual.fromApi(texto, 'activo');
}

// ---- Equality by kind and id --------------------------------------------------------------------------

type Especie = 'tipoBilhete' | 'portao' | 'jogoResumo';
const ESPECIES = new WeakMap<object, Especie>();

function marcar<T extends object>(registo: T, especie: Especie): T {
  ESPECIES.set(registo, especie);
  return registo;
}

function mesmaEspecieEId(registo: { readonly id: number }, outro: unknown, especie: Especie): boolean {
  return (
    typeof outro === 'object' &&
    outro !== null &&
    ESPECIES.get(registo) === especie &&
    ESPECIES.get(outro) === especie &&
    (outro as { id: unknown }).id === registo.id
  );
}

// ---- Records ------------------------------------------------------------------------------------------

/** A price category of tickets: a row of the price list. */
export interface TipoBilhete {
  readonly id: number;
  /** "—" when the server sent none. */
  readonly descricao: string;
  /** Kwanza. */
  readonly preco: number;
  readonly vip: boolean;
  readonly estado: StatusTipoBilhete;
}

export function tipoBilheteFromJson(json: unknown): TipoBilhete {
  const c = campos(json);
  return marcar(
    {
      id: c.inteiro('id', 0),
      descricao: c.texto('descricao', '—'),
      preco: c.real('preco', 0),
      vip: c.booleano('vip', false),
      estado: statusTipoBilheteFromApi(c.inteiroOuNada('estado')),
    },
    'tipoBilhete',
  );
}

/** Categories are the same category when their ids are; a record of another kind never is one. */
export function tiposBilheteIguais(tipo: TipoBilhete, outro: unknown): boolean {
  return mesmaEspecieEId(tipo, outro, 'tipoBilhete');
}

/** An entrance gate of a stadium. */
export interface PortaoApi {
  readonly id: number;
  readonly estadioId: number;
  /** "—" when the server sent none. */
  readonly nome: string;
  readonly descricao: string | null;
}

export function portaoApiFromJson(json: unknown): PortaoApi {
  const c = campos(json);
  return marcar(
    {
      id: c.inteiro('id', 0),
      estadioId: c.inteiro('estadioId', 0),
      nome: c.texto('nome', '—'),
      descricao: c.textoOuNada('descricao'),
    },
    'portao',
  );
}

/** Gates are the same gate when their ids are; a record of another kind never is one. */
export function portoesIguais(portao: PortaoApi, outro: unknown): boolean {
  return mesmaEspecieEId(portao, outro, 'portao');
}

/** The request body of a gate; the gate's own id travels in the path. */
export function portaoApiToJson(portao: Pick<PortaoApi, 'estadioId' | 'nome' | 'descricao'>) {
  return { estadioId: portao.estadioId, nome: portao.nome, descricao: portao.descricao };
}

/** One permanent seat of a stadium, not tied to a game. Seats have no equality of their own. */
export interface LugarEstadioApi {
  readonly id: number;
  readonly estadioId: number;
  /** The stand. */
  readonly bancada: string | null;
  /** The row. */
  readonly fila: string | null;
  /** The seat number, as text. */
  readonly numero: string | null;
  readonly portaoId: number | null;
  readonly portao: PortaoApi | null;
  /** The default price category's id. */
  readonly bilheteIdPadrao: number | null;
  readonly bilhetePadrao: TipoBilhete | null;
}

export function lugarEstadioApiFromJson(json: unknown): LugarEstadioApi {
  const c = campos(json);
  const portao = c.objecto('portao');
  const bilhetePadrao = c.objecto('bilhetePadrao');
  return {
    id: c.inteiro('id', 0),
    estadioId: c.inteiro('estadioId', 0),
    bancada: c.textoOuNada('bancada'),
    fila: c.textoOuNada('fila'),
    numero: c.textoOuNada('numero'),
    portaoId: c.inteiroOuNada('portaoId'),
    portao: portao && portaoApiFromJson(portao),
    bilheteIdPadrao: c.inteiroOuNada('bilheteIdPadrao'),
    bilhetePadrao: bilhetePadrao && tipoBilheteFromJson(bilhetePadrao),
  };
}

/** What a seat's request body carries: a new seat needs no more than this. */
export type DadosLugarEstadio = Pick<
  LugarEstadioApi,
  'estadioId' | 'bancada' | 'fila' | 'numero' | 'portaoId' | 'bilheteIdPadrao'
>;

/** The request body of a seat, keys in the back end's order; the seat's own id travels in the path. */
export function lugarEstadioApiToJson(lugar: DadosLugarEstadio) {
  return {
    estadioId: lugar.estadioId,
    bancada: lugar.bancada,
    fila: lugar.fila,
    numero: lugar.numero,
    portaoId: lugar.portaoId,
    bilheteIdPadrao: lugar.bilheteIdPadrao,
  };
}

/** One seat in the seat map of one game. */
export interface LugarJogoApi {
  readonly lugarEstadioId: number;
  readonly lugarEstadio: LugarEstadioApi | null;
  readonly status: StatusLugarJogoApi;
}

export function lugarJogoApiFromJson(json: unknown): LugarJogoApi {
  const c = campos(json);
  // Not kept, but a value of another type is still a malformed answer.
  c.inteiroOuNada('id');
  c.inteiroOuNada('jogoId');
  c.inteiroOuNada('reservaId');
  c.textoOuNada('reservadoAte');
  const lugarEstadio = c.objecto('lugarEstadio');
  return {
    lugarEstadioId: c.inteiro('lugarEstadioId', 0),
    lugarEstadio: lugarEstadio && lugarEstadioApiFromJson(lugarEstadio),
    status: statusLugarJogoApiFromApi(c.textoOuNada('status')),
  };
}

/**
 * A game as the ticket office sees it: its own summary of the objects of "/api/Jogos", with the status as
 * the raw wire text. `titulo`, `emDecurso` and `terminadoOuAnulado` are worked out when it is read.
 */
export interface JogoResumo {
  readonly id: number;
  readonly dataJogo: DataHora | null;
  readonly horaJogo: string | null;
  readonly nomeEstadio: string | null;
  /** The home club's name. */
  readonly nomeCasa: string | null;
  readonly nomeVisita: string | null;
  /** The home club's initials. */
  readonly siglaCasa: string | null;
  readonly siglaVisita: string | null;
  readonly nomeCampeonato: string | null;
  readonly proximoJogo: boolean;
  /** "Marcado", "Decorrendo", "Intervalo", "Prolongamento", "Terminado", "Anulado", as sent. */
  readonly status: string | null;
  /** True when the server does not say. */
  readonly permiteVendaBilhetes: boolean;
  /** "Casa × Visita"; an unnamed home side is the club itself, an unnamed away side "—". */
  readonly titulo: string;
  /** Playing or at half time; extra time does not count here. */
  readonly emDecurso: boolean;
  readonly terminadoOuAnulado: boolean;
}

function vazio(texto: string | null): boolean {
  return texto === null || texto === '';
}

export function jogoResumoFromJson(json: unknown): JogoResumo {
  const c = campos(json);
  const casa = c.objecto('equipaCasa');
  const visita = c.objecto('equipaVisita');
  const nomeCasa = casa?.textoOuNada('nomeClube') ?? null;
  const nomeVisita = visita?.textoOuNada('nomeClube') ?? null;
  const status = c.textoOuNada('status');
  return marcar(
    {
      id: c.inteiro('id', 0),
      dataJogo: c.dataHora('dataJogo'),
      horaJogo: c.textoOuNada('horaJogo'),
      nomeEstadio: c.objecto('estadio')?.textoOuNada('nomeEstadio') ?? null,
      nomeCasa,
      nomeVisita,
      siglaCasa: casa?.textoOuNada('sigla') ?? null,
      siglaVisita: visita?.textoOuNada('sigla') ?? null,
      nomeCampeonato: c.objecto('campeonato')?.textoOuNada('nomeCampeonato') ?? null,
      proximoJogo: c.booleano('proximoJogo', false),
      status,
      permiteVendaBilhetes: c.booleano('permiteVendaBilhetes', true),
      titulo: `${vazio(nomeCasa) ? 'Corvela do Tarrafe' : nomeCasa} × ${vazio(nomeVisita) ? '—' : nomeVisita}`,
      emDecurso: status === 'Decorrendo' || status === 'Intervalo',
      terminadoOuAnulado: status === 'Terminado' || status === 'Anulado',
    },
    'jogoResumo',
  );
}

/** Games are the same game when their ids are: a game from a reloaded list keeps a choice selected. */
export function jogosResumoIguais(jogo: JogoResumo, outro: unknown): boolean {
  return mesmaEspecieEId(jogo, outro, 'jogoResumo');
}

/** A date-time of the cache form: ISO-8601 with milliseconds, "Z" only for a UTC value. */
function dataHoraCache(valor: DataHora | null): string | null {
  return valor === null ? null : valor.toIso();
}

function equipaCache(nomeClube: string | null, sigla: string | null) {
  return nomeClube === null && sigla === null ? null : { nomeClube, sigla };
}

/** The game in the wire's own nesting, so that `jogoResumoFromJson` reads it back into the same record. */
export function jogoResumoToCacheJson(jogo: JogoResumo) {
  return {
    id: jogo.id,
    dataJogo: dataHoraCache(jogo.dataJogo),
    equipaCasa: equipaCache(jogo.nomeCasa, jogo.siglaCasa),
    equipaVisita: equipaCache(jogo.nomeVisita, jogo.siglaVisita),
    horaJogo: jogo.horaJogo,
    estadio: jogo.nomeEstadio === null ? null : { nomeEstadio: jogo.nomeEstadio },
    campeonato: jogo.nomeCampeonato === null ? null : { nomeCampeonato: jogo.nomeCampeonato },
    proximoJogo: jogo.proximoJogo,
    status: jogo.status,
    permiteVendaBilhetes: jogo.permiteVendaBilhetes,
  };
}

/** A reservation of tickets for one game. Reservations have no equality of their own. */
export interface ReservaBilhete {
  readonly id: number;
  /** The holder; "—" when the server sent none. */
  readonly nome: string;
  /** The number of places. */
  readonly quantidade: number;
  /** The main contact, a phone number. */
  readonly principal: string | null;
  readonly email: string | null;
  /** The price category. */
  readonly bilhete: TipoBilhete | null;
  readonly jogo: JogoResumo | null;
  readonly dataReserva: DataHora | null;
}

export function reservaBilheteFromJson(json: unknown): ReservaBilhete {
  const c = campos(json);
  const contacto = c.objecto('contacto');
  const bilhete = c.objecto('bilhete');
  const jogo = c.objecto('jogo');
  return {
    id: c.inteiro('id', 0),
    nome: c.texto('nome', '—'),
    quantidade: c.inteiro('quantidade', 1),
    principal: contacto?.textoOuNada('principal') ?? null,
    email: contacto?.textoOuNada('email') ?? null,
    bilhete: bilhete && tipoBilheteFromJson(bilhete),
    jogo: jogo && jogoResumoFromJson(jogo),
    dataReserva: c.dataHora('dataReserva'),
  };
}

/** One issued ticket of a reservation. Tickets have no equality of their own. */
export interface BilheteIndividual {
  readonly id: number;
  readonly reservaId: number;
  readonly jogoId: number;
  /** The owning member. */
  readonly socioId: number | null;
  readonly bancada: string | null;
  readonly fila: string | null;
  /** The seat. */
  readonly lugar: string | null;
  /** The gate's name. */
  readonly portao: string | null;
  /** The signed QR content. */
  readonly qrPayload: string | null;
  readonly status: StatusBilheteIndividual;
  /** Issued at. */
  readonly dataEmissao: DataHora | null;
  /** The ticket number the server gave, when it gave one. */
  readonly numeroBilhete: string | null;
  /** The owner's display name: the server never sends it; the repository and the cache fill it. */
  readonly socioNome: string | null;
  readonly temCodigoQr: boolean;
}

function lerBilhete(c: CamposJson): BilheteIndividual {
  const qrPayload = c.textoOuNada('qrPayload');
  return {
    id: c.inteiro('id', 0),
    reservaId: c.inteiro('reservaId', 0),
    jogoId: c.inteiro('jogoId', 0),
    socioId: c.inteiroOuNada('socioId'),
    bancada: c.textoOuNada('bancada'),
    fila: c.textoOuNada('fila'),
    lugar: c.textoOuNada('lugar'),
    portao: c.textoOuNada('portao'),
    qrPayload,
    status: statusBilheteIndividualFromApi(c.textoOuNada('status')),
    dataEmissao: c.dataHora('dataEmissao'),
    numeroBilhete: c.textoOuNada('numeroBilhete'),
    socioNome: c.textoOuNada('socioNome'),
    temCodigoQr: !vazio(qrPayload),
  };
}

/** Reads an API answer and the cache form alike ("socioNome" is only ever in the latter). */
export function bilheteIndividualFromJson(json: unknown): BilheteIndividual {
  return lerBilhete(campos(json));
}

/** The same ticket with the owner's display name. */
export function comNome(bilhete: BilheteIndividual, nome: string): BilheteIndividual {
  return { ...bilhete, socioNome: nome };
}

/** The same ticket read as active, whatever status the server gave it. */
export function comStatusForcado(bilhete: BilheteIndividual): BilheteIndividual {
  return { ...bilhete, status: 'activo' };
}

/** The ticket as the gate's offline copy keeps it; read back with `bilheteIndividualFromJson`. */
export function bilheteIndividualToCacheJson(bilhete: BilheteIndividual) {
  return {
    id: bilhete.id,
    reservaId: bilhete.reservaId,
    jogoId: bilhete.jogoId,
    socioId: bilhete.socioId,
    bancada: bilhete.bancada,
    fila: bilhete.fila,
    lugar: bilhete.lugar,
    portao: bilhete.portao,
    qrPayload: bilhete.qrPayload,
    status: StatusBilheteIndividual.wire(bilhete.status),
    socioNome: bilhete.socioNome,
    dataEmissao: dataHoraCache(bilhete.dataEmissao),
    numeroBilhete: bilhete.numeroBilhete,
  };
}

// ---- Rules --------------------------------------------------------------------------------------------

const PREFIXO_CODIGO = 'CT-';

/**
 * The human ticket code: the server's ticket number when it gave one; else "CT-", the clubs' initials
 * and "-" when there are any, the year of issue (else of the game, else the current one) and the id
 * padded to 8 digits: CT-ABCDEF-2025-00000042, or CT-2025-00000042 without initials.
 */
export function codigoTicket(
  bilhete: BilheteIndividual,
  jogo: JogoResumo | null,
  hoje: DataHora = DataHora.agora(),
): string {
  if (bilhete.numeroBilhete !== null && bilhete.numeroBilhete !== '') return bilhete.numeroBilhete;
  const ano = (bilhete.dataEmissao ?? jogo?.dataJogo ?? hoje).ano;
  const iniciais = jogo === null ? '' : `${jogo.siglaCasa ?? ''}${jogo.siglaVisita ?? ''}`;
  const numero = String(bilhete.id).padStart(8, '0');
  return iniciais === ''
    ? `${PREFIXO_CODIGO}${String(ano)}-${numero}`
    : `${PREFIXO_CODIGO}${iniciais}-${String(ano)}-${numero}`;
}

/** The ticket id of a typed code of either computed form, in any letter case; null for anything else. */
export function idDeCodigoTicket(texto: string): number | null {
  const partes = texto.trim().split('-');
  if (partes.length < 2) return null;
  if (partes[0].toUpperCase() !== PREFIXO_CODIGO.slice(0, -1)) return null;
  const ultima = partes[partes.length - 1];
  return /^\d+$/.test(ultima) ? parseInteiro(ultima) : null;
}

/** Tickets are sold for a game that allows it and has not ended or been annulled. */
export function jogoAceitaVendaBilhetes(jogo: JogoResumo): boolean {
  return jogo.permiteVendaBilhetes && !jogo.terminadoOuAnulado;
}

// Undated games count as this far ahead, after every dated one.
const SEM_DATA = DataHora.local(9999, 1, 1);

/** The gate's order of games: those in progress first, then by date, undated last. A sort comparator. */
export function compararPrioridadeValidacao(a: JogoResumo, b: JogoResumo): number {
  const rank = (jogo: JogoResumo) => (jogo.emDecurso ? 0 : 1);
  if (rank(a) !== rank(b)) return rank(a) - rank(b);
  return (a.dataJogo ?? SEM_DATA).compareTo(b.dataJogo ?? SEM_DATA);
}

/** The games ticketing's choosers offer: those on sale, in the gate's order. */
export function jogosComVenda(jogos: readonly JogoResumo[]): JogoResumo[] {
  return jogos.filter(jogoAceitaVendaBilhetes).sort(compararPrioridadeValidacao);
}

/** The games whose clubs or championship hold the typed text, in any case; the list's order is kept. */
export function filtrarJogos(jogos: readonly JogoResumo[], pesquisa: string): JogoResumo[] {
  const termo = pesquisa.trim().toLowerCase();
  if (termo === '') return [...jogos];
  return jogos.filter((j) => `${j.titulo} ${j.nomeCampeonato ?? ''}`.toLowerCase().includes(termo));
}

function chaveDoPortao(nome: string): string {
  return nome.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

/**
 * Whether a ticket may pass the gate chosen at the entrance: a ticket without a gate passes any; else the
 * names match in capitals with everything but A-Z and 0-9 left out: accented letters are dropped, not
 * folded, so "Portão" matches "PORTÃO" and "portão" but not "Portao".
 */
export function bilhetePortaoCompativel(portaoDoBilhete: string | null, portaoSeleccionado: string): boolean {
  if (portaoDoBilhete === null || portaoDoBilhete.trim() === '') return true;
  return chaveDoPortao(portaoDoBilhete) === chaveDoPortao(portaoSeleccionado);
}
