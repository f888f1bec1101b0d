import { DataHora } from '@/core/utils/dataHora';
import { campos } from '@/core/utils/json';
import { TipoNotificacaoApi, tipoNotificacaoApiFromApi } from '@/features/socios/domain/enumeracoesSocio';

/** One notification the back end sent to a member. */
export interface NotificacaoApi {
  readonly titulo: string | null;
  readonly corpo: string | null;
  readonly tipo: TipoNotificacaoApi;
  /** As read: a UTC instant stays UTC. */
  readonly criadaEm: DataHora | null;
}

/** Strict about type, the date included: a "criadaEm" that is not a text fails the whole answer. */
export function notificacaoApiFromJson(json: unknown): NotificacaoApi {
  const c = campos(json);
  // Read for their type only.
  c.inteiroOuNada('id');
  c.inteiroOuNada('socioId');
  const criadaEm = c.textoOuNada('criadaEm');
  return {
    titulo: c.textoOuNada('titulo'),
    corpo: c.textoOuNada('corpo'),
    tipo: tipoNotificacaoApiFromApi(c.textoOuNada('tipo')),
    criadaEm: criadaEm === null ? null : DataHora.parse(criadaEm),
  };
}

/** The heading of a notification: its title, or the label of its kind when it has none. */
export function tituloDaNotificacao(notificacao: NotificacaoApi): string {
  return notificacao.titulo ?? TipoNotificacaoApi.label(notificacao.tipo);
}

/**
 * The `quantas` newest, newest first; one without a date is older than any dated one, and those of the
 * same date keep the order received.
 */
export function notificacoesMaisRecentes(
  lista: readonly NotificacaoApi[],
  quantas: number,
): NotificacaoApi[] {
  return [...lista]
    .sort((a, b) => {
      if (a.criadaEm === null || b.criadaEm === null) {
        return (a.criadaEm === null ? 1 : 0) - (b.criadaEm === null ? 1 : 0);
      }
      return b.criadaEm.compareTo(a.criadaEm);
    })
    .slice(0, quantas);
}
