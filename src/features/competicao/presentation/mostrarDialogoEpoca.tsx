// The season dialog: creates a season or renames one. The seasons screen and the championship form's
// "+ Nova época" both open it.
import { invalidar } from '@/core/providers/queryClient';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { pedirTextoEGuardar } from '@/core/widgets/pedirTexto';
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
 * Asks for a season's name and saves it from the dialog, which stays open with the name typed when the
 * back end refuses it (the name's message under the field, any other as an error notice). Answers the
 * season as the server returned it, or none when nothing was saved (cancelled, or the calling view gone
 * before the save).
 */
export async function mostrarDialogoEpoca({
  montado,
  existente = null,
}: OpcoesDialogoEpoca): Promise<EpocaApi | null> {
  let guardada: EpocaApi | null = null;
  const repositorio = campeonatoRepositoryProvider.get();
  await pedirTextoEGuardar({
    title: existente === null ? 'Nova época' : 'Editar época',
    label: 'ÉPOCA',
    hint: '2027/2028',
    initialValue: existente?.nome ?? '',
    confirmLabel: existente === null ? 'Criar' : 'Guardar',
    submitOnEnter: false,
    width: 300,
    nomesDoCampo: NOMES_DO_NOME,
    recusa: 'aviso',
    guardar: async (texto) => {
      if (!montado()) return;
      guardada =
        existente === null
          ? await repositorio.criarEpoca(texto)
          : await repositorio.editarEpoca(existente.id, texto);
      // The seasons with their championships follow the seasons list.
      void invalidar(epocasProvider.queryKey);
      if (montado()) mostrarAviso(`Época "${texto}" ${existente === null ? 'criada' : 'actualizada'}.`);
    },
  });
  return guardada;
}

/** The name the back end gives the season's name in a validation problem. */
const NOMES_DO_NOME = ['nome'];
