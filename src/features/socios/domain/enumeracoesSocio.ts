// The member enumerations. Each member keeps its wire text (what the back end reads and writes; writers
// use exactly these) and its label on screen. Readers map every text they do not know, and an absent
// value, to the enumeration's stated default instead of failing.
import { definirEnum, type ValorEnum } from '@/core/utils/enumeracao';

/** The state of a member's application. */
export const StatusCandidatura = definirEnum({
  pendente: { wire: 'Pendente', label: 'Pendente' },
  aprovado: { wire: 'Aprovado', label: 'Aprovado' },
  rejeitado: { wire: 'Reprovado', label: 'Reprovado' },
});
export type StatusCandidatura = ValorEnum<typeof StatusCandidatura>;

/** "Aprovado" and "Reprovado" give their member; anything else, also none, `pendente`. */
export function statusCandidaturaFromApi(texto: string | null | undefined): StatusCandidatura {
  return StatusCandidatura.fromApi(texto, 'pendente');
}

/** The fee situation recorded on the member. */
export const SituacaoSocio = definirEnum({
  activo: { wire: 'Regularizado', label: 'Regularizado' },
  inactivo: { wire: 'Nao_Regularizado', label: 'Não regularizado' },
});
export type SituacaoSocio = ValorEnum<typeof SituacaoSocio>;

/** Only "Nao_Regularizado" gives `inactivo`. */
export function situacaoSocioFromApi(texto: string | null | undefined): SituacaoSocio {
  return SituacaoSocio.fromApi(texto, 'activo');
}

/** The kind of identity document. */
export const TipoDocumento = definirEnum({
  bi: { wire: 'Bilhete_Identidade', label: 'BI' },
  passaporte: { wire: 'Passaporte', label: 'Passaporte' },
});
export type TipoDocumento = ValorEnum<typeof TipoDocumento>;

/** Only "Passaporte" gives `passaporte`; any other text, "Bilhete_Identidade" included, gives `bi`. */
export function tipoDocumentoFromApi(texto: string | null | undefined): TipoDocumento {
  return TipoDocumento.fromApi(texto, 'bi');
}

/**
 * The verdict of the back end's automatic check of the identity document. Read without regard to case
 * and never written: the wire texts here are the lower-case forms the reader compares with.
 */
export const ValidacaoDocumento = definirEnum({
  naoValidado: { wire: 'naovalidado', label: 'Sem validação' },
  aValidar: { wire: 'avalidar', label: 'A validar documento…' },
  coerente: { wire: 'coerente', label: 'Documento coerente' },
  rever: { wire: 'rever', label: 'Documento a rever' },
  incoerente: { wire: 'incoerente', label: 'Documento NÃO coincide' },
  erro: { wire: 'erro', label: 'Falha na validação' },
});
export type ValidacaoDocumento = ValorEnum<typeof ValidacaoDocumento>;

export function validacaoDocumentoFromApi(texto: string | null | undefined): ValidacaoDocumento {
  return ValidacaoDocumento.fromApi(texto?.toLowerCase(), 'naoValidado');
}

/** The stage of a member card in the issue queue. */
export const EstadoCartaoApi = definirEnum({
  aguardaFoto: { wire: 'AguardaFoto', label: 'Aguarda foto' },
  aguardaImpressao: { wire: 'AguardaImpressao', label: 'Aguarda impressão' },
  emProducao: { wire: 'EmProducao', label: 'Em produção' },
  entregue: { wire: 'Entregue', label: 'Entregue' },
});
export type EstadoCartaoApi = ValorEnum<typeof EstadoCartaoApi>;

export function estadoCartaoApiFromApi(texto: string | null | undefined): EstadoCartaoApi {
  return EstadoCartaoApi.fromApi(texto, 'aguardaFoto');
}

/** The kind of a notification sent to members. */
export const TipoNotificacaoApi = definirEnum({
  golo: { wire: 'Golo', label: 'Golo' },
  quota: { wire: 'Quota', label: 'Quota' },
  bilhete: { wire: 'Bilhete', label: 'Bilhete' },
  jogo: { wire: 'Jogo', label: 'Jogo' },
  aniversario: { wire: 'Aniversario', label: 'Aniversário' },
  generico: { wire: 'Generico', label: 'Genérica' },
});
export type TipoNotificacaoApi = ValorEnum<typeof TipoNotificacaoApi>;

export function tipoNotificacaoApiFromApi(texto: string | null | undefined): TipoNotificacaoApi {
  return TipoNotificacaoApi.fromApi(texto, 'generico');
}

/** The audience of a notification campaign. */
export const PublicoAlvoCampanhaApi = definirEnum({
  todos: { wire: 'Todos', label: 'Todos os sócios' },
  porClasse: { wire: 'PorClasse', label: 'Por classe' },
  porSituacao: { wire: 'PorSituacao', label: 'Por situação' },
});
export type PublicoAlvoCampanhaApi = ValorEnum<typeof PublicoAlvoCampanhaApi>;

export function publicoAlvoCampanhaApiFromApi(texto: string | null | undefined): PublicoAlvoCampanhaApi {
  return PublicoAlvoCampanhaApi.fromApi(texto, 'todos');
}
