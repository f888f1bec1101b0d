// The shop's catalogue: a grid of product cards with the stock warning, the way into the product form,
// deletion and the CSV of the catalogue.
import { Box, ButtonBase, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { RAIOS, superficie } from '@/core/theme/superficies';
import type { LinhaCsv } from '@/core/utils/csvExport';
import { arredondar, formatarKz } from '@/core/utils/numeros';
import { CsvExportButton } from '@/core/widgets/CsvExportButton';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { GrelhaDeCartoes } from '@/core/widgets/GrelhaDeCartoes';
import { ImagemBase64 } from '@/core/widgets/ImagemBase64';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { StatusPill } from '@/core/widgets/StatusPill';
import { useAccaoPorChave, type AccaoPorChave } from '@/core/widgets/useAccao';
import { lojaRepositoryProvider } from '@/features/loja/data/lojaRepository';
import { stockBaixo, type ProdutoApi } from '@/features/loja/domain/produtoApi';
import { produtosProvider } from '@/features/loja/presentation/lojaProviders';

/** 2 columns below 700, 3 below 1100, 4 below 1500, else 6 (never 5). */
export function colunasDosProdutos(largura: number): number {
  // The tests run from narrow to wide, and each relies on the earlier ones having failed: 1099
  // fails the first, passes the second and gives 3. Reordering them would send narrow widths to
  // the wrong count.
  if (largura < 700) return 2;
  if (largura < 1100) return 3;
  if (largura < 1500) return 4;
  return 6;
}

/** The catalogue as CSV rows, the header first; whole kwanza, empty cells where a value is missing. */
export function linhasCsvDosProdutos(produtos: readonly ProdutoApi[]): LinhaCsv[] {
  // The cells of a row are matched to the header by position, so a new column has to be added at
  // the same place in both. Missing values are tested against null and not for truthiness, so a
  // stock or discount of 0 is written as '0'. A price of 1500.6 comes out as '1501'. An empty list
  // still gives the header row.
  return [
    ['Nome', 'Categoria', 'Preço (Kz)', 'Desconto sócio (%)', 'Stock', 'Activo'],
    ...produtos.map((p) => [
      p.nome,
      p.categoria ?? '',
      String(arredondar(p.precoKz)),
      p.descontoSocioPct === null ? '' : String(arredondar(p.descontoSocioPct)),
      p.stock === null ? '' : String(p.stock),
      p.activo ? 'Sim' : 'Não',
    ]),
  ];
}

/**
 * The header and the body read the same query result, so the CSV holds the products of the cards
 * in the same order. EstadoDaConsulta picks the loading, error or empty panel, or calls its child
 * function with the list. The header button and the cards lead to the same route: a card passes
 * its product as the argument, the header button passes none, and that difference is how the
 * destination tells an edit from a new product. The CSV button appears only when there is at least
 * one product.
 */
export function ProdutosScreen() {
  const navegar = useNavegarPorNome();
  const consulta = useQuery(produtosProvider);
  // One deletion action serves the whole grid, keyed by product id. Each card asks about its own
  // id, so deleting one product does not put the others into the busy state.
  const apagar = useAccaoPorChave<number>();
  // This stays undefined until a load has succeeded, which is why the header tests for it before
  // reading the length. TanStack Query keeps the last data when a reload fails, so the export
  // remains available then.
  const produtos = consulta.data;
  return (
    <Box>
      <ScreenHeader
        title="Produtos"
        primaryLabel="Novo produto"
        primaryIcon={<AddRounded />}
        onPrimary={() => navegar('loja-produtos-novo')}
        trailing={
          produtos !== undefined && produtos.length > 0 ? (
            <CsvExportButton nomeBase="produtos" linhas={linhasCsvDosProdutos(produtos)} />
          ) : undefined
        }
      />
      <Box sx={{ mt: '20px' }}>
        <EstadoDaConsulta
          query={consulta}
          reloadFailure="mantemOsDados"
          loadingLabel="A carregar os produtos"
          onRetry={() => void invalidar(produtosProvider.queryKey)}
          empty={{
            title: 'Sem produtos',
            message: 'Adiciona o primeiro produto da loja.',
            icon: <InboxOutlined />,
          }}
        >
          {(lista) => (
            <GrelhaDeCartoes label="Produtos" columns={colunasDosProdutos} aspectRatio={0.72}>
              {lista.map((p) => (
                <ProdutoCard
                  key={p.id}
                  produto={p}
                  apagar={apagar}
                  onAbrir={() => navegar('loja-produtos-novo', { argumento: p })}
                />
              ))}
            </GrelhaDeCartoes>
          )}
        </EstadoDaConsulta>
      </Box>
    </Box>
  );
}

/**
 * Leaves the whole course of a deletion to the keyed action: the question first, then the request,
 * then the reload of the products query and the notice. Cancelling ends it before any request is
 * sent. A refusal shows the server's reason and neither reloads the list nor announces a removal.
 */
async function apagarProduto(p: ProdutoApi, apagar: AccaoPorChave<number>) {
  // The id is used twice, as the key of the busy state and as the product to delete. The key must
  // be the one ProdutoCard passes to ocupado, or the card would not show its spinner. The
  // repository is looked up inside the callback, so that happens when the request is made and not
  // when the question is asked.
  await apagar.executar(p.id, () => lojaRepositoryProvider.get().apagarProduto(p.id), {
    confirmar: {
      titulo: 'Apagar produto',
      mensagem: `Tens a certeza que queres apagar "${p.nome}"? Esta acção não pode ser desfeita.`,
      confirmar: 'Apagar',
      destrutivo: true,
    },
    falha: 'aviso',
    invalidar: [produtosProvider.queryKey],
    aviso: `Produto "${p.nome}" foi removido.`,
  });
}

/**
 * Draws one product as a list item with two siblings: a large button that opens the form, and the
 * delete control laid over its top right corner. The control stays outside ButtonBase because a
 * button may not contain another button, and because its click would otherwise bubble up and open
 * the form too. The outer box is positioned relative so that the control is placed against the
 * card.
 */
function ProdutoCard({
  produto: p,
  apagar,
  onAbrir,
}: {
  produto: ProdutoApi;
  apagar: AccaoPorChave<number>;
  onAbrir: () => void;
}) {
  // Decides the border, the pill and the colour of the stock line together, so the three cannot
  // disagree. A stock of 10 counts as low, 11 does not, and a missing stock gives no warning.
  const baixo = stockBaixo(p);
  // Read on each render for this product alone. While it is true, the spinner takes the place of
  // the delete button, so a second deletion of the same product cannot be started from the card.
  const apagando = apagar.ocupado(p.id);
  // Kept in a constant because it has two uses: for a product with no picture, and as the fallback
  // for a picture that ImagemBase64 cannot show.
  const semFoto = (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography sx={{ ...AppTextStyles.mono, fontSize: 10.5, color: AppColors.textMuted }}>
        foto do produto
      </Typography>
    </Box>
  );
  // On an empty list at(0) gives undefined, which selects the placeholder below. Further pictures
  // of the product are not shown here.
  const primeira = p.imagens.at(0);
  return (
    <Box
      role="listitem"
      aria-label={p.nome}
      sx={{
        position: 'relative',
        display: 'flex',
        minHeight: 0,
        ...superficie(baixo ? comAlfa(AppColors.danger, 0.4) : AppColors.border),
      }}
    >
      <ButtonBase
        onClick={() => {
          // Keeps the form from opening on a product that is being deleted. The test sits in the
          // handler and does not disable the button, so the card keeps its look and keyboard focus
          // if the deletion is refused.
          if (!apagando) onAbrir();
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'left',
          p: '10px',
          gap: '3px',
          borderRadius: RAIOS.superficie,
          '&.Mui-focusVisible': { outline: `2px solid ${AppColors.greenLight}`, outlineOffset: 1 },
        }}
      >
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            position: 'relative',
            overflow: 'hidden',
            borderRadius: RAIOS.controlo,
            backgroundColor: AppColors.neutralBg,
            mb: '7px',
          }}
        >
          {primeira === undefined ? semFoto : <ImagemBase64 base64={primeira.imagem} fallback={semFoto} />}
          {baixo && (
            // On the surface colour, so that the pill reads the same over any photo.
            <Box
              sx={{
                position: 'absolute',
                top: 6,
                left: 6,
                borderRadius: '999px',
                backgroundColor: AppColors.surface,
              }}
            >
              <StatusPill label="STOCK BAIXO" tone="error" />
            </Box>
          )}
        </Box>
        <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textMuted }} noWrap>
          {p.categoria ?? '—'}
        </Typography>
        <Typography
          sx={{
            ...AppTextStyles.bodyMedium,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {p.nome}
        </Typography>
        <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.gold }}>
          {formatarKz(p.precoKz)}
        </Typography>
        <Typography
          sx={{
            ...AppTextStyles.mono,
            fontSize: 11,
            color: baixo ? AppColors.danger : AppColors.textSecondary,
          }}
        >
          Stock: {p.stock ?? '—'}
        </Typography>
      </ButtonBase>
      <Box
        sx={{
          position: 'absolute',
          top: 16,
          right: 16,
          borderRadius: RAIOS.controlo,
          backgroundColor: comAlfa(AppColors.navy, 0.7),
          display: 'flex',
        }}
      >
        {apagando ? (
          <Box sx={{ p: '7px', display: 'flex' }}>
            <CircularProgress size={14} aria-label={`A apagar ${p.nome}`} sx={{ color: AppColors.danger }} />
          </Box>
        ) : (
          <Tooltip title="Apagar">
            <IconButton
              size="small"
              aria-label={`Apagar ${p.nome}`}
              onClick={() => void apagarProduto(p, apagar)}
              sx={{ borderRadius: RAIOS.controlo, p: '5px' }}
            >
              <DeleteOutlineRounded sx={{ fontSize: 16, color: AppColors.danger }} />
            </IconButton>
          </Tooltip>
        )}
      </Box>
    </Box>
  );
}
