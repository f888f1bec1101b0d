import type { DataHora } from '@/core/utils/dataHora';
import { definirEnum, type ValorEnum } from '@/core/utils/enumeracao';
import { campos } from '@/core/utils/json';

/** The sensitive actions the back end records; the position from 0 is the number it may send instead. */
export const TipoAcaoAuditoriaApi = definirEnum({
  pagamentoAprovado: { wire: 'PagamentoAprovado', label: 'Pagamento aprovado' },
  pagamentoRejeitado: { wire: 'PagamentoRejeitado', label: 'Pagamento rejeitado' },
  alteracaoPermissoes: { wire: 'AlteracaoPermissoes', label: 'Alteração de permissões' },
  validacaoBilhete: { wire: 'ValidacaoBilhete', label: 'Validação de bilhete' },
  publicacaoConteudo: { wire: 'PublicacaoConteudo', label: 'Publicação de conteúdo' },
  edicaoConteudo: { wire: 'EdicaoConteudo', label: 'Edição de conteúdo' },
  remocaoConteudo: { wire: 'RemocaoConteudo', label: 'Remoção de conteúdo' },
  estadoEncomendaAlterado: { wire: 'EstadoEncomendaAlterado', label: 'Estado de encomenda' },
  codigoDescontoResgatado: { wire: 'CodigoDescontoResgatado', label: 'Código de desconto resgatado' },
  validacaoCartaoSocio: { wire: 'ValidacaoCartaoSocio', label: 'Validação de cartão de sócio' },
  bloqueioCartaoSocio: { wire: 'BloqueioCartaoSocio', label: 'Cartão de sócio bloqueado' },
  desbloqueioCartaoSocio: { wire: 'DesbloqueioCartaoSocio', label: 'Cartão de sócio desbloqueado' },
  reemissaoCartaoSocio: { wire: 'ReemissaoCartaoSocio', label: 'Cartão de sócio reemitido' },
  tentativaCartaoBloqueado: { wire: 'TentativaCartaoBloqueado', label: 'Tentativa com cartão bloqueado' },
  ajustePontos: { wire: 'AjustePontos', label: 'Pontos e recompensas' },
});
export type TipoAcaoAuditoriaApi = ValorEnum<typeof TipoAcaoAuditoriaApi>;

/** An integer by position (out of range: the first action), else the exact wire name, else the first. */
export function tipoAcaoAuditoriaFromApi(valor: unknown): TipoAcaoAuditoriaApi {
  if (typeof valor === 'number' && Number.isInteger(valor)) {
    return TipoAcaoAuditoriaApi.valores[valor] ?? 'pagamentoAprovado';
  }
  return TipoAcaoAuditoriaApi.fromApi(valor, 'pagamentoAprovado');
}

/** One entry of the audit log. */
export interface RegistoAuditoriaApi {
  /** Null when missing or not a date; with a zone it stays in UTC, without one it is shown as written. */
  readonly dataHora: DataHora | null;
  readonly utilizadorNome: string | null;
  readonly tipoAcao: TipoAcaoAuditoriaApi;
  readonly alvo: string | null;
  readonly origem: string | null;
}

export function registoAuditoriaApiFromJson(json: unknown): RegistoAuditoriaApi {
  const c = campos(json);
  // Not kept, but of another type they make the whole list unreadable.
  c.inteiroOuNada('id');
  c.inteiroOuNada('utilizadorId');
  return {
    dataHora: c.dataHora('dataHora'),
    utilizadorNome: c.textoOuNada('utilizadorNome'),
    tipoAcao: tipoAcaoAuditoriaFromApi(c.valor('tipoAcao')),
    alvo: c.textoOuNada('alvo'),
    origem: c.textoOuNada('origem'),
  };
}
