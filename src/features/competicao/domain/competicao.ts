// The competition structure as the back end sends it: seasons, championships, matchdays, clubs, games and
// standings lines. Read-only values built by their readers; the repository builds every request body
// itself. Readers are lenient about absence and strict about type (a mistyped key fails the answer).
import type { DataHora } from '@/core/utils/dataHora';
import { definirEnum, type ValorEnum } from '@/core/utils/enumeracao';
import { campos, type CamposJson } from '@/core/utils/json';

// ---- Enumerations ---------------------------------------------------------------------------------------

/** The sport of a championship or a club. */
export const ModalidadeApi = definirEnum({
  futebol: { wire: 'Futebol', label: 'Futebol' },
  basquete: { wire: 'Basquete', label: 'Basquetebol' },
  handebol: { wire: 'Handebol', label: 'Andebol' },
  volei: { wire: 'Volei', label: 'Voleibol' },
  tenis: { wire: 'Tenis', label: 'Ténis' },
  rugbe: { wire: 'Rugbe', label: 'Rugby' },
  atletismo: { wire: 'Atletismo', label: 'Atletismo' },
  marcialOriental: { wire: 'MarcialOriental', label: 'Artes marciais orientais' },
  marcialOcidental: { wire: 'MarcialOcidental', label: 'Artes marciais ocidentais' },
  outra: { wire: 'Outra', label: 'Outra' },
});
export type ModalidadeApi = ValorEnum<typeof ModalidadeApi>;

/** Any text that is not one of the wire values, "Futebol" and none included, is football. */
export function modalidadeFromApi(texto: string | null | undefined): ModalidadeApi {
  return ModalidadeApi.fromApi(texto, 'futebol');
}

/**
 * The sport a free name denotes (the club's own sports are named freely: "Futebol Sénior"), or none. An
 * exact match of a wire value or label anywhere wins over a containment; within each pass the first
 * member wins, its wire value tried before its label.
 */
export function modalidadeFromNomeLivre(texto: string | null | undefined): ModalidadeApi | null {
  const chave = (texto ?? '').trim().toLowerCase();
  if (chave === '') return null;
  const nomes = (m: ModalidadeApi) => [
    ModalidadeApi.wire(m).toLowerCase(),
    ModalidadeApi.label(m).toLowerCase(),
  ];
  return (
    ModalidadeApi.valores.find((m) => nomes(m).some((n) => chave === n)) ??
    ModalidadeApi.valores.find((m) => nomes(m).some((n) => chave.includes(n))) ??
    null
  );
}

/** A game's status; its screen labels belong to the screens that show it. */
export const StatusJogoApi = definirEnum({
  marcado: { wire: 'Marcado' },
  decorrendo: { wire: 'Decorrendo' },
  intervalo: { wire: 'Intervalo' },
  terminado: { wire: 'Terminado' },
  anulado: { wire: 'Anulado' },
  prolongamento: { wire: 'Prolongamento' },
});
export type StatusJogoApi = ValorEnum<typeof StatusJogoApi>;

export function statusJogoFromApi(texto: string | null | undefined): StatusJogoApi {
  return StatusJogoApi.fromApi(texto, 'marcado');
}

/** In play, at half time or in extra time: the one rule of the console, its badge and the dashboard. */
export function jogoAoVivo(jogo: Pick<JogoApi, 'status'>): boolean {
  return jogo.status === 'decorrendo' || jogo.status === 'intervalo' || jogo.status === 'prolongamento';
}

/** Integers in answers, "0" and "1" in forms. */
export type EstadoCampeonato = 'emCurso' | 'terminado';
export type EstadoJornadaApi = 'programada' | 'fechada';

export function estadoCampeonatoForm(estado: EstadoCampeonato): string {
  return estado === 'terminado' ? '1' : '0';
}

export function estadoJornadaForm(estado: EstadoJornadaApi): string {
  return estado === 'fechada' ? '1' : '0';
}

// ---- Equality by kind and id --------------------------------------------------------------------------

type Especie = 'epoca' | 'campeonato' | 'jornada' | 'clube';
const ESPECIES = new WeakMap<object, Especie>();

function marcar<T extends object>(registo: T, especie: Especie): T {
  ESPECIES.set(registo, especie);
  return registo;
}

/**
 * Seasons, championships, matchdays and clubs are the same record when they are of the same kind with the
 * same id, whatever else changed: a record from a reloaded list selects the entry it replaces. Games and
 * standings lines have no such equality.
 */
export function mesmoRegisto(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false;
  const especie = ESPECIES.get(a);
  return (
    especie !== undefined &&
    ESPECIES.get(b) === especie &&
    (a as { id: number }).id === (b as { id: number }).id
  );
}

// ---- Records ------------------------------------------------------------------------------------------

export interface EpocaApi {
  readonly id: number;
  readonly nome: string | null;
  readonly dataCriacao: DataHora | null;
}

export function epocaApiFromJson(json: unknown): EpocaApi {
  const c = campos(json);
  return marcar(
    { id: c.inteiro('id', 0), nome: c.textoOuNada('nome'), dataCriacao: c.dataHora('dataCriacao') },
    'epoca',
  );
}

/** The name, or "Época #12" when it is none or empty; a name of blanks shows as it is. */
export function nomeExibicaoEpoca(epoca: EpocaApi): string {
  return epoca.nome !== null && epoca.nome !== '' ? epoca.nome : `Época #${String(epoca.id)}`;
}

export interface CampeonatoApi {
  readonly id: number;
  readonly nomeCampeonato: string;
  /** The season label ("2024/2025"). */
  readonly temporada: string | null;
  readonly totalJornadas: number;
  readonly campeonatoNacional: boolean;
  readonly estado: EstadoCampeonato;
  readonly modalidade: ModalidadeApi;
  readonly epocaId: number | null;
}

export function campeonatoApiFromJson(json: unknown): CampeonatoApi {
  const c = campos(json);
  return marcar(
    {
      id: c.inteiro('id', 0),
      nomeCampeonato: c.texto('nomeCampeonato', '—'),
      temporada: c.textoOuNada('temporada'),
      totalJornadas: c.inteiro('totalJornadas', 0),
      campeonatoNacional: c.booleano('campeonatoNacional', false),
      estado: c.inteiroOuNada('estado') === 1 ? 'terminado' : 'emCurso',
      modalidade: modalidadeFromApi(c.textoOuNada('modalidade')),
      epocaId: c.inteiroOuNada('epocaId'),
    },
    'campeonato',
  );
}

/**
 * A championship in its wire form, for the route's attached argument (plain JSON), which the target
 * re-reads with `campeonatoApiFromJson` into an equal record.
 */
export function campeonatoApiParaArgumento(campeonato: CampeonatoApi): Record<string, unknown> {
  return {
    id: campeonato.id,
    nomeCampeonato: campeonato.nomeCampeonato,
    temporada: campeonato.temporada,
    totalJornadas: campeonato.totalJornadas,
    campeonatoNacional: campeonato.campeonatoNacional,
    estado: campeonato.estado === 'terminado' ? 1 : 0,
    modalidade: ModalidadeApi.wire(campeonato.modalidade),
    epocaId: campeonato.epocaId,
  };
}

export interface ClubeApi {
  readonly id: number;
  readonly nomeClube: string;
  readonly sigla: string | null;
  readonly pais: string | null;
  /** The club whose staff use the system. */
  readonly principal: boolean;
  readonly modalidade: ModalidadeApi;
  readonly historia: string | null;
  /** 1 is an active club. */
  readonly statusClube: number;
  /** 0 to 3. */
  readonly divisao: number;
  readonly clubeNacional: boolean;
  readonly permitirCampeonatoInternacional: boolean;
}

export function clubeApiFromJson(json: unknown): ClubeApi {
  const c = campos(json);
  return marcar(
    {
      id: c.inteiro('id', 0),
      nomeClube: c.texto('nomeClube', '—'),
      sigla: c.textoOuNada('sigla'),
      pais: c.textoOuNada('pais'),
      principal: c.booleano('principal', false),
      modalidade: modalidadeFromApi(c.textoOuNada('modalidade')),
      historia: c.textoOuNada('historia'),
      statusClube: c.inteiro('statusClube', 0),
      divisao: c.inteiro('divisao', 0),
      clubeNacional: c.booleano('clubeNacional', false),
      permitirCampeonatoInternacional: c.booleano('permitirCampeonatoInternacional', false),
    },
    'clube',
  );
}

export interface JogoApi {
  readonly id: number;
  /** The game day; the writers send UTC midnight of it. */
  readonly dataJogo: DataHora | null;
  /** "16:00:00". */
  readonly horaJogo: string | null;
  readonly nomeEquipaCasa: string | null;
  readonly nomeEquipaVisita: string | null;
  readonly equipaCasaId: number | null;
  readonly equipaVisitaId: number | null;
  readonly equipaCasaPrincipal: boolean;
  readonly equipaVisitaPrincipal: boolean;
  readonly estadioId: number | null;
  readonly jornadaId: number | null;
  readonly campeonatoId: number | null;
  /** Only sent back. */
  readonly proximoJogo: boolean;
  /** None is no goals registered, not 0. */
  readonly golosCasa: number | null;
  readonly golosFora: number | null;
  /** As the back end reports it. */
  readonly minutoAtual: number | null;
  readonly status: StatusJogoApi;
  readonly permiteVendaBilhetes: boolean;
  readonly inicioSegundaParteEm: DataHora | null;
  readonly treinadorPrincipalId: number | null;
  readonly nomeTreinadorPrincipal: string | null;
  readonly linkTransmissaoAoVivo: string | null;
}

function lado(equipa: CamposJson | null): { nome: string | null; principal: boolean } {
  return {
    nome: equipa?.textoOuNada('nomeClube') ?? null,
    principal: equipa?.booleano('principal', false) ?? false,
  };
}

export function jogoApiFromJson(json: unknown): JogoApi {
  const c = campos(json);
  const casa = lado(c.objecto('equipaCasa'));
  const visita = lado(c.objecto('equipaVisita'));
  return {
    id: c.inteiro('id', 0),
    dataJogo: c.dataHora('dataJogo'),
    horaJogo: c.textoOuNada('horaJogo'),
    nomeEquipaCasa: casa.nome,
    nomeEquipaVisita: visita.nome,
    equipaCasaId: c.inteiroOuNada('equipaCasaId'),
    equipaVisitaId: c.inteiroOuNada('equipaVisitaId'),
    equipaCasaPrincipal: casa.principal,
    equipaVisitaPrincipal: visita.principal,
    estadioId: c.inteiroOuNada('estadioId'),
    jornadaId: c.inteiroOuNada('jornadaId'),
    campeonatoId: c.inteiroOuNada('campeonatoId'),
    proximoJogo: c.booleano('proximoJogo', false),
    golosCasa: c.inteiroOuNada('golosCasa'),
    golosFora: c.inteiroOuNada('golosFora'),
    minutoAtual: c.inteiroOuNada('minutoAtual'),
    status: statusJogoFromApi(c.textoOuNada('status')),
    permiteVendaBilhetes: c.booleano('permiteVendaBilhetes', true),
    inicioSegundaParteEm: c.dataHora('inicioSegundaParteEm'),
    treinadorPrincipalId: c.inteiroOuNada('treinadorPrincipalId'),
    nomeTreinadorPrincipal: c.objecto('treinadorPrincipal')?.textoOuNada('nomeCompleto') ?? null,
    linkTransmissaoAoVivo: c.textoOuNada('linkTransmissaoAoVivo'),
  };
}

/**
 * A game in its wire form, for the route's attached argument (plain JSON), which the target re-reads with
 * `jogoApiFromJson` into an equal record.
 */
export function jogoApiParaArgumento(jogo: JogoApi): Record<string, unknown> {
  return {
    id: jogo.id,
    dataJogo: jogo.dataJogo?.toIso() ?? null,
    horaJogo: jogo.horaJogo,
    equipaCasa: { nomeClube: jogo.nomeEquipaCasa, principal: jogo.equipaCasaPrincipal },
    equipaVisita: { nomeClube: jogo.nomeEquipaVisita, principal: jogo.equipaVisitaPrincipal },
    equipaCasaId: jogo.equipaCasaId,
    equipaVisitaId: jogo.equipaVisitaId,
    estadioId: jogo.estadioId,
    jornadaId: jogo.jornadaId,
    campeonatoId: jogo.campeonatoId,
    proximoJogo: jogo.proximoJogo,
    golosCasa: jogo.golosCasa,
    golosFora: jogo.golosFora,
    minutoAtual: jogo.minutoAtual,
    status: StatusJogoApi.wire(jogo.status),
    permiteVendaBilhetes: jogo.permiteVendaBilhetes,
    inicioSegundaParteEm: jogo.inicioSegundaParteEm?.toIso() ?? null,
    treinadorPrincipalId: jogo.treinadorPrincipalId,
    treinadorPrincipal: { nomeCompleto: jogo.nomeTreinadorPrincipal },
    linkTransmissaoAoVivo: jogo.linkTransmissaoAoVivo,
  };
}

/** "Casa × Visita", each name "—" when missing: how messages name a game. */
export function rotuloJogo(jogo: Pick<JogoApi, 'nomeEquipaCasa' | 'nomeEquipaVisita'>): string {
  return `${jogo.nomeEquipaCasa ?? '—'} × ${jogo.nomeEquipaVisita ?? '—'}`;
}

export interface JornadaApi {
  readonly id: number;
  readonly nomeJornada: string;
  readonly campeonatoId: number;
  readonly estado: EstadoJornadaApi;
  readonly jogos: readonly JogoApi[];
}

export function jornadaApiFromJson(json: unknown): JornadaApi {
  const c = campos(json);
  return marcar(
    {
      id: c.inteiro('id', 0),
      nomeJornada: c.texto('nomeJornada', '—'),
      campeonatoId: c.inteiro('campeonatoId', 0),
      estado: c.inteiroOuNada('estado') === 1 ? 'fechada' : 'programada',
      jogos: c.listaObjectos('jogos', jogoApiFromJson),
    },
    'jornada',
  );
}

export interface PontuacaoApi {
  readonly id: number;
  readonly clubeId: number;
  readonly clube: ClubeApi | null;
  readonly numeroJogos: number;
  readonly numeroVitorias: number;
  readonly numeroEmpates: number;
  readonly numeroDerrotas: number;
  readonly golsMarcados: number;
  readonly golsSofridos: number;
  /** As the back end computed them. */
  readonly pontos: number;
}

export function pontuacaoApiFromJson(json: unknown): PontuacaoApi {
  const c = campos(json);
  const clube = c.objecto('clube');
  return {
    id: c.inteiro('id', 0),
    clubeId: c.inteiro('clubeId', 0),
    clube: clube && clubeApiFromJson(clube),
    numeroJogos: c.inteiro('numeroJogos', 0),
    numeroVitorias: c.inteiro('numeroVitorias', 0),
    numeroEmpates: c.inteiro('numeroEmpates', 0),
    numeroDerrotas: c.inteiro('numeroDerrotas', 0),
    golsMarcados: c.inteiro('golsMarcados', 0),
    golsSofridos: c.inteiro('golsSofridos', 0),
    pontos: c.inteiro('pontos', 0),
  };
}

/** Goals for minus goals against; worked out where needed, never stored. */
export function diferencaGolos(linha: Pick<PontuacaoApi, 'golsMarcados' | 'golsSofridos'>): number {
  return linha.golsMarcados - linha.golsSofridos;
}
