import { DataHora } from '@/core/utils/dataHora';
import { campos } from '@/core/utils/json';
import { dataHoraDoTexto } from '@/features/financas/domain/leituraFinancas';

/** One benefit that a partner grants to members. */
export interface BeneficioParceiroApi {
  readonly id: number;
  readonly parceiroId: number;
  readonly nomeParceiro: string | null;
  readonly descricao: string;
  /** Percent. */
  readonly descontoPct: number;
  /** None: every member class. */
  readonly classeId: number | null;
  readonly nomeClasse: string | null;
  readonly validoAte: DataHora | null;
  readonly activo: boolean;
  readonly criadoEm: DataHora | null;
}

export function beneficioParceiroApiFromJson(json: unknown): BeneficioParceiroApi {
  const c = campos(json);
  const parceiro = c.objecto('parceiro');
  const classe = c.objecto('classe');
  // The class's name comes under either key; both are read, so either of the wrong type fails.
  const nome = classe?.textoOuNada('nome') ?? null;
  const nomeClasse = classe?.textoOuNada('nome_Classe') ?? nome;
  return {
    id: c.inteiro('id', 0),
    parceiroId: c.inteiro('parceiroId', 0),
    nomeParceiro: parceiro && parceiro.textoOuNada('nomeParceiro'),
    descricao: c.texto('descricao', ''),
    descontoPct: c.real('descontoPct', 0),
    classeId: c.inteiroOuNada('classeId'),
    nomeClasse,
    validoAte: dataHoraDoTexto(c, 'validoAte'),
    activo: c.booleano('activo', true),
    criadoEm: dataHoraDoTexto(c, 'criadoEm'),
  };
}

/** Past its end date; one without an end never expires. Whether it is active does not count. */
export function expirado(
  beneficio: Pick<BeneficioParceiroApi, 'validoAte'>,
  agora: DataHora = DataHora.agora(),
): boolean {
  return beneficio.validoAte !== null && beneficio.validoAte.isBefore(agora);
}
