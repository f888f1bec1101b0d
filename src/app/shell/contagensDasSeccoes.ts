// The section badges that give more than the number of a list's items. Each is a hook that watches what
// the badge shows (which starts loading it) and gives null while that holds no value; the route table
// names them, and they load with the shell's frame.
import { useQuery } from '@tanstack/react-query';
import { lugaresEstadioProvider } from '@/features/bilheteira/presentation/bilheteiraProviders';
import { estadioProvider } from '@/features/clube/presentation/clubeProviders';
import { jogoAoVivo } from '@/features/competicao/domain/competicao';
import { jogosProvider } from '@/features/competicao/presentation/competicaoProviders';
import { comentariosProvider } from '@/features/conteudo/presentation/conteudoProviders';
import { visitantesProvider } from '@/features/painel/presentation/painelProviders';

/** The site's visitors: the total of the list's first page, not the rows it holds. */
export function useContagemDosVisitantes(): number | null {
  const { data } = useQuery(visitantesProvider(1));
  return data === undefined ? null : data.total;
}

/** The live games of the calendar list. */
export function useContagemDosJogosAoVivo(): number | null {
  const { data } = useQuery(jogosProvider);
  return data === undefined ? null : data.filter(jogoAoVivo).length;
}

/** The seats of the principal stadium; no badge while there is no stadium. */
export function useContagemDosLugares(): number | null {
  const { data: estadio } = useQuery(estadioProvider);
  const { data: lugares } = useQuery({
    ...lugaresEstadioProvider(estadio?.id ?? 0),
    enabled: estadio != null,
  });
  return estadio == null || lugares === undefined ? null : lugares.length;
}

/** The comments of every loaded news item, derived from the news list. */
export function useContagemDosComentarios(): number | null {
  const { data } = useQuery(comentariosProvider);
  return data === undefined ? null : data.length;
}
