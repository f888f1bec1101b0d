// The category dialog: creates a news category or renames one. The categories screen and the news editor
// both open it; the editor selects the category it answers.
import { ApiException } from '@/core/errors/apiException';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { pedirTexto } from '@/core/widgets/pedirTexto';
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
 * Asks for a category's name, saves it and answers it as the reloaded list holds it: a new one is the last
 * of that exact name (the back end answers no id), a renamed one is found by its id. None when nothing was
 * saved (cancelled, a blank name, a refusal, the calling view gone) or when the reloaded list lacks it; a
 * refusal shows as an error notice and is never passed on.
 */
export async function mostrarDialogoCategoria({
  montado,
  existente = null,
}: OpcoesDialogoCategoria): Promise<CategoriaApi | null> {
  const nome = await pedirTexto({
    title: existente === null ? 'Nova categoria' : 'Editar categoria',
    label: 'NOME DA CATEGORIA',
    initialValue: existente?.nomeCategoria ?? '',
    confirmLabel: existente === null ? 'Criar' : 'Guardar',
    submitOnEnter: false,
    width: 320,
  });
  if (nome === undefined || !montado()) return null;
  const repositorio = conteudoRepositoryProvider.get();
  let lista: CategoriaApi[];
  try {
    if (existente === null) await repositorio.criarCategoria(nome);
    else await repositorio.editarCategoria(existente.id, nome);
    await invalidar(categoriasProvider.queryKey);
    // The reload the invalidation ran when a view watches the list, else a load of its own.
    lista = await queryClient.fetchQuery(categoriasProvider);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (montado()) mostrarAviso(e.message, { erro: true });
    return null;
  }
  const guardada =
    existente === null
      ? (lista.findLast((c) => c.nomeCategoria === nome) ?? null)
      : (lista.find((c) => c.id === existente.id) ?? null);
  if (montado()) mostrarAviso(`Categoria "${nome}" ${existente === null ? 'criada' : 'actualizada'}.`);
  return guardada;
}
