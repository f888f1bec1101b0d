// The category dialog: creates a news category or renames one. The categories screen and the news editor
// both open it; the editor selects the category it answers.
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { pedirTextoEGuardar } from '@/core/widgets/pedirTexto';
import { conteudoRepositoryProvider } from '@/features/conteudo/data/conteudoRepository';
import type { CategoriaApi } from '@/features/conteudo/domain/noticiaApi';
import { categoriasProvider } from '@/features/conteudo/presentation/conteudoProviders';

export interface OpcoesDialogoCategoria {
  /** Whether the view that opened the dialog is still shown. */
  readonly montado: () => boolean;
  /** The category to rename; none creates one. */
  readonly existente?: CategoriaApi | null;
}

/**
 * Asks for a category's name, saves it from the dialog (which stays open with the name typed when the back
 * end refuses it: the name's message under the field, any other as an error notice) and answers it as the
 * reloaded list holds it: a new one is the last of that exact name (the back end answers no id), a renamed
 * one is found by its id. None when nothing was saved (cancelled, the calling view gone) or when the
 * reloaded list lacks it.
 */
export async function mostrarDialogoCategoria({
  montado,
  existente = null,
}: OpcoesDialogoCategoria): Promise<CategoriaApi | null> {
  let guardada: CategoriaApi | null = null;
  const repositorio = conteudoRepositoryProvider.get();
  await pedirTextoEGuardar({
    title: existente === null ? 'Nova categoria' : 'Editar categoria',
    label: 'NOME DA CATEGORIA',
    initialValue: existente?.nomeCategoria ?? '',
    confirmLabel: existente === null ? 'Criar' : 'Guardar',
    submitOnEnter: false,
    width: 320,
    nomesDoCampo: NOMES_DO_NOME,
    recusa: 'aviso',
    guardar: async (nome) => {
      if (!montado()) return;
      if (existente === null) await repositorio.criarCategoria(nome);
      else await repositorio.editarCategoria(existente.id, nome);
      await invalidar(categoriasProvider.queryKey);
      // The reload the invalidation ran when a view watches the list, else a load of its own.
      const lista = await queryClient.fetchQuery(categoriasProvider);
      guardada =
        existente === null
          ? (lista.findLast((c) => c.nomeCategoria === nome) ?? null)
          : (lista.find((c) => c.id === existente.id) ?? null);
      if (montado()) mostrarAviso(`Categoria "${nome}" ${existente === null ? 'criada' : 'actualizada'}.`);
    },
  });
  return guardada;
}

/** The names the back end gives the category's name in a validation problem (a form, a JSON body). */
const NOMES_DO_NOME = ['NomeCategoria', 'nomeCategoria'];
