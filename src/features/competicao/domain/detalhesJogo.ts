// What hangs off one game: events, result, statistics, polls, comments, line-ups and the formation
// templates they use, the call-up, photos and videos. Keys the records do not keep ("also carried") are
// still read, so a value of the wrong type fails the answer as a kept one would.
import type { DataHora } from '@/core/utils/dataHora';
import { definirEnum, type ValorEnum } from '@/core/utils/enumeracao';
import { campos, type CamposJson } from '@/core/utils/json';
import { jogadorApiFromJson, type JogadorApi } from '@/features/clube/publico';
import { clubeApiFromJson, type ClubeApi } from '@/features/competicao/domain/competicao';

export const TipoEventoApi = definirEnum({
  golo: { wire: 'Golo' },
  cartaoAmarelo: { wire: 'CartaoAmarelo' },
  cartaoVermelho: { wire: 'CartaoVermelho' },
  substituicao: { wire: 'Substituicao' },
});
export type TipoEventoApi = ValorEnum<typeof TipoEventoApi>;

export const ParteJogoApi = definirEnum({
  primeiraParte: { wire: 'PrimeiraParte' },
  segundaParte: { wire: 'SegundaParte' },
  extra: { wire: 'Extra' },
});
export type ParteJogoApi = ValorEnum<typeof ParteJogoApi>;

export const TipoResultadoJogoApi = definirEnum({
  vitoria: { wire: 'Vitoria' },
  derrota: { wire: 'Derrota' },
  empate: { wire: 'Empate' },
});
export type TipoResultadoJogoApi = ValorEnum<typeof TipoResultadoJogoApi>;

export const PosicaoCampoFormacaoApi = definirEnum({
  guardaRedes: { wire: 'GuardaRedes' },
  defesa: { wire: 'Defesa' },
  medio: { wire: 'Medio' },
  avancado: { wire: 'Avancado' },
});
export type PosicaoCampoFormacaoApi = ValorEnum<typeof PosicaoCampoFormacaoApi>;

function jogadorOuNada(c: CamposJson): JogadorApi | null {
  const jogador = c.objecto('jogador');
  return jogador && jogadorApiFromJson(jogador);
}

function clubeOuNada(c: CamposJson, chave: string): ClubeApi | null {
  const clube = c.objecto(chave);
  return clube && clubeApiFromJson(clube);
}

export interface EventoJogoApi {
  readonly id: number;
  readonly minuto: number;
  readonly tipo: TipoEventoApi;
  readonly descricao: string | null;
  /** The side of the event. */
  readonly clubeId: number | null;
  readonly jogador: JogadorApi | null;
}

export function eventoJogoApiFromJson(json: unknown): EventoJogoApi {
  const c = campos(json);
  c.inteiroOuNada('jogadorId');
  return {
    id: c.inteiro('id', 0),
    minuto: c.inteiro('minuto', 0),
    tipo: TipoEventoApi.fromApi(c.textoOuNada('tipo'), 'golo'),
    descricao: c.textoOuNada('descricao'),
    clubeId: c.inteiroOuNada('clubeId'),
    jogador: jogadorOuNada(c),
  };
}

export interface ResultadoApi {
  readonly id: number;
  /** The club in the winner's place (in a draw, one of the two sides). */
  readonly clubeVencedorId: number;
  readonly clubeVencedor: ClubeApi | null;
  readonly clubePerdedor: ClubeApi | null;
  /** Goals of the club in the winner's place. */
  readonly golsMarcados: number;
  readonly golsSofridos: number;
  readonly parte: ParteJogoApi;
  readonly tipoResultado: TipoResultadoJogoApi;
}

export function resultadoApiFromJson(json: unknown): ResultadoApi {
  const c = campos(json);
  c.inteiroOuNada('jogoId');
  c.inteiroOuNada('clubePerdedorId');
  return {
    id: c.inteiro('id', 0),
    clubeVencedorId: c.inteiro('clubeVencedorId', 0),
    clubeVencedor: clubeOuNada(c, 'clubeVencedor'),
    clubePerdedor: clubeOuNada(c, 'clubePerdedor'),
    golsMarcados: c.inteiro('golsMarcados', 0),
    golsSofridos: c.inteiro('golsSofridos', 0),
    parte: ParteJogoApi.fromApi(c.textoOuNada('parte'), 'primeiraParte'),
    tipoResultado: TipoResultadoJogoApi.fromApi(c.textoOuNada('tipoResultado'), 'vitoria'),
  };
}

/** Ten integers, one record per game; built directly by the statistics card too. */
export interface EstatisticasJogoApi {
  readonly posseCasa: number;
  readonly posseFora: number;
  readonly rematesCasa: number;
  readonly rematesFora: number;
  readonly rematesBalizaCasa: number;
  readonly rematesBalizaFora: number;
  readonly cantosCasa: number;
  readonly cantosFora: number;
  readonly faltasCasa: number;
  readonly faltasFora: number;
}

/** The keys in the order the statistics travel. */
export const CHAVES_ESTATISTICAS = [
  'posseCasa',
  'posseFora',
  'rematesCasa',
  'rematesFora',
  'rematesBalizaCasa',
  'rematesBalizaFora',
  'cantosCasa',
  'cantosFora',
  'faltasCasa',
  'faltasFora',
] as const satisfies readonly (keyof EstatisticasJogoApi)[];

/** Possession 50 and 50, every count 0. */
export const ESTATISTICAS_PADRAO: EstatisticasJogoApi = {
  posseCasa: 50,
  posseFora: 50,
  rematesCasa: 0,
  rematesFora: 0,
  rematesBalizaCasa: 0,
  rematesBalizaFora: 0,
  cantosCasa: 0,
  cantosFora: 0,
  faltasCasa: 0,
  faltasFora: 0,
};

export function estatisticasJogoApiFromJson(json: unknown): EstatisticasJogoApi {
  const c = campos(json);
  const valores = Object.fromEntries(
    CHAVES_ESTATISTICAS.map((k) => [k, c.inteiro(k, ESTATISTICAS_PADRAO[k])]),
  );
  return valores as unknown as EstatisticasJogoApi;
}

export interface OpcaoEnqueteApi {
  readonly texto: string;
  readonly votos: number;
}

export function opcaoEnqueteApiFromJson(json: unknown): OpcaoEnqueteApi {
  const c = campos(json);
  c.inteiroOuNada('id');
  return { texto: c.texto('texto', ''), votos: c.inteiro('votos', 0) };
}

export interface EnqueteJogoApi {
  readonly id: number;
  readonly pergunta: string;
  /** Open, not yet closed. */
  readonly activa: boolean;
  readonly criadaEm: DataHora | null;
  readonly opcoes: readonly OpcaoEnqueteApi[];
}

export function enqueteJogoApiFromJson(json: unknown): EnqueteJogoApi {
  const c = campos(json);
  c.inteiroOuNada('jogoId');
  return {
    id: c.inteiro('id', 0),
    pergunta: c.texto('pergunta', ''),
    activa: c.booleano('activa', false),
    criadaEm: c.dataHora('criadaEm'),
    opcoes: c.listaObjectos('opcoes', opcaoEnqueteApiFromJson),
  };
}

/** The votes of every option, worked out on each call. */
export function totalVotos(enquete: EnqueteJogoApi): number {
  return enquete.opcoes.reduce((soma, o) => soma + o.votos, 0);
}

export interface ComentarioJogoApi {
  readonly id: number;
  /** The member who wrote it: "registerId", else "socioId". */
  readonly socioId: number;
  readonly autor: string | null;
  readonly texto: string | null;
  readonly criadoEm: DataHora | null;
}

/** Trimmed name, else name and surname joined, else the trimmed e-mail, else none. */
function autorDe(autor: CamposJson | null): string | null {
  if (autor === null) return null;
  const nome = autor.textoOuNada('nome') ?? '';
  const sobrenome = autor.textoOuNada('sobrenome') ?? '';
  const email = autor.textoOuNada('email') ?? '';
  const completo = [nome, sobrenome].filter((p) => p !== '').join(' ');
  return [nome.trim(), completo, email.trim()].find((t) => t !== '') ?? null;
}

export function comentarioJogoApiFromJson(json: unknown): ComentarioJogoApi {
  const c = campos(json);
  c.inteiroOuNada('jogoId');
  const registerId = c.inteiroOuNada('registerId');
  const socioId = c.inteiroOuNada('socioId');
  const register = c.objecto('register');
  const socio = c.objecto('socio');
  return {
    id: c.inteiro('id', 0),
    socioId: registerId ?? socioId ?? 0,
    autor: autorDe(register ?? socio),
    texto: c.textoOuNada('texto'),
    criadoEm: c.dataHora('criadoEm'),
  };
}

export interface TitularFormacaoJogoApi {
  readonly posicaoCodigo: string | null;
  readonly jogador: JogadorApi | null;
}

export function titularFormacaoJogoApiFromJson(json: unknown): TitularFormacaoJogoApi {
  const c = campos(json);
  c.inteiroOuNada('id');
  c.inteiroOuNada('jogadorId');
  return { posicaoCodigo: c.textoOuNada('posicaoCodigo'), jogador: jogadorOuNada(c) };
}

export interface SuplenteFormacaoJogoApi {
  readonly jogador: JogadorApi | null;
}

export function suplenteFormacaoJogoApiFromJson(json: unknown): SuplenteFormacaoJogoApi {
  const c = campos(json);
  c.inteiroOuNada('id');
  c.inteiroOuNada('jogadorId');
  return { jogador: jogadorOuNada(c) };
}

/** The line-up of one side; which template it was built on is not sent back. */
export interface FormacaoJogoApi {
  readonly clubeId: number;
  readonly titulares: readonly TitularFormacaoJogoApi[];
  readonly suplentes: readonly SuplenteFormacaoJogoApi[];
}

export function formacaoJogoApiFromJson(json: unknown): FormacaoJogoApi {
  const c = campos(json);
  c.inteiroOuNada('id');
  c.inteiroOuNada('jogoId');
  c.inteiroOuNada('formacaoPadraoId');
  return {
    clubeId: c.inteiro('clubeId', 0),
    titulares: c.listaObjectos('titulares', titularFormacaoJogoApiFromJson),
    suplentes: c.listaObjectos('suplentes', suplenteFormacaoJogoApiFromJson),
  };
}

export interface PosicaoFormacaoPadraoApi {
  readonly codigo: string;
  readonly posicaoCampo: PosicaoCampoFormacaoApi;
  readonly coordenadaX: number;
  readonly coordenadaY: number;
}

export function posicaoFormacaoPadraoApiFromJson(json: unknown): PosicaoFormacaoPadraoApi {
  const c = campos(json);
  c.inteiroOuNada('id');
  return {
    codigo: c.texto('codigo', '—'),
    posicaoCampo: PosicaoCampoFormacaoApi.fromApi(c.textoOuNada('posicaoCampo'), 'guardaRedes'),
    coordenadaX: c.real('coordenadaX', 0),
    coordenadaY: c.real('coordenadaY', 0),
  };
}

/** The object a template's position is sent as, keys in this order. */
export function posicaoFormacaoPadraoApiToJson(p: PosicaoFormacaoPadraoApi): Record<string, unknown> {
  return {
    codigo: p.codigo,
    posicaoCampo: PosicaoCampoFormacaoApi.wire(p.posicaoCampo),
    coordenadaX: p.coordenadaX,
    coordenadaY: p.coordenadaY,
  };
}

export interface FormacaoPadraoApi {
  readonly id: number;
  readonly nome: string;
  readonly posicoes: readonly PosicaoFormacaoPadraoApi[];
}

const FORMACOES_PADRAO = new WeakSet<object>();

/** Also builds a new template directly (id 0 until the back end stores it). */
export function criarFormacaoPadrao(
  id: number,
  nome: string,
  posicoes: readonly PosicaoFormacaoPadraoApi[],
): FormacaoPadraoApi {
  const formacao = { id, nome, posicoes };
  FORMACOES_PADRAO.add(formacao);
  return formacao;
}

export function formacaoPadraoApiFromJson(json: unknown): FormacaoPadraoApi {
  const c = campos(json);
  return criarFormacaoPadrao(
    c.inteiro('id', 0),
    c.texto('nome', '—'),
    c.listaObjectos('posicoes', posicaoFormacaoPadraoApiFromJson),
  );
}

/** The template as a new one is sent: its name and positions, never its id. */
export function formacaoPadraoApiToJson(f: FormacaoPadraoApi): Record<string, unknown> {
  return { nome: f.nome, posicoes: f.posicoes.map(posicaoFormacaoPadraoApiToJson) };
}

/** Templates are the same template when their ids are; a value of another kind never is one. */
export function formacoesPadraoIguais(a: FormacaoPadraoApi, b: unknown): boolean {
  return (
    typeof b === 'object' && b !== null && FORMACOES_PADRAO.has(b) && (b as FormacaoPadraoApi).id === a.id
  );
}

export interface ConvocadoJogoApi {
  /** The call-up entry, used to remove it. */
  readonly id: number;
  readonly jogadorId: number;
  readonly jogador: JogadorApi | null;
}

export function convocadoJogoApiFromJson(json: unknown): ConvocadoJogoApi {
  const c = campos(json);
  c.inteiroOuNada('jogoId');
  c.inteiroOuNada('clubeId');
  c.textoOuNada('convocadoEm');
  return { id: c.inteiro('id', 0), jogadorId: c.inteiro('jogadorId', 0), jogador: jogadorOuNada(c) };
}

/** The picture itself is the image "jogofoto" under this id. */
export interface JogoFotoApi {
  readonly id: number;
}

export function jogoFotoApiFromJson(json: unknown): JogoFotoApi {
  const c = campos(json);
  c.inteiroOuNada('jogoId');
  c.textoOuNada('descricao');
  return { id: c.inteiro('id', 0) };
}

export interface JogoVideoApi {
  readonly id: number;
  readonly titulo: string;
  /** Its identifier at the video service, to stream it. */
  readonly videoBunnyGuid: string;
}

export function jogoVideoApiFromJson(json: unknown): JogoVideoApi {
  const c = campos(json);
  c.inteiroOuNada('jogoId');
  return {
    id: c.inteiro('id', 0),
    titulo: c.texto('titulo', ''),
    videoBunnyGuid: c.texto('videoBunnyGuid', ''),
  };
}
