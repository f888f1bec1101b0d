import { DataHora } from '@/core/utils/dataHora';
import { definirEnum, type ValorEnum } from '@/core/utils/enumeracao';
import { campos } from '@/core/utils/json';
import type { PickedFile } from '@/core/network/pickedMedia';

/** The state of a general assembly. */
export const EstadoAssembleiaApi = definirEnum({
  agendada: { wire: 'Agendada', label: 'Agendada' },
  realizada: { wire: 'Realizada', label: 'Realizada' },
  cancelada: { wire: 'Cancelada', label: 'Cancelada' },
});
export type EstadoAssembleiaApi = ValorEnum<typeof EstadoAssembleiaApi>;

const TIPO_EXTRAORDINARIA = 'Extraordinaria';
const TIPO_ORDINARIA = 'Ordinaria';

/** A general assembly of the members. */
export interface AssembleiaApi {
  readonly id: number;
  readonly titulo: string;
  readonly extraordinaria: boolean;
  /** In local time. */
  readonly dataHora: DataHora;
  readonly local: string;
  /** The agenda, one item per line. */
  readonly ordemTrabalhos: string;
  readonly estado: EstadoAssembleiaApi;
  /** A convocation PDF is stored. */
  readonly temDocumento: boolean;
  /** Minutes are stored. */
  readonly temActa: boolean;
  /** How many members answered that they will attend. */
  readonly totalVou: number;
  readonly documentoNome: string | null;
  readonly actaNome: string | null;
  /** When the convocation was last sent, in local time; none while it was never sent. */
  readonly convocatoriaEnviadaEm: DataHora | null;
}

/** A PDF picked in the assembly form: its bytes and its file name. */
export type PdfEscolhido = PickedFile;

/**
 * Needs a JSON object. Only "Extraordinaria" (with that case) is an extraordinary assembly; the two
 * date-times are converted to local time, and a "dataHora" that does not parse reads as now.
 */
export function assembleiaApiFromJson(json: unknown): AssembleiaApi {
  const c = campos(json);
  // Sent by the back end but not kept; still checked, so a malformed answer fails whole.
  c.inteiroOuNada('totalNaoVou');
  return {
    id: c.inteiro('id', 0),
    titulo: c.texto('titulo', ''),
    extraordinaria: c.textoOuNada('tipo') === TIPO_EXTRAORDINARIA,
    dataHora: c.dataHora('dataHora')?.paraLocal() ?? DataHora.agora(),
    local: c.texto('local', ''),
    ordemTrabalhos: c.texto('ordemTrabalhos', ''),
    estado: EstadoAssembleiaApi.fromApi(c.textoOuNada('estado'), 'agendada'),
    temDocumento: c.booleano('temDocumento', false),
    temActa: c.booleano('temActa', false),
    totalVou: c.inteiro('totalVou', 0),
    documentoNome: c.textoOuNada('documentoNome'),
    actaNome: c.textoOuNada('actaNome'),
    convocatoriaEnviadaEm: c.dataHora('convocatoriaEnviadaEm')?.paraLocal() ?? null,
  };
}

/** The assembly in its wire form, for the route that edits it: its reader gives the same record back. */
export function assembleiaApiToJson(a: AssembleiaApi): Record<string, unknown> {
  return {
    id: a.id,
    titulo: a.titulo,
    tipo: tipoAssembleiaWire(a.extraordinaria),
    dataHora: a.dataHora.toIso(),
    local: a.local,
    ordemTrabalhos: a.ordemTrabalhos,
    estado: EstadoAssembleiaApi.wire(a.estado),
    temDocumento: a.temDocumento,
    temActa: a.temActa,
    totalVou: a.totalVou,
    documentoNome: a.documentoNome,
    actaNome: a.actaNome,
    convocatoriaEnviadaEm: a.convocatoriaEnviadaEm?.toIso() ?? null,
  };
}

/** The back end's wire text of the kind of assembly. */
export function tipoAssembleiaWire(extraordinaria: boolean): string {
  return extraordinaria ? TIPO_EXTRAORDINARIA : TIPO_ORDINARIA;
}
