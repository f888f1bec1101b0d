// Every news item as a grid of cards, optionally filtered by category, with the publish switch, the page on
// the public site, the interactions, the video, the editor and the delete.
import { useQuery } from '@tanstack/react-query';
import { Box, Button, Typography } from '@mui/material';
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { EmptyState } from '@/core/widgets/EmptyState';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { GrelhaDeCartoes } from '@/core/widgets/GrelhaDeCartoes';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { configuracaoSiteProvider } from '@/features/config/publico';
import type { NoticiaApi } from '@/features/conteudo/domain/noticiaApi';
import { noticiasProvider } from '@/features/conteudo/presentation/conteudoProviders';
import { NoticiaCard } from '@/features/conteudo/presentation/noticias/NoticiaCard';

/** The grid's columns for the width offered. */
export function colunasDaGrelha(largura: number): number {
  // Each bound belongs to the wider layout: 619 gives one column, 620 two, 900 three and 1550
  // five. The checks must stay in rising order, since each one relies on those above having
  // already returned.
  if (largura < 620) return 1;
  if (largura < 900) return 2;
  if (largura < 1200) return 3;
  if (largura < 1550) return 4;
  return 5;
}

/** The filtered list and the banner's name, taken from the loaded news (not the categories list). */
export function filtrarNoticias(
  noticias: readonly NoticiaApi[],
  categoriaId: number | null,
): { lista: readonly NoticiaApi[]; nomeDaCategoria: string | null } {
  // Without a filter the loaded array itself goes back, not a copy, and there is no category to
  // name.
  if (categoriaId === null) return { lista: noticias, nomeDaCategoria: null };
  // An item without a category gives undefined here, which equals no number, so it drops out under
  // any filter.
  const comCategoria = (n: NoticiaApi) => n.categoria?.id === categoriaId;
  // The name comes from the first item that matches. When none does, the list is empty and the
  // name null, even if the category itself exists.
  return {
    lista: noticias.filter(comCategoria),
    nomeDaCategoria: noticias.find(comCategoria)?.categoria?.nomeCategoria ?? null,
  };
}

/**
 * The query is the same whatever the category: the whole list is loaded and narrowed while
 * rendering, so another categoriaId needs no request of its own. A null categoriaId shows
 * everything.
 */
export function NoticiasScreen({ categoriaId }: { categoriaId: number | null }) {
  const navegar = useNavegarPorNome();
  const noticias = useQuery(noticiasProvider);
  // Read now, so that "Ver no site" opens its window within the tap.
  useQuery(configuracaoSiteProvider);

  // The header stands outside EstadoDaConsulta, so a news item can be started whatever state the
  // list is in. The id "nova" takes the place of a number in the editor's route.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <ScreenHeader
        title="Notícias"
        primaryLabel="Nova notícia"
        onPrimary={() => navegar('conteudo-noticias-editar', { params: { id: 'nova' } })}
      />
      <EstadoDaConsulta
        query={noticias}
        reloadFailure="mantemOsDados"
        loadingLabel="A carregar as notícias"
        onRetry={() => void invalidar(noticiasProvider.queryKey)}
      >
        {(todas) => <ListaDeNoticias todas={todas} categoriaId={categoriaId} />}
      </EstadoDaConsulta>
    </Box>
  );
}

/**
 * Kept apart from the screen so that the width hook lives in the same component as the box it
 * measures, which exists once there are news to show.
 */
function ListaDeNoticias({
  todas,
  categoriaId,
}: {
  todas: readonly NoticiaApi[];
  categoriaId: number | null;
}) {
  // Worked out anew at each render from the loaded list, so it follows both a reload and a change
  // of category without any state to keep in step.
  const { lista, nomeDaCategoria } = filtrarNoticias(todas, categoriaId);
  const { ref, largura } = useLarguraDisponivel();
  // While no width is known, 0 stands in, and colunasDaGrelha(0) is 1: the grid starts as a single
  // column and widens after the measurement.
  const colunas = colunasDaGrelha(largura ?? 0);
  // The filter bar depends on categoriaId and not on the result, so a category without news still
  // offers "Ver todas". Empty or not, the measured box stays the same element, and the ref keeps
  // its target.
  return (
    <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      {categoriaId !== null && <FiltroCategoria nome={nomeDaCategoria} />}
      {lista.length === 0 ? (
        <SemNoticias filtrada={categoriaId !== null} />
      ) : (
        <GrelhaDeCartoes
          label="Notícias"
          columns={() => colunas}
          aspectRatio={colunas === 1 ? 0.82 : 1.05}
          singleColumnMaxWidth={380}
        >
          {lista.map((noticia) => (
            <NoticiaCard key={noticia.id} noticia={noticia} />
          ))}
        </GrelhaDeCartoes>
      )}
    </Box>
  );
}

/**
 * A null name means that no loaded item carries the category; the text then reads "A mostrar
 * apenas: categoria". "Ver todas" clears the filter by navigating to the list's route without
 * parameters, as there is no local state to reset.
 */
function FiltroCategoria({ nome }: { nome: string | null }) {
  const navegar = useNavegarPorNome();
  return (
    <Box
      role="status"
      aria-label="Filtro de categoria"
      sx={{ ...superficie(), display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}
    >
      <FilterAltOutlined aria-hidden sx={{ fontSize: 18, color: AppColors.cyan }} />
      <Typography sx={{ ...AppTextStyles.body, flex: 1, minWidth: 0 }}>
        {`A mostrar apenas: ${nome ?? 'categoria'}`}
      </Typography>
      <Button size="small" onClick={() => navegar('conteudo-noticias')}>
        Ver todas
      </Button>
    </Box>
  );
}

/**
 * Takes whether a filter is set, not why the list is empty: with a filter and no news at all, the
 * message about the category is the one shown.
 */
function SemNoticias({ filtrada }: { filtrada: boolean }) {
  return (
    <EmptyState
      title="Sem notícias"
      message={filtrada ? 'Esta categoria ainda não tem notícias.' : 'Publica a primeira notícia do clube.'}
      icon={<InboxOutlined />}
    />
  );
}
