// The news categories with the number of loaded news in each: created, renamed and deleted here; a row
// leads to the news list filtered by its category.
import { useQuery } from '@tanstack/react-query';
import { Box, ButtonBase, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { conteudoRepositoryProvider } from '@/features/conteudo/data/conteudoRepository';
import type { CategoriaApi, NoticiaApi } from '@/features/conteudo/domain/noticiaApi';
import { mostrarDialogoCategoria } from '@/features/conteudo/presentation/categorias/mostrarDialogoCategoria';
import { categoriasProvider, noticiasProvider } from '@/features/conteudo/presentation/conteudoProviders';

/** "1 notícia", otherwise the plural, zero included. */
export function contagemDeNoticias(n: number): string {
  return `${n} ${n === 1 ? 'notícia' : 'notícias'}`;
}

/** The loaded news of each category by its id; none while the news have no list (loading or failed). */
export function noticiasPorCategoria(
  noticias: readonly NoticiaApi[] | null,
): (categoriaId: number) => number {
  // Null is kept apart from an empty list only in how it arises; both end in 0 for each id, so
  // callers need no special case.
  if (noticias === null) return () => 0;
  // Counts in one pass and keeps the totals, so each row costs a lookup and not another walk
  // through the news.
  const contagens = new Map<number, number>();
  for (const n of noticias) {
    // News without a category are skipped. Two items with category 1 and one with category 2 leave
    // the map at 1 → 2 and 2 → 1.
    if (n.categoria !== null) contagens.set(n.categoria.id, (contagens.get(n.categoria.id) ?? 0) + 1);
  }
  // A category without news never entered the map, so the missing entry is read as 0.
  return (categoriaId) => contagens.get(categoriaId) ?? 0;
}

/**
 * Only the categories query decides between loading, error, empty and list. The news query feeds
 * the counts and nothing else, so its failure costs the numbers but not the screen.
 */
export function CategoriasScreen() {
  const montado = useMontado();
  const categorias = useQuery(categoriasProvider);
  // A failed reload can leave older data beside the error. The error is tested first below, so the
  // counts then drop to 0 instead of showing old figures.
  const noticias = useQuery(noticiasProvider);
  // The server's own count is not used: the counts are those of the news loaded here.
  const contar = noticiasPorCategoria(noticias.error == null ? (noticias.data ?? null) : null);

  // The retry and the changes made on this screen work through the categories' query key:
  // invalidating it makes the mounted query load again, and the rows follow. The last row is told
  // so, to leave out its bottom border.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <ScreenHeader
        title="Categorias"
        primaryLabel="Nova categoria"
        primaryIcon={<AddRounded />}
        onPrimary={() => void mostrarDialogoCategoria({ montado })}
      />
      <EstadoDaConsulta
        query={categorias}
        reloadFailure="mostraOErro"
        loadingLabel="A carregar as categorias"
        onRetry={() => void invalidar(categoriasProvider.queryKey)}
        empty={{
          title: 'Sem categorias',
          message: 'Cria a primeira categoria de notícias.',
          icon: <InboxOutlined />,
        }}
      >
        {(lista) => (
          <Box
            component="ul"
            aria-label="Categorias"
            sx={{ listStyle: 'none', m: 0, p: 0, ...superficie(), overflow: 'auto' }}
          >
            {lista.map((categoria, i) => (
              <CategoriaRow
                key={categoria.id}
                categoria={categoria}
                quantidade={contar(categoria.id)}
                ultima={i === lista.length - 1}
              />
            ))}
          </Box>
        )}
      </EstadoDaConsulta>
    </Box>
  );
}

/**
 * One category with its own busy state, so deleting one row puts the spinner on that row alone
 * while the others keep their buttons.
 */
function CategoriaRow({
  categoria,
  quantidade,
  ultima,
}: {
  categoria: CategoriaApi;
  quantidade: number;
  ultima: boolean;
}) {
  const navegar = useNavegarPorNome();
  const { ocupado, executar, montado } = useAccao();
  const nome = categoria.nomeCategoria;
  // For category 2 this leads to /conteudo/noticias?categoriaId=2. The filter travels in the
  // address, not in shared state.
  const abrirNoticias = () => navegar('conteudo-noticias', { query: { categoriaId: categoria.id } });

  // Hands the whole sequence to executar: ask first, delete only if confirmed, then reload the
  // categories and show the notice. A refusal, such as a category that still has news, appears as
  // a notice with the server's message, and the row stays because nothing was removed locally.
  const apagar = async () => {
    await executar(() => conteudoRepositoryProvider.get().apagarCategoria(categoria.id), {
      confirmar: {
        titulo: 'Apagar categoria',
        mensagem: `Tens a certeza que queres apagar a categoria "${nome}"? Esta acção não pode ser desfeita.`,
        confirmar: 'Apagar',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [categoriasProvider.queryKey],
      aviso: `Categoria "${nome}" apagada.`,
    });
  };

  // The box around the two icon buttons stops their clicks from rising to the row; without it,
  // "Editar" would open the dialog and leave for the news at once. While a deletion runs the
  // spinner takes the place of both buttons, so the category can be neither edited nor deleted a
  // second time.
  return (
    <Box
      component="li"
      aria-label={nome}
      // A tap anywhere on the row but its buttons opens the category's news; the name is the row's
      // button for the keyboard, and its click reaches here too.
      onClick={abrirNoticias}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '18px',
        minHeight: 54,
        cursor: 'pointer',
        borderBottom: ultima ? 'none' : `1px solid ${AppColors.rowBorder}`,
        '&:hover': { backgroundColor: AppColors.panelBg },
      }}
    >
      <ButtonBase
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: '12px',
          py: '14px',
          textAlign: 'left',
          '&.Mui-focusVisible': { outline: `2px solid ${AppColors.greenLight}` },
        }}
      >
        <Typography
          sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textPrimary, overflowWrap: 'anywhere' }}
        >
          {nome}
        </Typography>
        <Typography sx={{ ...AppTextStyles.meta, whiteSpace: 'nowrap' }}>
          {contagemDeNoticias(quantidade)}
        </Typography>
      </ButtonBase>
      {ocupado ? (
        <CircularProgress
          size={16}
          aria-label={`A apagar ${nome}`}
          sx={{ color: AppColors.textSecondary, mr: 1 }}
        />
      ) : (
        <Box sx={{ display: 'flex' }} onClick={(e) => e.stopPropagation()}>
          <Tooltip title="Editar">
            <IconButton
              aria-label="Editar"
              size="small"
              onClick={() => void mostrarDialogoCategoria({ montado, existente: categoria })}
              sx={{ color: AppColors.textSecondary }}
            >
              <EditOutlined fontSize="small" />
            </IconButton>
          </Tooltip>
          <Tooltip title="Apagar">
            <IconButton
              aria-label="Apagar"
              size="small"
              onClick={() => void apagar()}
              sx={{ color: AppColors.danger }}
            >
              <DeleteOutlineRounded fontSize="small" />
            </IconButton>
          </Tooltip>
        </Box>
      )}
    </Box>
  );
}
