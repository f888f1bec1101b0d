// The price list: the ticket categories as cards under a fixed drawing of the stadium, with the form
// that creates or edits one and the deletion.
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { formatarKz } from '@/core/utils/numeros';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { CelulaDaGrelha, GrelhaDeCartoes } from '@/core/widgets/GrelhaDeCartoes';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { StatusPill } from '@/core/widgets/StatusPill';
import { useMontado } from '@/core/widgets/useMontado';
import type { TipoBilhete } from '@/features/bilheteira/domain/bilheteira';
import { tiposBilheteProvider } from '@/features/bilheteira/presentation/bilheteiraProviders';
import { DesenhoDoEstadio } from '@/features/bilheteira/presentation/precario/DesenhoDoEstadio';
import {
  abrirFormularioDaCategoria,
  apagarCategoria,
} from '@/features/bilheteira/presentation/precario/dialogoCategoria';

/**
 * The proportion comes from the grid and not from the text: each card fills its cell with `height:
 * '100%'`, so a long description does not make one card taller than its neighbours.
 */
const PROPORCAO_DO_CARTAO = 2.6;
/**
 * Upper limit for a card's width while there is one column, so that at 899 the card stops at 560
 * and does not stretch across the screen.
 */
const LARGURA_NUMA_COLUNA = 560;

/** One column below 900 of width offered, two from there. */
export function colunasDasCategorias(largura: number): number {
  // Strictly less than, so 899 gives 1 and 900 gives 2.
  return largura < 900 ? 1 : 2;
}

/**
 * Reads the categories through one shared query and shows them as cards, or the loading, error or
 * empty state in their place. The header and the drawing sit outside `EstadoDaConsulta`, so they
 * stay visible in all of those states. Creating, editing and deleting go through the dialog
 * functions, which invalidate the same query key; the screen keeps no list of its own to update.
 */
export function PrecarioScreen() {
  // Passed on as a function, so the dialog code can ask again after an await whether the screen is
  // still there.
  const montado = useMontado();
  const consulta = useQuery(tiposBilheteProvider);
  // Without an argument it opens an empty form; with a category, that category is read again by id
  // first, so the card's copy may be out of date without harm. `void` marks the promise as
  // deliberately not awaited.
  const abrir = (tipo?: TipoBilhete) => void abrirFormularioDaCategoria(montado, tipo);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <ScreenHeader
        title="Preçário e bancadas"
        subtitle="Categorias de bilhete registadas no sistema."
        primaryLabel="Nova categoria"
        primaryIcon={<AddRounded />}
        onPrimary={() => abrir()}
      />
      <DesenhoDoEstadio />
      <EstadoDaConsulta
        consulta={consulta}
        falhaDaRecarga="mostraOErro"
        aCarregar="A carregar as categorias"
        onRetry={() => void invalidar(tiposBilheteProvider.queryKey)}
        vazio={{
          title: 'Sem categorias de bilhete',
          message: 'Cria a primeira categoria (ex.: VIP Central).',
          icon: <InboxOutlined />,
          actionLabel: 'Nova categoria',
          // Wrapped in an arrow function, as in the header, so that an argument given to the
          // callback can never be taken for a category to edit.
          onAction: () => abrir(),
        }}
      >
        {(tipos) => (
          <GrelhaDeCartoes
            rotulo="Categorias de bilhete"
            colunas={colunasDasCategorias}
            proporcao={PROPORCAO_DO_CARTAO}
            larguraNumaColuna={LARGURA_NUMA_COLUNA}
          >
            {tipos.map((tipo, i) => (
              // Ids are unique on a sound server; the position keeps a repeated one apart.
              <CelulaDaGrelha key={`${tipo.id}#${i}`} nome={tipo.descricao}>
                <CartaoDaCategoria
                  tipo={tipo}
                  onEditar={() => abrir(tipo)}
                  onApagar={() => void apagarCategoria(montado, tipo)}
                />
              </CelulaDaGrelha>
            ))}
          </GrelhaDeCartoes>
        )}
      </EstadoDaConsulta>
    </Box>
  );
}

/**
 * Two buttons side by side, not one inside the other, since HTML does not allow nested buttons:
 * the wide one edits, the small one deletes, and a click on delete does not also open the form.
 * The tests rely on edit coming first.
 */
function CartaoDaCategoria({
  tipo,
  onEditar,
  onApagar,
}: {
  /**
   * A state other than `disponivel` shows as unavailable. The price is rounded for display, 2500.5
   * as "2501 Kz", so the text on the card must not be used as the value to edit.
   */
  tipo: TipoBilhete;
  onEditar: () => void;
  /**
   * Starts the deletion, which asks for confirmation before it sends anything.
   */
  onApagar: () => void;
}) {
  // The `minWidth: 0` on the nested flex boxes lets a long description shrink to an ellipsis,
  // leaving the pills, price and delete button in view.
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pr: 1.5,
        borderRadius: '16px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onEditar}
        sx={{
          flex: 1,
          minWidth: 0,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          pl: '20px',
          textAlign: 'left',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
            <Typography component="span" noWrap sx={{ ...AppTextStyles.cardTitle, fontSize: 14 }}>
              {tipo.descricao}
            </Typography>
            {tipo.vip && <StatusPill label="VIP" tone="warning" dot={false} />}
          </Box>
          <Box>
            {tipo.estado === 'disponivel' ? (
              <StatusPill label="Disponível" tone="success" />
            ) : (
              <StatusPill label="Indisponível" tone="neutral" />
            )}
          </Box>
        </Box>
        <Typography component="span" sx={{ ...AppTextStyles.numberLarge, fontSize: 20, flex: 'none' }}>
          {formatarKz(tipo.preco)}
        </Typography>
      </ButtonBase>
      <IconButton aria-label={`Apagar ${tipo.descricao}`} onClick={onApagar} sx={{ color: AppColors.danger }}>
        <DeleteOutlineRounded sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}
