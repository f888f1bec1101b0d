// The season dialog: creates a season or renames one. The seasons screen and the championship form's
// "+ Nova época" both open it.
import { ApiException } from '@/core/errors/apiException';
import { invalidar } from '@/core/providers/queryClient';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { pedirTexto } from '@/core/widgets/pedirTexto';
import { campeonatoRepositoryProvider } from '@/features/competicao/data/campeonatoRepository';
import type { EpocaApi } from '@/features/competicao/domain/competicao';
import { epocasProvider } from '@/features/competicao/presentation/epocaProviders';

export interface OpcoesDialogoEpoca {
  /** Whether the view that opened the dialog is still shown. */
  readonly montado: () => boolean;
  /** The season to rename; none creates one. */
  readonly existente?: EpocaApi | null;
}

/**
 * Asks for a season's name and saves it. Answers the season as the server returned it, or none when
 * nothing was saved (cancelled, an empty name, a refusal, or the calling view gone before the save); a
 * refusal shows as an error notice and is never passed on.
 */
export async function mostrarDialogoEpoca({
  montado,
  existente = null,
}: OpcoesDialogoEpoca): Promise<EpocaApi | null> {
  const texto = await pedirTexto({
    title: existente === null ? 'Nova época' : 'Editar época',
    label: 'ÉPOCA',
    hint: '2027/2028',
    initialValue: existente?.nome ?? '',
    confirmLabel: existente === null ? 'Criar' : 'Guardar',
    submitOnEnter: false,
    width: 300,
  });
  if (texto === undefined || !montado()) return null;
  const repositorio = campeonatoRepositoryProvider.get();
  let guardada: EpocaApi;
  try {
    guardada =
      existente === null
        ? await repositorio.criarEpoca(texto)
        : await repositorio.editarEpoca(existente.id, texto);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (montado()) mostrarAviso(e.message, { erro: true });
    return null;
  }
  // The seasons with their championships follow the seasons list.
  void invalidar(epocasProvider.queryKey);
  if (montado()) mostrarAviso(`Época "${texto}" ${existente === null ? 'criada' : 'actualizada'}.`);
  return guardada;
}
